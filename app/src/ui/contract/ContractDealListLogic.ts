import { contractItems } from '@/api/user_sale_customer_contract';
import { navigator } from '@/app/navigator';
import type { ContractEntity } from '@/model/contract_entity';
import { BaseLogic } from '@/ui/base/BaseLogic';
import type { ContractDealListState } from './ContractDealListState';

/** The "status" each tab asks for: concluded, refused, pending. */
export const TAB_STATUS = [1, 2, 0] as const;

/** The salesperson's contracts of one status, the whole list in one reply. */
export class ContractDealListLogic extends BaseLogic<ContractEntity[], ContractDealListState> {
  override readonly hasPageStatus = true;

  override getData(): void {
    this.load(contractItems, { status: TAB_STATUS[this.data.index]! });
  }

  onItem(contract: ContractEntity): void {
    void navigator.push('user_contract_detail_page', contract);
  }
}
