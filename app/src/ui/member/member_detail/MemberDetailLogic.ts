import { navigator } from '@/app/navigator';
import { contractItems } from '@/api/user_sale_customer_contract';
import { customerTotal, memberCustomerTotal } from '@/api/user_sale_customer';
import type { ContractEntity } from '@/model/contract_entity';
import { UNREPORTED } from '@/ui/base/BaseLogic';
import { RecordsListLogic } from '@/ui/base/paging';
import type { MemberDetailState } from './MemberDetailState';

/**
 * One salesperson: the contracts (the page load), the sign-up statistics and the money totals, sent
 * together. No failure is reported; a failed first load shows the error placeholder, tap to retry.
 */
export class MemberDetailLogic extends RecordsListLogic<ContractEntity, MemberDetailState> {
  override readonly quietFailures = true;

  private get saleId(): number | undefined {
    return this.data.detail?.userSaleId ?? undefined;
  }

  override getData(): void {
    this.load(contractItems, { user_sale_id: this.saleId });
    this.getSignStatistics();
    this.getMoney();
  }

  getSignStatistics(): void {
    this.send(customerTotal, { user_sale_id: this.saleId }, (list) => (this.data.statistics = list ?? []), UNREPORTED);
  }

  getMoney(): void {
    this.send(memberCustomerTotal, { user_sale_id: this.saleId }, (money) => (this.data.memberMoney = money ?? undefined), UNREPORTED);
  }

  openSignUps(): void {
    void navigator.push('member_sign_wrap_page', { id: this.saleId as number });
  }

  onItem(contract: ContractEntity): void {
    void navigator.push('leader_contract_detail_page', contract);
  }
}
