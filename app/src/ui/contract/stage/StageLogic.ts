/*
 * Loads the stage credits of the contract handed over, as a single request with page status.
 */
import { paymentAllItems } from '@/api/user_sale_customer_stage';
import type { ContractBalanceEntity } from '@/model/contract_balance_entity';
import { BaseLogic } from '@/ui/base/BaseLogic';
import type { StageState } from './StageState';

/** The credit of each stage of one contract. */
export class StageLogic extends BaseLogic<ContractBalanceEntity[], StageState> {
  override readonly hasPageStatus = true;

  override getData(): void {
    // The request takes a list of contract ids, so the one id is wrapped in an array.
    this.load(paymentAllItems, { user_sale_customer_contract_ids: [this.data.data?.userSaleCustomerContractId] });
  }
}
