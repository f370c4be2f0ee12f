// State of the coupon tab; its fields and operations arrive with the tab itself.
import { makeAutoObservable } from 'mobx';

export class CouponStore {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
