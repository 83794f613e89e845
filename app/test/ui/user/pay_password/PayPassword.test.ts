/*
 * Exercises the payment password entry screen in its three modes and the phone verification that
 * leads to it. Modes 0 and 2 set a password and close the screen, while mode 1 checks the current
 * one and hands over to mode 2. Verifying the phone code hands over to mode 0. Typing only changes
 * the text and the keyboard focus; a request leaves when sure is called with six characters. The
 * signed-in user set before each test supplies the mobile number for the code requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { CountDownController } from '@/ui/widget/countDown';
import { fakeClient, type FakeClient } from '../../../support/harness';
import { flush, nav, refused, resetFakes, signedIn, toasts, ui, userManager } from '../../../support/services';

vi.mock('@/ui/util/UiUtils', async () => (await import('../../../support/serviceModules')).uiModule());
vi.mock('@/app/navigator', async () => (await import('../../../support/serviceModules')).navModule());
vi.mock('@/ui/common/UserManager', async () => (await import('../../../support/serviceModules')).userModule());

const { PayPasswordLogic, payMode } = await import('@/ui/user/pay_password/PayPasswordLogic');
const { initPayPassword, verifyPayPassword } = await import('@/api/user');
const INIT_PAY_PATH = initPayPassword.path;
const VERIFY_PAY_PATH = verifyPayPassword.path;
const { PayPasswordState } = await import('@/ui/user/pay_password/PayPasswordState');
const { VerPhoneLogic } = await import('@/ui/user/pay_password/VerPhoneLogic');
const VER_SMS_PATH = (await import('@/api/verification')).verifySms.path;
const { VerPhoneState } = await import('@/ui/user/pay_password/VerPhoneState');

/**
 * The argument is passed on raw, since turning it into a mode is part of what is tested. onReady
 * is left to the tests that need the keyboard raised.
 */
function entry(arg: unknown) {
  const logic = new PayPasswordLogic(new PayPasswordState(), arg);
  logic.data = reactive(logic.data) as typeof logic.data;
  logic.onInit();
  return logic;
}

let api: FakeClient;
afterEach(() => vi.restoreAllMocks());
beforeEach(() => {
  resetFakes();
  api = fakeClient();
  signedIn({ userId: 16, mobile: '13900000006' });
});

