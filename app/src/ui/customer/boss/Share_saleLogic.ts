/*
 * Lists salespeople and binds one unassigned customer to the chosen one. The customer's user id
 * comes in with the state; shareSale confirms, sends the binding and, on success, announces it on
 * the event bus, where the customer lists listen, before closing back to the tabs.
 */
import { navigator } from '@/app/navigator';
import { bindCustomers, saleMembers } from '@/api/user_sale_customer';
import type { EmployeesEntity } from '@/model/employees_entity';
import { BaseLogic } from '@/ui/base/BaseLogic';
import { eventBus } from '@/ui/common/eventBus';
import { ShareSaleEvent } from '@/ui/common/events';
import { DialogUtil } from '@/ui/util/DialogUtil';
import { UiUtils } from '@/ui/util/UiUtils';
import type { Share_saleState } from './Share_saleState';

/** The director's salespeople, to hand one unassigned customer to. */
export class Share_saleLogic extends BaseLogic<EmployeesEntity[], Share_saleState> {
  override readonly hasPageStatus = true;

  override getData(): void {
    this.load(saleMembers, { page_no: this.data.pageNo });
  }

  onItem(member: EmployeesEntity): void {
    void navigator.push('member_detail_page', { detail: member });
  }

  /** Asks first; on success every customer tab reloads and the screens back to them close. */
  async shareSale(saleId: string): Promise<void> {
    // Any answer but 1 cancels, and the closed check covers a screen that went away while the
    // dialog was open.
    if ((await DialogUtil.showGlobalNotceDialog('确认分配？')) !== 1 || this.closed) return;
    this.send(bindCustomers, { sale_id: saleId, user_ids: [this.data.userId ?? ''] }, () => {
      eventBus.fire(new ShareSaleEvent());
      UiUtils.showToast('分配成功');
      navigator.popUntil('boss_customer_wrap_page');
    });
  }
}
