import { navigator } from '@/app/navigator';
import { BaseLogic } from '@/ui/base/BaseLogic';
import { currentContract } from '@/ui/common/contract';
import { PageUtils } from '@/ui/util/PageUtils';
import type { UserContractDetailState } from './UserContractDetailState';

/** The salesperson's door to everything done under one contract; it sends no request of its own. */
export class UserContractDetailLogic extends BaseLogic<void, UserContractDetailState> {
  /** 购买商品: everything bought next is ordered for this contract's customer. */
  goShop(): void {
    currentContract.value = this.data.data;
    void navigator.push('shop_index_page');
  }

  /** 重新提交: a new application prefilled from this refused one. */
  goRetry(): void {
    void navigator.push('contract_add_page', this.data.data);
  }

  openOrders(): void {
    void navigator.push('contract_order_page', { contractId: this.data.data.userSaleCustomerContractId! });
  }

  openStage(): void {
    void navigator.push('stage_page', this.data.data);
  }

  openRepayment(): void {
    void navigator.push('repayment_page', this.data.data);
  }

  chat(): void {
    void PageUtils.startChat(this.data.data.user?.mobile);
  }
}
