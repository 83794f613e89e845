import { navigator } from '@/app/navigator';
import { memberCustomerTotal } from '@/api/user_sale_customer';
import { contractItems } from '@/api/user_sale_customer_contract';
import type { ContractEntity } from '@/model/contract_entity';
import { RecordsListLogic } from '@/ui/base/paging';
import type { Unbind_customer_detailState } from './Unbind_customer_detailState';

/**
 * One unassigned user. Both requests name the user by their user id under "user_sale_id"; the
 * contracts reply is not shown, it only ends the loading placeholder. No failure is reported; a
 * failed first load shows the error placeholder, tap to retry.
 */
export class Unbind_customer_detailLogic extends RecordsListLogic<ContractEntity, Unbind_customer_detailState> {
  override readonly quietFailures = true;

  override getData(): void {
    this.load(contractItems, { user_sale_id: this.data.detail?.userId });
    this.getMoney();
  }

  getMoney(): void {
    this.send(memberCustomerTotal, { user_sale_id: this.data.detail?.userId }, (money) => (this.data.money = money ?? undefined), {
      loading: false,
      error: () => {},
    });
  }

  shareSale(): void {
    void navigator.push('share_sale_page', { userId: String(this.data.detail?.userId ?? '') });
  }
}
