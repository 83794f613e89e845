/*
 * Two independent requests fill this screen: onInit asks for the totals, while getData loads the
 * contract list, so reloading the list alone does not fetch the totals again. Tapping a contract
 * passes the whole record on to its detail page.
 */
import { contractItems } from '@/api/user_sale_customer_contract';
import { customerContractTotal } from '@/api/user_sale_customer';
import { navigator } from '@/app/navigator';
import type { ContractEntity } from '@/model/contract_entity';
import { BaseLogic } from '@/ui/base/BaseLogic';
import type { Customer_contractState } from './Customer_contractState';

/** All of one customer's contracts in one reply, under the customer's totals. */
export class Customer_contractLogic extends BaseLogic<ContractEntity[], Customer_contractState> {
  override readonly hasPageStatus = true;

  override onInit(): void {
    this.getMoney();
  }

  getMoney(): void {
    this.send(customerContractTotal, { user_sale_customer_id: this.data.userSaleCustomerId, is_flag: 1 }, (totals) => {
      // A null reply is stored as undefined, the same value the state starts with.
      this.data.totals = totals ?? undefined;
    }, { loading: false });
  }

  override getData(): void {
    this.load(contractItems, { user_sale_customer_id: this.data.userSaleCustomerId });
  }

  onItem(contract: ContractEntity): void {
    void navigator.push('user_contract_detail_page', contract);
  }
}
