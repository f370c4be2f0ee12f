// State of the coupon tab: its page configuration lives under the key "torvalen_test".
import { TabGoodsStore } from './TabGoodsStore';

export const COUPON_PAGE_KEY = 'torvalen_test';

export class CouponStore extends TabGoodsStore {
  constructor() {
    super(COUPON_PAGE_KEY);
  }
}
