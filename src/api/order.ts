// The membership order of the rights service.
import { requestRights } from './request';
import type { Envelope, OrderGoodsLine } from './types';

/** `data.order.id` is the new order's id. A missing mobile number is sent as "". */
export function createOrder({
  mobile,
  goods_list,
}: {
  mobile?: string;
  goods_list: OrderGoodsLine[];
}) {
  return requestRights<Envelope<unknown, { order?: { id?: number | string } }>>(
    {
      url: '/api/business/landing/order/create',
      data: { mobile: mobile ?? '', goods_list },
    },
  );
}
