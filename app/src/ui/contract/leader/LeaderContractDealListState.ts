/*
 * Holds which tab's contracts a leader's list shows, by index.
 */
import { BasePageState } from '@/ui/base/BasePageState';

export class LeaderContractDealListState extends BasePageState {
  constructor(
    /** 0 全部合同, 1 待审核, 2 已签约, 3 未签约. */
    readonly index: number,
  ) {
    super();
  }
}
