/*
 * Lists one contract's stages and opens the screen that fits each. The contract handed over
 * supplies the ids, while `BillLogic` fetches the list from which `pick` takes the fresh copy. A
 * `ContractChange` fired elsewhere, such as after a recorded repayment, loads it again.
 */
import { navigator } from '@/app/navigator';
import type { ContractEntity, ContractStage } from '@/model/contract_entity';
import { eventBus } from '@/ui/common/eventBus';
import { ContractChange } from '@/ui/common/events';
import { BillLogic } from '../BillLogic';
import { isRepaid, pickContract } from '../bill';
import type { RepaymentState } from './RepaymentState';

export class RepaymentLogic extends BillLogic<ContractEntity, RepaymentState> {
  override onReady(): void {
    super.onReady();
    this.data.subscriptions.push(eventBus.on(ContractChange, () => this.clearAndRefresh()));
  }

  protected get customerId(): number | undefined {
    return this.data.data?.userSaleCustomerId;
  }

  protected pick(list: ContractEntity[] | null | undefined): ContractEntity | undefined {
    return pickContract(list, this.data.data?.userSaleCustomerContractId);
  }

  /** Opens the stage: ids and the customer's mobile come from the contract handed over, not the fresh copy. */
  onItem(stage: ContractStage): void {
    const contract = this.data.data;
    const id = contract?.userSaleCustomerId as number;
    const contractId = contract?.userSaleCustomerContractId as number;
    // Only an `isRepayment` of 1 leads to the repaid screen; 0 or a missing value opens the unpaid
    // one, which also needs the mobile for its chat.
    if (isRepaid(stage)) void navigator.push('repaymented_page', { data: stage, id, contractId });
    else void navigator.push('unrepayment_page', { data: stage, id, mobile: contract?.user?.mobile, contractId });
  }
}
