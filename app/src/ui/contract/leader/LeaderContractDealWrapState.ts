/*
 * Names the leader's tabs in the order the list index counts.
 */
import { BasePageState } from '@/ui/base/BasePageState';

export class LeaderContractDealWrapState extends BasePageState {
  readonly tabs = ['全部合同', '待审核', '已签约', '未签约'] as const;
}
