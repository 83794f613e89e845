import { memberCustomerTotal } from '@/api/user_sale_customer';
import { contractItems, type ContractItemsParams } from '@/api/user_sale_customer_contract';
import type { ContractEntity } from '@/model/contract_entity';
import type { MemberMoneyEntity } from '@/model/member_money_entity';
import type { BasePageState } from '@/ui/base/BasePageState';
import { UNREPORTED } from '@/ui/base/BaseLogic';
import { RecordsListLogic } from '@/ui/base/paging';

/** The state of a customer screen with a totals card. */
export interface TotalsState extends BasePageState {
  money: MemberMoneyEntity | undefined;
}

/**
 * A customer on the director's screens: the contracts (the page load) and the totals, sent
 * together. No failure is reported; a failed first load shows the error placeholder, tap to retry.
 */
export abstract class CustomerTotalsLogic<S extends TotalsState> extends RecordsListLogic<ContractEntity, S> {
  override readonly quietFailures = true;

  /** Which contracts the screen asks for. */
  protected abstract get contractsQuery(): ContractItemsParams;
  /** The id sent as "user_sale_id" for the totals. */
  protected abstract get totalsId(): unknown;

  override getData(): void {
    this.load(contractItems, this.contractsQuery);
    this.getMoney();
  }

  getMoney(): void {
    this.send(memberCustomerTotal, { user_sale_id: this.totalsId }, (money) => (this.data.money = money ?? undefined), UNREPORTED);
  }
}
