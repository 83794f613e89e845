import { navigator } from '@/app/navigator';
import { BaseLogic } from '@/ui/base/BaseLogic';
import { UserManager } from '@/ui/common/UserManager';
import { UiUtils } from '@/ui/util/UiUtils';
import type { CountDownController } from '@/ui/widget/countDown';
import { SEND_SMS_PATH } from '../forget/ForgetLogic';
import { send } from '../common/send';
import type { VerPhoneState } from './VerPhoneState';

export const VER_SMS_PATH = 'api/v1/verification/method/ver.verification.sms/';

export class VerPhoneLogic extends BaseLogic<unknown, VerPhoneState> {
  get mobile(): string {
    return UserManager.getInstance().user.value?.user?.mobile ?? '';
  }

  /** The countdown button asks whether to start: only when idle, and then the code is asked for. */
  onCode(controller: CountDownController): boolean {
    if (controller.isAnimating) return false;
    send(SEND_SMS_PATH, { mobile: this.mobile }, () => UiUtils.showToast('短信验证码已发送'), {
      cancelToken: this.cancelToken,
      error: (e) => {
        UiUtils.showToast(e.message);
        // Also when the failure is reported before the countdown has started (a local error).
        setTimeout(() => {
          if (!this.closed) this.data.countDownController?.reset();
        }, 0);
      },
    });
    return true;
  }

  onSubmit(): void {
    UiUtils.hideKeyboard();
    const code = this.data.codeController;
    if (!code) {
      UiUtils.showToast('请输入验证码');
      return;
    }
    void UiUtils.showLoading();
    send(
      VER_SMS_PATH,
      { mobile: this.mobile, code },
      () => {
        void UiUtils.hideLoading();
        void navigator.replace('pay_password_page', 0);
      },
      { isGet: true, cancelToken: this.cancelToken },
    );
  }
}
