import { navigator } from '@/app/navigator';
import { memberCustomerTotal } from '@/api/user_sale_customer';
import { contractItems } from '@/api/user_sale_customer_contract';
import type { ContractEntity } from '@/model/contract_entity';
import { RecordsListLogic } from '@/ui/base/paging';
import type { Boss_customer_detailState } from './Boss_customer_detailState';

/**
 * One customer for the director: the contracts (the page load) and the salesperson's totals, sent
 * together. No failure is reported; a failed first load shows the error placeholder, tap to retry.
 */
export class Boss_customer_detailLogic extends RecordsListLogic<ContractEntity, Boss_customer_detailState> {
  override readonly quietFailures = true;

  override getData(): void {
    this.load(contractItems, { user_sale_customer_id: this.data.detail?.userSaleCustomerId });
    this.getMoney();
  }

  getMoney(): void {
    this.send(memberCustomerTotal, { user_sale_id: this.data.detail?.userSaleId }, (money) => (this.data.money = money ?? undefined), {
      loading: false,
      error: () => {},
    });
  }

  onItem(contract: ContractEntity): void {
    void navigator.push('leader_contract_detail_page', contract);
  }

  openAbnormal(): void {
    void navigator.push('abnormal_page', { id: this.data.detail?.userSaleId as number | undefined });
  }
}
