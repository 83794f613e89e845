/*
 * Fixes, for one list, the tab whose filter it uses.
 */
import { BasePageState } from '@/ui/base/BasePageState';

export class Boss_customerListState extends BasePageState {
  constructor(
    /** 0 全部客户, 1 已签约, 2 未签约. */
    readonly index: number,
  ) {
    super();
  }
}
