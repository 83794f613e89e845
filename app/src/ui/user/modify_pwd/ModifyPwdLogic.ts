/*
 * Changes the signed-in user's password. onSubmit checks the three fields, sends the old and the
 * new password with the user's id, and logs out on success, so the user has to sign in again.
 */
import { setPassword } from '@/api/user';
import { BaseLogic } from '@/ui/base/BaseLogic';
import { UserManager } from '@/ui/common/UserManager';
import { UiUtils } from '@/ui/util/UiUtils';
import { newPasswordError } from '@/ui/util/passwordRules';
import type { ModifyPwdState } from './ModifyPwdState';

export class ModifyPwdLogic extends BaseLogic<unknown, ModifyPwdState> {
  onSubmit(): void {
    UiUtils.hideKeyboard();
    const s = this.data;
    // The old password is checked here only for being present; the new pair is judged after that.
    const wrong = s.oldPassword ? newPasswordError(s.password, s.password2) : '请输入原始密码';
    if (wrong) {
      UiUtils.showToast(wrong);
      return;
    }
    this.send(
      setPassword,
      {
        client_id: UserManager.getInstance().user.value?.user?.userId,
        password_old: s.oldPassword,
        password: s.password,
        password_confirm: s.password2,
      },
      () => {
        UiUtils.showToast('修改密码成功，请重新登录');
        void UiUtils.logout();
      },
    );
  }
}
