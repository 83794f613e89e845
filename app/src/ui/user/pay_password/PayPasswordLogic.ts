import { initPayPassword, verifyPayPassword } from '@/api/user';
import { navigator } from '@/app/navigator';
import { BaseLogic } from '@/ui/base/BaseLogic';
import { UserManager } from '@/ui/common/UserManager';
import { UiUtils } from '@/ui/util/UiUtils';
import type { HttpException } from '@/http/HttpClient';
import type { PayPasswordMode, PayPasswordState } from './PayPasswordState';
export const PAY_LENGTH = 6;

/** The route argument as a mode; anything but 1 or 2 is 0. */
export function payMode(arg: unknown): PayPasswordMode {
  const n = typeof arg === 'number' ? arg : typeof arg === 'string' ? Number.parseInt(arg, 10) : NaN;
  return n === 1 || n === 2 ? n : 0;
}

export class PayPasswordLogic extends BaseLogic<unknown, PayPasswordState> {
  constructor(
    data: PayPasswordState,
    private readonly routeArg?: unknown,
  ) {
    super(data);
  }

  override onInit(): void {
    super.onInit();
    this.data.mode = payMode(this.routeArg);
  }

  override onReady(): void {
    super.onReady();
    this.data.focusNode.hasFocus = true;
  }

  get title(): string {
    return this.data.mode === 1 ? '身份验证' : '新支付密码';
  }

  get prompt(): string {
    return this.data.mode === 1 ? '请输入支付密码' : '请设置新密码';
  }

  /** Each change of the typed text: the sixth character lowers the keyboard. */
  onChange(text: string): void {
    this.data.pwdController = text.slice(0, PAY_LENGTH);
    if (this.data.pwdController.length === PAY_LENGTH) this.data.focusNode.hasFocus = false;
  }

  /** A key of a physical keyboard: a digit is typed, Backspace takes the last one away. */
  onKey(key: string): boolean {
    const pwd = this.data.pwdController;
    if (/^[0-9]$/.test(key)) {
      if (pwd.length < PAY_LENGTH) this.onChange(pwd + key);
      return true;
    }
    if (key === 'Backspace') {
      this.onChange(pwd.slice(0, -1));
      return true;
    }
    return false;
  }

  sure(): void {
    const pwd = this.data.pwdController;
    if (pwd.length !== PAY_LENGTH) return;
    const error = (e: HttpException) => this.onFail(e);
    if (this.data.mode === 1) {
      this.send(verifyPayPassword, { pay_password: pwd }, () => void navigator.replace('pay_password_page', 2), { error });
      return;
    }
    this.send(
      initPayPassword,
      { pay_password: pwd },
      () => {
        UiUtils.showToast('设置成功');
        void UserManager.getInstance().onRefrshUser();
        navigator.pop(true);
      },
      { error },
    );
  }

  /** A refused or failed step: the field starts afresh, empty and without the keyboard. */
  private onFail(e: HttpException): void {
    void UiUtils.hideLoading();
    UiUtils.showToast(e.message);
    this.data.pwdController = '';
    this.data.fieldKey++;
    this.data.focusNode.hasFocus = false;
  }
}