describe('entry screen', () => {
  // The string '1' counts as mode 1, while an unknown number such as 7 falls back to 0. Modes 0
  // and 2 show the same texts, so the mode is compared separately.
  it.each([
    [undefined, 0, '新支付密码', '请设置新密码'],
    [0, 0, '新支付密码', '请设置新密码'],
    [1, 1, '身份验证', '请输入支付密码'],
    [2, 2, '新支付密码', '请设置新密码'],
    ['1', 1, '身份验证', '请输入支付密码'],
    [7, 0, '新支付密码', '请设置新密码'],
  ])('argument %o is mode %i', (arg, mode, title, prompt) => {
    const logic = entry(arg);
    expect(logic.data.mode).toBe(mode);
    expect([logic.title, logic.prompt]).toEqual([title, prompt]);
  });

  it('the keyboard is up once ready; the sixth character lowers it without sending', () => {
    const logic = entry(0);
    logic.onReady();
    expect(logic.data.focusNode.hasFocus).toBe(true);
    // Five characters keep the focus and the sixth drops it. No request follows, because sending
    // waits for sure.
    logic.onChange('12345');
    expect(logic.data.focusNode.hasFocus).toBe(true);
    logic.onChange('123456');
    expect(logic.data.focusNode.hasFocus).toBe(false);
    expect(api.sent).toHaveLength(0);
    expect(payMode(null)).toBe(0);
  });

  // A seventh digit is dropped, Backspace on an empty text does nothing, and letters are ignored.
  // The last row is an Arabic-Indic digit, which is refused as well: only 0 to 9 are taken.
  it.each([
    ['', '7', '7'],
    ['12', 'Backspace', '1'],
    ['', 'Backspace', ''],
    ['123456', '7', '123456'],
    ['12', 'a', '12'],
    ['12', 'Enter', '12'],
    ['12', '١', '12'],
  ])('"%s" and the physical key %s: "%s"', (before, key, after) => {
    const logic = entry(0);
    logic.data.pwdController = before;
    logic.onKey(key);
    expect(logic.data.pwdController).toBe(after);
  });

  it('the sixth digit from a physical keyboard lowers the on-screen one', () => {
    const logic = entry(0);
    logic.onReady();
    for (const k of '12345') logic.onKey(k);
    expect(logic.data.focusNode.hasFocus).toBe(true);
    // The result tells the caller whether the key was used: true for the digit, false for Tab,
    // which is left to its normal effect.
    expect(logic.onKey('6')).toBe(true);
    expect(logic.data.focusNode.hasFocus).toBe(false);
    expect(logic.onKey('Tab')).toBe(false);
  });

  // The length must be exactly six. Five and seven characters are both ignored without a toast, so
  // the button gives no feedback in these cases.
  it.each(['', '12345', '1234567'])('"%s" and 确认: nothing happens', (text) => {
    const logic = entry(0);
    logic.data.pwdController = text;
    logic.sure();
    expect(api.sent).toHaveLength(0);
    expect(ui.showLoading).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  // Both setting modes end alike: the user is read again so the rest of the app sees the new
  // password state, and the screen closes with true for its opener.
  it.each([0, 2])('mode %i sets the password: toast, user read again, closed with true', (mode) => {
    const logic = entry(mode);
    logic.data.pwdController = 'ab12cd'; // characters are counted, not checked
    logic.sure();
    expect(api.sent[0]).toMatchObject({ path: INIT_PAY_PATH, params: { pay_password: 'ab12cd' }, isGet: true });
    expect(toasts()).toEqual(['设置成功']);
    expect(userManager.onRefrshUser).toHaveBeenCalledTimes(1);
    expect(nav.pop).toHaveBeenCalledWith(true);
    expect(nav.replace).not.toHaveBeenCalled();
  });

  it('mode 1 checks the current password and is replaced by mode 2', () => {
    const logic = entry(1);
    logic.data.pwdController = '135791';
    logic.sure();
    expect(api.sent[0]).toMatchObject({ path: VERIFY_PAY_PATH, params: { pay_password: '135791' }, isGet: true });
    // The screen is replaced, not closed, so the check is no longer underneath when the new
    // password is being entered.
    expect(nav.replace).toHaveBeenCalledWith('pay_password_page', 2);
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it.each([0, 1, 2])('a refusal in mode %i empties the boxes afresh with the keyboard down', (mode) => {
    const logic = entry(mode);
    // Raised by hand first, so the false expected below proves that the refusal lowered it.
    logic.data.focusNode.hasFocus = true;
    logic.data.pwdController = '000000';
    const key = logic.data.fieldKey;
    api.reply(refused('支付密码错误'));
    logic.sure();
    expect(toasts()).toEqual(['支付密码错误']);
    expect(ui.hideLoading).toHaveBeenCalled();
    expect(logic.data).toMatchObject({ pwdController: '', focusNode: { hasFocus: false } });
    // Clearing the text is not the whole reset: the field key must change too, so it is captured
    // before the refusal and compared afterwards.
    expect(logic.data.fieldKey).not.toBe(key);
    expect(nav.pop).not.toHaveBeenCalled();
    expect(nav.replace).not.toHaveBeenCalled();
  });
});

describe('phone verification', () => {
  function ver() {
    const logic = new VerPhoneLogic(new VerPhoneState());
    logic.data = reactive(logic.data) as typeof logic.data;
    const controller = new CountDownController(60_000);
    logic.data.countDownController = controller;
    return { logic, controller };
  }

  it('an empty code is refused without a request', () => {
    ver().logic.onSubmit();
    expect(toasts()).toEqual(['请输入验证码']);
    expect(api.sent).toHaveLength(0);
  });

  it("checks the user's own mobile and code, then is replaced by the entry screen in mode 0", () => {
    const { logic } = ver();
    logic.data.codeController = '123456';
    logic.onSubmit();
    // The mobile comes from the signed-in user and not from a field, so the form supplies only the
    // code.
    expect(api.sent[0]).toMatchObject({ path: VER_SMS_PATH, params: { mobile: '13900000006', code: '123456' }, isGet: true });
    expect(nav.replace).toHaveBeenCalledWith('pay_password_page', 0);
  });

  it('a wrong code stays on the screen', () => {
    const { logic } = ver();
    logic.data.codeController = '000000';
    api.reply(refused('验证码错误'));
    logic.onSubmit();
    expect(toasts()).toEqual(['验证码错误']);
    expect(nav.replace).not.toHaveBeenCalled();
  });

  it('the code goes to the signed-in mobile once; a tap while counting sends nothing; a failure resets', async () => {
    const { logic, controller } = ver();
    // The held request stays unanswered while the countdown runs, so the second tap is turned down
    // by the countdown alone.
    api.hold();
    expect(logic.onCode(controller)).toBe(true);
    controller.forward();
    expect(api.sent[0]).toMatchObject({ params: { mobile: '13900000006' }, isGet: false });
    expect(logic.onCode(controller)).toBe(false);
    expect(api.sent).toHaveLength(1);
    // Makes the button idle so the failure half can tap again. That refusal must also leave the
    // countdown stopped, although forward was called after onCode; the flush lets the logic's
    // reset take place.
    controller.reset();
    api.reply(refused('该手机号未注册'));
    logic.onCode(controller);
    controller.forward();
    await flush();
    expect(toasts()).toEqual(['该手机号未注册']);
    expect(controller.isAnimating).toBe(false);
  });
});
