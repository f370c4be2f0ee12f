// State of the hot-list tab; its fields and operations arrive with the tab itself.
import { makeAutoObservable } from 'mobx';

export class InteractStore {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
