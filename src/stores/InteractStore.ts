// State of the hot-list tab: its page configuration lives under the key "sales".
import { TabGoodsStore } from './TabGoodsStore';

export const INTERACT_PAGE_KEY = 'sales';

export class InteractStore extends TabGoodsStore {
  constructor() {
    super(INTERACT_PAGE_KEY);
  }
}
