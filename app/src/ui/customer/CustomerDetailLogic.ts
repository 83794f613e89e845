/*
 * Drives the detail screen of one customer: the record itself comes ready in the state, and only
 * the money totals are fetched, once the screen starts. The other methods flag the customer or
 * hand its ids and mobile on to the contract, exception log and chat screens.
 */
import { customerContractTotal, setCustomerFlag } from '@/api/user_sale_customer';
import { navigator } from '@/app/navigator';
import { BaseLogic } from '@/ui/base/BaseLogic';
import { PageUtils } from '@/ui/util/PageUtils';
import { UiUtils } from '@/ui/util/UiUtils';
import type { CustomerDetailState } from './CustomerDetailState';

export class CustomerDetailLogic extends BaseLogic<void, CustomerDetailState> {
  override onInit(): void {
    this.getMoney();
  }

  getMoney(): void {
    this.send(customerContractTotal, { user_sale_customer_id: this.data.detail.userSaleCustomerId, is_flag: 1 }, (totals) => {
      this.data.totals = totals ?? undefined;
    }, { loading: false });
  }

  /** Marks the customer as key customer; there is no way back. */
  setFlag(): void {
    this.send(setCustomerFlag, { user_sale_customer_id: this.data.detail.userSaleCustomerId, is_flag: 1 }, () => {
      // Set in the success callback, so the record shared with the list is not marked before the
      // request has gone through.
      this.data.detail.isFlag = 1;
      UiUtils.showToast('设置成功');
    });
  }

  openContracts(): void {
    const d = this.data.detail;
    void navigator.push('customer_contract_page', { userSaleCustomerId: d.userSaleCustomerId as number, userId: d.userId });
  }

  openAbnormal(): void {
    void navigator.push('abnormal_page', { id: this.data.detail.userSaleId as number });
  }

  chat(): void {
    void PageUtils.startChat(this.data.detail.mobile);
  }
}
