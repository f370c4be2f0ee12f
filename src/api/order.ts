// The membership order of the rights service.
import type * as v from 'valibot';
import { decodeAnswer, envelope, maybe, numeric, record } from './decode';
import { requestRights } from './request';
import type { OrderGoodsLine } from './types';

const orderAnswer = envelope({
  data: maybe(record({ order: maybe(record({ id: maybe(numeric) })) })),
});

export type OrderAnswer = v.InferOutput<typeof orderAnswer>;

/** `data.order.id` is the new order's id. A missing mobile number is sent as "". */
export async function createOrder({
  mobile,
  goods_list,
}: {
  mobile?: string;
  goods_list: OrderGoodsLine[];
}): Promise<OrderAnswer> {
  const answer = await requestRights({
    url: '/api/business/landing/order/create',
    data: { mobile: mobile ?? '', goods_list },
  });
  return decodeAnswer(orderAnswer, answer);
}
