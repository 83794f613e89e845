/*
 * Confirms the account's phone by SMS code before a payment password is set. The countdown button
 * asks for the code through onCode; onSubmit sends the typed code with the same stored mobile and,
 * on success, moves on to the password page.
 */
import { verifySms } from '@/api/verification';
import { navigator } from '@/app/navigator';
import { BaseLogic } from '@/ui/base/BaseLogic';
import { UserManager } from '@/ui/common/UserManager';
import { UiUtils } from '@/ui/util/UiUtils';
import type { CountDownController } from '@/ui/widget/countDown';
import { sendSmsCode } from '@/ui/util/smsCode';
import type { VerPhoneState } from './VerPhoneState';

export class VerPhoneLogic extends BaseLogic<unknown, VerPhoneState> {
  get mobile(): string {
    return UserManager.getInstance().user.value?.user?.mobile ?? '';
  }

  /** The countdown button asks whether to start: only when idle, and then the code is asked for. */
  onCode(controller: CountDownController): boolean {
    if (controller.isAnimating) return false;
    sendSmsCode(this, this.mobile);
    return true;
  }

  onSubmit(): void {
    UiUtils.hideKeyboard();
    const code = this.data.codeController;
    if (!code) {
      UiUtils.showToast('请输入验证码');
      return;
    }
    // Replacing this screen instead of pushing keeps the finished code entry out of the way back.
    this.send(verifySms, { mobile: this.mobile, code }, () => void navigator.replace('pay_password_page', 0));
  }
}
