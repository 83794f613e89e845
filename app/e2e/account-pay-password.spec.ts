/*
 * Walks through the three ways to a payment password: setting the first one, changing it after an
 * identity check, and recovering it by SMS code. After each, the navigation stack is compared with
 * the full expected path, because finished screens must not remain beneath the current one.
 * Requests to the two password endpoints are collected to show when something is sent and when
 * not. The steps depend on each other, since each uses the password left by the one before.
 */
import { expect, test, type Page } from '@playwright/test';
import { consoleLines, expectToast, lastSms, openMine, screen, shot, stackNames, title } from './account-support';
import { freshTeam, signInApi } from './team';

const VERIFY_PATH = 'verify.user.pay.password';
const INIT_PATH = 'init.user.pay.password';

/**
 * The `:visible` part lets a count of 0 mean that no keyboard is showing, even if its element
 * stays in the DOM.
 */
const keyboard = (page: Page) => page.locator('.van-number-keyboard:visible');

async function typeDigits(page: Page, digits: string): Promise<void> {
  // Each tap is awaited, so the digits arrive in order. The keyboard must already be up, or the
  // first tap waits until it times out.
  for (const d of digits) await keyboard(page).getByRole('button', { name: d, exact: true }).tap();
}

/** The characters the six boxes show, one text per box. */
async function boxes(page: Page): Promise<string[]> {
  // Reads the boxes once without retrying, so callers get the state of that very moment.
  return screen(page, 'pay_password_page').locator('.van-password-input__item').allInnerTexts();
}

/**
 * Drops the stack entries without a name, leaving the named screens from the bottom up.
 */
const names = (page: Page) => stackNames(page).then((s) => s.filter((n) => n !== null));

