/*
 * Exercises password recovery in three parts: the pure form checks, the code button with its
 * countdown, and the final save. The button tests use a real CountDownController and copy the
 * widget's order, in which the logic answers the tap first and the countdown starts afterwards. A
 * failure known during the tap therefore has to be undone on a later turn, which is why those
 * tests flush before reading isAnimating. Requests go to the fake client, which answers inside the
 * call unless it is held.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { CountDownController } from '@/ui/widget/countDown';
import { fakeClient, type FakeClient } from '../../../support/harness';
import { flush, nav, refused, resetFakes, toasts, ui } from '../../../support/services';

vi.mock('@/ui/util/UiUtils', async () => (await import('../../../support/serviceModules')).uiModule());
vi.mock('@/app/navigator', async () => (await import('../../../support/serviceModules')).navModule());

const { ForgetLogic, forgetFormError } = await import('@/ui/user/forget/ForgetLogic');
const { newPasswordError } = await import('@/ui/util/passwordRules');
const FIND_PASSWORD_PATH = (await import('@/api/user')).findPassword.path;
const SEND_SMS_PATH = (await import('@/api/verification')).sendSms.path;
const { ForgetState } = await import('@/ui/user/forget/ForgetState');

/**
 * Overrides are laid over a fresh state, so a test names only the fields it cares about. The
 * controller is returned too, letting tests start it, watch it and dispose of it.
 */
function makeLogic(fields: Partial<InstanceType<typeof ForgetState>> = {}) {
  const logic = new ForgetLogic(Object.assign(new ForgetState(), fields));
  logic.data = reactive(logic.data) as typeof logic.data;
  const controller = new CountDownController(60_000);
  logic.data.countDownController = controller;
  return { logic, controller };
}

/** A tap on the code button, as the CountDown widget makes it: ask, then start when answered yes. */
function tapCode(logic: InstanceType<typeof ForgetLogic>, controller: CountDownController): boolean {
  const go = logic.onCodeTap(controller);
  // This runs after onCodeTap has returned, so a reset made directly inside the tap would be
  // overwritten by the start.
  if (go) controller.forward();
  return go;
}

const good = { phone: '13900000004', code: '123456', password: 'abc12345', password2: 'abc12345' };

