/*
 * Holds the tab's position, which Order_listListLogic looks up in ORDER_TABS.
 */
import { BasePageState } from '@/ui/base/BasePageState';

export class Order_listListState extends BasePageState {
  constructor(readonly index: number) {
    super();
  }
}
