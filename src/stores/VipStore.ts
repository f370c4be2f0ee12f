// State of the VIP tab; its fields and operations arrive with the tab itself.
import { makeAutoObservable } from 'mobx';

export class VipStore {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
