/*
 * Holds the tab's position, which Order_list_bossListLogic looks up in REVIEW_TABS.
 */
import { BasePageState } from '@/ui/base/BasePageState';

export class Order_list_bossListState extends BasePageState {
  constructor(readonly index: number) {
    super();
  }
}
