import { navigator } from '@/app/navigator';
import { contractItems } from '@/api/user_sale_customer_contract';
import type { ContractEntity } from '@/model/contract_entity';
import { BaseLogic } from '@/ui/base/BaseLogic';
import { eventBus } from '@/ui/common/eventBus';
import { ContractChange } from '@/ui/common/events';
import type { LeaderContractDealListState } from './LeaderContractDealListState';

/** The status each tab asks for; the first tab sends none. */
const STATUS: readonly (number | undefined)[] = [undefined, 0, 1, 2];

/** The team's contracts of one tab, the whole list at once; reloaded from scratch when a contract changes. */
export class LeaderContractDealListLogic extends BaseLogic<ContractEntity[], LeaderContractDealListState> {
  override readonly hasPageStatus = true;

  override onReady(): void {
    super.onReady();
    this.data.subscriptions.push(eventBus.on(ContractChange, () => this.clearAndRefresh()));
  }

  override getData(): void {
    const status = STATUS[this.data.index];
    this.load(contractItems, status === undefined ? {} : { status });
  }

  onItem(contract: ContractEntity): void {
    void navigator.push('leader_contract_detail_page', contract);
  }
}
