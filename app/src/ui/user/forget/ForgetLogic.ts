import { navigator } from '@/app/navigator';
import type { CancelToken } from '@/http/HttpClient';
import { BaseLogic } from '@/ui/base/BaseLogic';
import { CheckUtil } from '@/ui/util/CheckUtil';
import { UiUtils } from '@/ui/util/UiUtils';
import type { CountDownController } from '@/ui/widget/countDown';
import { send } from '../common/send';
import type { ForgetState } from './ForgetState';

export const SEND_SMS_PATH = '/api/v1/verification/method/send.verification.sms';
export const FIND_PASSWORD_PATH = '/api/v1/user/method/find.user.password';

/**
 * The first failing check of a new login password and its repeat, or undefined when both pass.
 * Shared by the recovery and the change screens.
 */
export function newPasswordError(password: string, repeat: string): string | undefined {
  if (password.length < 6 || password.length > 20) return '请输入6~20位的新密码';
  if (!CheckUtil.checkSpecialCharacter(password)) return '密码为字母、数字';
  if (repeat !== password) return '再次输入的密码不一致';
  return undefined;
}

/** The first failing check of the recovery form, in the order the user sees them. */
export function forgetFormError(s: Pick<ForgetState, 'phone' | 'code' | 'password' | 'password2'>): string | undefined {
  if (!s.phone) return '请输入手机号';
  if (!CheckUtil.isPhone(s.phone)) return '请正确填写手机号码';
  if (!s.code) return '请输入验证码';
  return newPasswordError(s.password, s.password2);
}

/** What the SMS-code steps need of a screen logic with a countdown button. */
interface CodeScreen {
  readonly cancelToken: CancelToken;
  readonly closed: boolean;
  data: { countDownController?: CountDownController };
}

/** Stops the code button's countdown on the next turn: it starts only once the tap is answered. */
function stopCountDownSoon(screen: CodeScreen): void {
  setTimeout(() => {
    if (!screen.closed) screen.data.countDownController?.reset();
  }, 0);
}

/** Asks for an SMS code for the mobile; a failure is shown and stops the countdown. */
export function sendSmsCode(screen: CodeScreen, mobile: string): void {
  send(SEND_SMS_PATH, { mobile }, () => UiUtils.showToast('短信验证码已发送'), {
    cancelToken: screen.cancelToken,
    error: (e) => {
      UiUtils.showToast(e.message);
      // Also a failure reported before the countdown has started (a local error).
      stopCountDownSoon(screen);
    },
  });
}

export class ForgetLogic extends BaseLogic<unknown, ForgetState> {
  /** The code button's tap: true starts the countdown; a running countdown sends nothing. */
  onCodeTap(controller: CountDownController): boolean {
    if (controller.isAnimating) return false;
    this.onCode();
    return true;
  }

  onCode(): void {
    const phone = this.data.phone;
    if (!phone) {
      UiUtils.showToast('请输入手机号');
      stopCountDownSoon(this);
      return;
    }
    sendSmsCode(this, phone);
  }

  onSubmit(): void {
    UiUtils.hideKeyboard();
    const s = this.data;
    const wrong = forgetFormError(s);
    if (wrong) {
      UiUtils.showToast(wrong);
      return;
    }
    void UiUtils.showLoading();
    send(
      FIND_PASSWORD_PATH,
      { mobile: s.phone, username: s.phone, code: s.code, password: s.password, password_confirm: s.password },
      () => {
        UiUtils.showToast('修改密码成功');
        void UiUtils.hideLoading();
        navigator.pop();
      },
      { cancelToken: this.cancelToken },
    );
  }
}
