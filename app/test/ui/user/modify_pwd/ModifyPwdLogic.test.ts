/*
 * Covers the password change of a signed-in user, from the form checks to the sign-out that
 * follows success. The checks stop at the first failure and send nothing. A valid form takes its
 * client id from the fake signed-in user, and the outcome shows in the toast, the logout spy and
 * the fields that remain.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { fakeClient, type FakeClient } from '../../../support/harness';
import { flush, refused, resetFakes, signedIn, toasts, ui } from '../../../support/services';

vi.mock('@/ui/util/UiUtils', async () => (await import('../../../support/serviceModules')).uiModule());
vi.mock('@/ui/common/UserManager', async () => (await import('../../../support/serviceModules')).userModule());

const { ModifyPwdLogic } = await import('@/ui/user/modify_pwd/ModifyPwdLogic');
const SET_PASSWORD_PATH = (await import('@/api/user')).setPassword.path;
const { ModifyPwdState } = await import('@/ui/user/modify_pwd/ModifyPwdState');

function makeLogic(fields: Partial<InstanceType<typeof ModifyPwdState>>) {
  const logic = new ModifyPwdLogic(Object.assign(new ModifyPwdState(), fields));
  logic.data = reactive(logic.data);
  return logic;
}

const good = { oldPassword: 'x', password: 'New12345', password2: 'New12345' };

let api: FakeClient;
beforeEach(() => {
  resetFakes();
  api = fakeClient();
  signedIn({ userId: 14, mobile: '13900000005' });
});
afterEach(() => vi.restoreAllMocks());

describe('password change', () => {
  // The second row empties both passwords and still reports the old one, so that check comes
  // first. 'Ab123' is one character below the minimum of 6.
  it.each([
    [{ oldPassword: '' }, '请输入原始密码'],
    [{ oldPassword: '', password: '' }, '请输入原始密码'],
    [{ password: 'Ab123', password2: 'Ab123' }, '请输入6~20位的新密码'],
    [{ password: 'Ab12345_', password2: 'Ab12345_' }, '密码为字母、数字'],
    [{ password2: 'New1234' }, '再次输入的密码不一致'],
  ])('%o -> %s, nothing sent', (change, message) => {
    makeLogic({ ...good, ...change }).onSubmit();
    expect(toasts()).toEqual([message]);
    expect(api.sent).toHaveLength(0);
  });

  it('sends the client id and the three fields in order; success signs out after its toast', async () => {
    // Old and new password are deliberately equal: the form does not compare them, and the request
    // still goes out.
    makeLogic({ ...good, password: 'x12345', password2: 'x12345', oldPassword: 'x12345' }).onSubmit();
    expect(api.sent[0].path).toBe(SET_PASSWORD_PATH);
    expect(Object.entries(api.sent[0].params)).toEqual([
      ['client_id', 14],
      ['password_old', 'x12345'],
      ['password', 'x12345'],
      ['password_confirm', 'x12345'],
    ]);
    expect(toasts()).toEqual(['修改密码成功，请重新登录']);
    // The toast can be read at once, but the logout is read after a flush, because it comes after
    // the toast.
    await flush();
    expect(ui.hideLoading).toHaveBeenCalled();
    expect(ui.logout).toHaveBeenCalledTimes(1);
  });

  it('a wrong old password shows the server message and keeps the fields', async () => {
    api.reply(refused('原密码错误'));
    const logic = makeLogic(good);
    logic.onSubmit();
    await flush();
    expect(toasts()).toEqual(['原密码错误']);
    // A refusal must not sign the user out, and the new password stays in the form for another
    // try.
    expect(ui.logout).not.toHaveBeenCalled();
    expect(logic.data.password).toBe('New12345');
  });
});

