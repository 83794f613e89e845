/*
 * Holds the salesperson's tab titles, in the same order as `TAB_STATUS`.
 */
import { BasePageState } from '@/ui/base/BasePageState';

export const CONTRACT_TABS = ['已签约', '未签约', '待审核'] as const;

export class ContractDealWrapState extends BasePageState {
  readonly tabs = CONTRACT_TABS;
}
