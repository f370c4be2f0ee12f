// State of the home tab; its fields and operations arrive with the tab itself.
import { makeAutoObservable } from 'mobx';

export class HomeStore {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
