/*
 * Recovers a forgotten password by phone number and SMS code. A tap on the code button goes
 * through onCodeTap to onCode, which has the code sent; onSubmit then checks the whole form, sends
 * the new password and leaves the page on success.
 */
import { findPassword } from '@/api/user';
import { navigator } from '@/app/navigator';
import { BaseLogic } from '@/ui/base/BaseLogic';
import { CheckUtil } from '@/ui/util/CheckUtil';
import { newPasswordError } from '@/ui/util/passwordRules';
import { sendSmsCode, stopCountDownSoon } from '@/ui/util/smsCode';
import { UiUtils } from '@/ui/util/UiUtils';
import type { CountDownController } from '@/ui/widget/countDown';
import type { ForgetState } from './ForgetState';

/** The first failing check of the recovery form, in the order the user sees them. */
export function forgetFormError(s: Pick<ForgetState, 'phone' | 'code' | 'password' | 'password2'>): string | undefined {
  if (!s.phone) return '请输入手机号';
  if (!CheckUtil.isPhone(s.phone)) return '请正确填写手机号码';
  if (!s.code) return '请输入验证码';
  // The password rules run last, once the phone number and the code have passed.
  return newPasswordError(s.password, s.password2);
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
      // onCodeTap returns true even for an empty phone number, which starts the countdown, so it
      // has to be stopped again here.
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
    // The phone number goes out twice, as mobile and as username.
    this.send(findPassword, { mobile: s.phone, username: s.phone, code: s.code, password: s.password, password_confirm: s.password }, () => {
      UiUtils.showToast('修改密码成功');
      navigator.pop();
    });
  }
}
