/*
 * Supplies the two ids that the inherited getData needs, so one load requests the contracts and
 * the totals together. Taps lead on to a contract's detail page or to the salesperson's exception
 * log.
 */
import { navigator } from '@/app/navigator';
import type { ContractEntity } from '@/model/contract_entity';
import type { Boss_customer_detailState } from './Boss_customer_detailState';
import { CustomerTotalsLogic } from './CustomerTotalsLogic';

/** One assigned customer: its contracts and its salesperson's totals. */
export class Boss_customer_detailLogic extends CustomerTotalsLogic<Boss_customer_detailState> {
  /**
   * Being a getter, it is read afresh on each load; without a detail the id is undefined instead
   * of throwing.
   */
  protected get contractsQuery() {
    return { user_sale_customer_id: this.data.detail?.userSaleCustomerId };
  }

  protected get totalsId(): unknown {
    return this.data.detail?.userSaleId;
  }

  onItem(contract: ContractEntity): void {
    void navigator.push('leader_contract_detail_page', contract);
  }

  openAbnormal(): void {
    void navigator.push('abnormal_page', { id: this.data.detail?.userSaleId as number | undefined });
  }
}
