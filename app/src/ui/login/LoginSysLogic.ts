/*
 * Signs a staff member in with mobile and password. onLogin checks the agreement box and both
 * fields, then sends the request; a reply with a user in a staff group is stored locally, and only
 * after that succeeds does the login event fire and the main page replace this screen. The last
 * stored login name is read back at the start to prefill the phone field.
 */
import { login } from '@/api/user';
import { navigator } from '@/app/navigator';
import { PLATFORM } from '@/config/settings';
import { logError } from '@/http/requestLog';
import type { UserEntity } from '@/model/user_entity';
import { BaseLogic } from '@/ui/base/BaseLogic';
import { CacheManager } from '@/ui/common/CacheManager';
import { isStaffGroup } from '@/ui/common/roles';
import { UserManager } from '@/ui/common/UserManager';
import { eventBus } from '@/ui/common/eventBus';
import { LoginEvent } from '@/ui/common/events';
import { PageUtils } from '@/ui/util/PageUtils';
import { UiUtils } from '@/ui/util/UiUtils';
import type { LoginSysState } from './LoginSysState';

export const LAST_NAME_KEY = 'lastName';
export const NOT_STORED_TEXT = '登录信息保存失败，请重试';

export class LoginSysLogic extends BaseLogic<unknown, LoginSysState> {
  override onInit(): void {
    super.onInit();
    CacheManager.getInstance()
      .get(LAST_NAME_KEY, '')
      .then((name) => {
        // The read is asynchronous, so the screen may already be closed when the name arrives.
        if (!this.closed) this.data.phone = name ?? '';
      })
      .catch((e: unknown) => console.error(e));
  }

  onLogin(): void {
    UiUtils.hideKeyboard();
    if (this.data.agree !== true) {
      UiUtils.showToast('确认阅读并同意用户条款和隐私政策');
      return;
    }
    const phone = this.data.phone;
    const password = this.data.password;
    if (!phone) {
      UiUtils.showToast('请输入手机号');
      return;
    }
    if (!password) {
      UiUtils.showToast('请输入密码');
      return;
    }
    // The phone is passed along as it was when sent, so editing the field while the request runs
    // does not change the name that gets stored.
    this.send(login, { username: phone, password, platform: PLATFORM }, (user) => void this.onLoginSuccess(user, phone));
  }

  private async onLoginSuccess(user: UserEntity | null | undefined, phone: string): Promise<void> {
    // A successful login reply is not enough: a user outside the staff groups is turned away
    // before anything is stored.
    if (!user || !isStaffGroup(user.token?.groupId)) {
      UiUtils.showToast('您没有登录权限哦');
      return;
    }
    user.localId = phone;
    if (!(await this.storeSignIn(user, phone))) {
      UiUtils.showToast(NOT_STORED_TEXT);
      return;
    }
    eventBus.fire(new LoginEvent());
    UiUtils.showToast('登录成功');
    void navigator.replace('main_page');
  }

  /**
   * Stores the login name and the user. When either write fails nobody stays signed in, so the
   * screen stays for another try rather than opening a session the next start would not know.
   */
  private async storeSignIn(user: UserEntity, phone: string): Promise<boolean> {
    const users = UserManager.getInstance();
    try {
      if (phone) await CacheManager.getInstance().put(LAST_NAME_KEY, phone);
      if (await users.save(user)) return true;
    } catch (e) {
      logError(e);
    }
    // Reached when save answers false as well as when either write throws.
    await users.logout();
    return false;
  }

  onAgreeText(): void {
    this.data.agree = true;
  }

  openAgreement(): void {
    PageUtils.startWeb('user-agreement-sale.html', '用户条款');
  }

  openPrivacy(): void {
    PageUtils.startWeb('privacy-policy-sale.html', '隐私政策');
  }

  onForget(): void {
    void navigator.push('forget_page');
  }
}
