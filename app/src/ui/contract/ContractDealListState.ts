/*
 * Holds which of the salesperson's contract tabs a list shows.
 */
import { BasePageState } from '@/ui/base/BasePageState';

export class ContractDealListState extends BasePageState {
  /** 0 已签约, 1 未签约, 2 待审核. */
  constructor(readonly index: number) {
    super();
  }
}