test('payment password: set, change after a wrong and a right check, recover by SMS; the history after each', async ({ page, request }) => {
  const printed = consoleLines(page);
  // Reassigned near the end to count afresh. The listener reads the variable on each request, so
  // it goes on with the new array.
  let sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes(VERIFY_PATH) || r.url().includes(INIT_PATH)) sent.push(r.url());
  });
  const { salesperson } = await freshTeam(request);
  const MOBILE = salesperson.mobile;
  await signInApi(page, salesperson);
  await openMine(page);
  await page.getByText('我的设置').click();
  await screen(page, 'setting_page').getByText('安全管理').click();
  await screen(page, 'safe_manage_page').getByText('支付密码').click();

  // No payment password yet: the entry screen in mode 0, with the keyboard up.
  await expect(title(page, '新支付密码')).toBeVisible();
  await expect(screen(page, 'pay_password_page').getByText('请设置新密码')).toBeVisible();
  await expect(keyboard(page)).toBeVisible();
  await typeDigits(page, '13579');
  expect(await boxes(page)).toEqual(['*', '*', '*', '*', '*', '']);
  // Five digits are not enough: the button is pressed, but no request may follow.
  await screen(page, 'pay_password_page').getByRole('button', { name: '确认' }).click();
  expect(sent).toHaveLength(0);
  await typeDigits(page, '1');
  // The sixth digit lowers the keyboard and sends nothing.
  await expect(keyboard(page)).toHaveCount(0);
  expect(sent).toHaveLength(0);
  await shot(page, 'pay-set');
  // The user is read again after the set, so the row then knows of the payment password.
  const refreshed = page.waitForResponse((r) => r.url().includes('get.user.item'));
  await screen(page, 'pay_password_page').getByRole('button', { name: '确认' }).click();
  await expectToast(page, '设置成功');
  await refreshed;
  await expect(title(page, '安全管理')).toBeVisible();
  // The entry screen has left the stack, so going back from here cannot return to it.
  expect(await names(page)).toEqual(['/main_page', '/setting_page', '/safe_manage_page']);
  expect(sent).toHaveLength(1);

  // Now the menu opens; change: a wrong current password first.
  await screen(page, 'safe_manage_page').getByText('支付密码').click();
  // The same row that opened the entry screen before now leads to the menu, as the account has a
  // payment password.
  await expect(title(page, '支付密码')).toBeVisible();
  await shot(page, 'pay-index');
  await screen(page, 'pay_password_index_page').getByText('修改支付密码').click();
  await expect(title(page, '身份验证')).toBeVisible();
  await expect(screen(page, 'pay_password_page').getByText('请输入支付密码')).toBeVisible();
  await typeDigits(page, '000000');
  await screen(page, 'pay_password_page').getByRole('button', { name: '确认' }).click();
  await expectToast(page, '支付密码错误');
  // Afresh: empty boxes and no keyboard until the boxes are tapped.
  expect(await boxes(page)).toEqual(['', '', '', '', '', '']);
  await expect(keyboard(page)).toHaveCount(0);
  await shot(page, 'pay-wrong');
  // The refused check left the keyboard down, so the boxes are tapped to raise it before typing.
  await screen(page, 'pay_password_page').locator('.van-password-input').tap();
  await typeDigits(page, '135791');
  await screen(page, 'pay_password_page').getByRole('button', { name: '确认' }).click();
  await expect(title(page, '新支付密码')).toBeVisible();
  // Identity check and new password share one screen name. It appears once here, so the check did
  // not stay beneath the entry screen.
  expect(await names(page)).toEqual(['/main_page', '/setting_page', '/safe_manage_page', '/pay_password_index_page', '/pay_password_page']);
  await typeDigits(page, '246802');
  await screen(page, 'pay_password_page').getByRole('button', { name: '确认' }).click();
  await expectToast(page, '设置成功');
  await expect(title(page, '支付密码')).toBeVisible();
  expect(await names(page)).toEqual(['/main_page', '/setting_page', '/safe_manage_page', '/pay_password_index_page']);

  // Recovery by SMS code.
  await screen(page, 'pay_password_index_page').getByText('找回支付密码').click();
  await expect(title(page, '找回支付密码')).toBeVisible();
  const ver = screen(page, 'ver_phone_page');
  await expect(ver.getByTestId('ver-mobile')).toHaveText(MOBILE);
  // Pressed with the code field still empty, to get the local message first.
  await ver.getByRole('button', { name: '验证', exact: true }).click();
  await expectToast(page, '请输入验证码');
  const codeBtn = ver.getByRole('button', { name: /发送验证码|秒后重试/ });
  await codeBtn.click();
  // The short limit demands that the countdown starts with the tap and does not come up seconds
  // later.
  await expect(codeBtn).toHaveText('59 秒后重试', { timeout: 900 });
  await expectToast(page, '短信验证码已发送');
  const code = await lastSms(request, MOBILE);
  // Picks a code sure to differ from the one sent, even if that happens to be six zeros.
  await ver.getByPlaceholder('请输入验证码').fill(code === '000000' ? '111111' : '000000');
  await ver.getByRole('button', { name: '验证', exact: true }).click();
  await expectToast(page, '验证码错误');
  await expect(title(page, '找回支付密码')).toBeVisible();
  await shot(page, 'pay-ver-phone');
  await ver.getByPlaceholder('请输入验证码').fill(code);
  await ver.getByRole('button', { name: '验证', exact: true }).click();
  await expect(title(page, '新支付密码')).toBeVisible();
  // The entry screen took the place of the phone check, so going back leads to the menu and not to
  // a used code.
  expect(await names(page)).toEqual(['/main_page', '/setting_page', '/safe_manage_page', '/pay_password_index_page', '/pay_password_page']);
  await typeDigits(page, '112233');
  await screen(page, 'pay_password_page').getByRole('button', { name: '确认' }).click();
  await expectToast(page, '设置成功');
  await expect(title(page, '支付密码')).toBeVisible();
  expect(await names(page)).toEqual(['/main_page', '/setting_page', '/safe_manage_page', '/pay_password_index_page']);

  // The recovered password is the one that now passes the check.
  sent = [];
  await screen(page, 'pay_password_index_page').getByText('修改支付密码').click();
  await expect(title(page, '身份验证')).toBeVisible();
  await typeDigits(page, '112233');
  await screen(page, 'pay_password_page').getByRole('button', { name: '确认' }).click();
  await expect(title(page, '新支付密码')).toBeVisible();
  // Counted since the reset above: the identity check is the one request, and opening the entry
  // screen adds none.
  expect(sent).toHaveLength(1);

  // The app printed the requests, but none of the six digits.
  const log = printed.join('\n');
  // Shows that the requests really are in the log, without which the absences checked next would
  // prove nothing.
  expect(log).toContain(VERIFY_PATH);
  for (const secret of ['135791', '246802', '112233']) expect(log).not.toContain(`pay_password=${secret}`);
  expect(log).toContain('ver.verification.sms');
  // Allows one to six non-word characters between the name and the digits, so both `code=123456`
  // and `"code":"123456"` would be caught.
  expect(log).not.toMatch(new RegExp(`code\\W{1,6}${code}`));
});
