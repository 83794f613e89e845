/*
 * Leads from the account safety screen to the password pages and files a request to cancel the
 * account. The payment password route depends on the user held by UserManager, which onInit asks
 * to refresh without waiting for it.
 */
import { addAsk } from '@/api/ask';
import { navigator } from '@/app/navigator';
import { BaseLogic } from '@/ui/base/BaseLogic';
import { UserManager } from '@/ui/common/UserManager';
import { DialogUtil } from '@/ui/util/DialogUtil';
import { UiUtils } from '@/ui/util/UiUtils';
import type { SafeManageState } from './SafeManageState';

const CANCELLATION_TEXT = '申请注销账号';

export class SafeManageLogic extends BaseLogic<unknown, SafeManageState> {
  override onInit(): void {
    super.onInit();
    void UserManager.getInstance().onRefrshUser();
  }

  goModifyPwd(): void {
    void navigator.push('modify_pwd_page');
  }

  /** The menu when a payment password is set, else the screen that sets the first one. */
  goPayPwd(): void {
    const pay = UserManager.getInstance().user.value?.user?.payPassword;
    if (pay) void navigator.push('pay_password_index_page');
    else void navigator.push('pay_password_page', 0);
  }

  async delAccount(): Promise<void> {
    // Only 1 is a confirmation; 0 (cancel) and undefined (tap outside or back) both stop here.
    if ((await DialogUtil.showGlobalNotceDialog('确认申请注销账号')) !== 1) return;
    this.send(addAsk, { ask: CANCELLATION_TEXT, title: CANCELLATION_TEXT, ask_type: 0 }, () => UiUtils.showToast('申请成功'));
  }
}