let api: FakeClient;
beforeEach(() => {
  resetFakes();
  api = fakeClient();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('recovery form checks', () => {
  // A phone passes with 11 digits starting with 1; 10 or 12 digits fail, and a leading space is
  // not trimmed away. Password lengths 5 and 21 fail while 20 passes. The rows with a bad
  // character leave password2 unchanged, so they break the match rule as well and show that the
  // character rule is tested earlier.
  it.each([
    [{ phone: '' }, '请输入手机号'],
    [{ phone: '23900000004' }, '请正确填写手机号码'],
    [{ phone: '1390000000' }, '请正确填写手机号码'],
    [{ phone: '139000000041' }, '请正确填写手机号码'],
    [{ phone: ' 13900000004' }, '请正确填写手机号码'],
    [{ code: '' }, '请输入验证码'],
    [{ password: 'abc12', password2: 'abc12' }, '请输入6~20位的新密码'],
    [{ password: 'a'.repeat(21), password2: 'a'.repeat(21) }, '请输入6~20位的新密码'],
    [{ password: 'abc_12345' }, '密码为字母、数字'],
    [{ password: '_abc12345' }, '密码为字母、数字'],
    [{ password: 'abc1234 5' }, '密码为字母、数字'],
    [{ password: 'abc1234密' }, '密码为字母、数字'],
    [{ password2: '' }, '再次输入的密码不一致'],
    [{ password2: 'abc12346' }, '再次输入的密码不一致'],
    [{}, undefined],
    [{ password: 'a'.repeat(20), password2: 'a'.repeat(20) }, undefined],
  ])('%o -> %s', (change, message) => {
    expect(forgetFormError({ ...good, ...change })).toBe(message);
  });

  it('the first failing check wins, in screen order', () => {
    expect(forgetFormError({ phone: 'x', code: '', password: '1', password2: '' })).toBe('请正确填写手机号码');
    // 'a_b' breaks three rules at once: it has 3 characters, contains an underscore and differs
    // from 'zzz'. The length message wins.
    expect(newPasswordError('a_b', 'zzz')).toBe('请输入6~20位的新密码');
  });
});

describe('code button', () => {
  it('with no phone: the toast, nothing sent, and the countdown idle again on the next turn', async () => {
    const { logic, controller } = makeLogic();
    // The answer is true even though nothing can be sent, so the countdown starts and the logic
    // must put it back. Only after the flush is it idle.
    expect(tapCode(logic, controller)).toBe(true);
    expect(toasts()).toEqual(['请输入手机号']);
    expect(api.sent).toHaveLength(0);
    await flush();
    expect(controller.isAnimating).toBe(false);
  });

  it('sends the phone once; a tap while counting sends nothing', () => {
    const { logic, controller } = makeLogic({ phone: '13900000004' });
    tapCode(logic, controller);
    expect(api.sent).toEqual([{ typeName: 'Object', params: { mobile: '13900000004' }, path: SEND_SMS_PATH, isGet: false }]);
    expect(toasts()).toEqual(['短信验证码已发送']);
    expect(controller.isAnimating).toBe(true);
    // The running countdown is what turns the second tap down, and a false answer also keeps
    // tapCode from starting it again.
    expect(tapCode(logic, controller)).toBe(false);
    expect(api.sent).toHaveLength(1);
    // The 60-second countdown is still running here and would outlive the test if it were not
    // disposed of.
    controller.dispose();
  });

  // The two rows cover both orders of failure. A queued refusal arrives inside onCodeTap, before
  // forward; a held request is failed by hand once the countdown is running. The button must end
  // idle either way.
  it.each([
    ['before the countdown started', false],
    ['while it runs', true],
  ])('a failed send reported %s shows the message and leaves the button idle', async (_when, late) => {
    const { logic, controller } = makeLogic({ phone: '13900000004' });
    if (late) api.hold();
    else api.reply(refused('验证码发送过于频繁，请稍后再试'));
    tapCode(logic, controller);
    if (late) {
      // The fourth argument of the client call carries the callbacks, so calling its error handler
      // plays the part of a late server refusal.
      const opts = api.spy.mock.calls[0][3] as { error: (e: unknown) => void };
      opts.error(refused('验证码发送过于频繁，请稍后再试'));
    }
    expect(toasts()).toEqual(['验证码发送过于频繁，请稍后再试']);
    await flush();
    expect(controller.isAnimating).toBe(false);
  });

  it('a closed screen leaves the countdown alone', async () => {
    const { logic, controller } = makeLogic();
    tapCode(logic, controller);
    // The tap without a phone has a reset pending. Closing before the next turn must cancel it, so
    // the countdown still runs after the flush and the test has to stop it itself.
    logic.onClose();
    await flush();
    expect(controller.isAnimating).toBe(true);
    controller.dispose();
  });
});

describe('save', () => {
  it('a failing check sends nothing', () => {
    const { logic } = makeLogic({ ...good, password2: 'other123' });
    logic.onSubmit();
    expect(ui.hideKeyboard).toHaveBeenCalled();
    expect(toasts()).toEqual(['再次输入的密码不一致']);
    expect(api.sent).toHaveLength(0);
    // The checks run before the loading dialog opens, so a failed check leaves no dialog to take
    // down.
    expect(ui.showLoading).not.toHaveBeenCalled();
  });

  it('sends mobile, username, code and the password twice, then goes back to the login screen', () => {
    const { logic } = makeLogic(good);
    logic.onSubmit();
    expect(api.sent[0].path).toBe(FIND_PASSWORD_PATH);
    // The one phone field is sent twice, as mobile and as username, and comparing entries also
    // fixes the field order.
    expect(Object.entries(api.sent[0].params)).toEqual([
      ['mobile', '13900000004'],
      ['username', '13900000004'],
      ['code', '123456'],
      ['password', 'abc12345'],
      ['password_confirm', 'abc12345'],
    ]);
    expect(toasts()).toEqual(['修改密码成功']);
    expect(ui.hideLoading).toHaveBeenCalled();
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it('a refusal shows the message, keeps the fields and stays', () => {
    const { logic } = makeLogic(good);
    api.reply(refused('验证码错误'));
    logic.onSubmit();
    expect(toasts()).toEqual(['验证码错误']);
    // The loading dialog has to close on this path too, or it would cover the form the user needs
    // for another try.
    expect(ui.hideLoading).toHaveBeenCalled();
    expect(nav.pop).not.toHaveBeenCalled();
    expect(logic.data.code).toBe('123456');
  });
});
