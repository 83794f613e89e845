/*
 * Changes the login password through the settings screens and follows the forced sign-out. The
 * form's own checks come first, then the server's refusal of a wrong old password, then the real
 * change. Signing in with the old and the new password afterwards proves that the change took
 * effect, and the console lines gathered all along are searched at the end.
 */
import { expect, test } from '@playwright/test';
import { consoleLines, expectToast, login, openMine, screen, shot, title } from './account-support';
import { freshTeam, signInApi } from './team';

const NEW_PASSWORD = 'Xyz98765';

test('change: checks in order, a wrong old password is refused, then sign-out and only the new password works', async ({ page, request }) => {
  const printed = consoleLines(page);
  const { salesperson } = await freshTeam(request);
  const MOBILE = salesperson.mobile;
  await signInApi(page, salesperson);
  await openMine(page);
  await page.getByText('我的设置').click();
  await expect(title(page, '设置')).toBeVisible();
  await screen(page, 'setting_page').getByText('安全管理').click();
  await expect(title(page, '安全管理')).toBeVisible();
  await screen(page, 'safe_manage_page').getByText('登录密码').click();
  await expect(title(page, '修改密码')).toBeVisible();

  const form = screen(page, 'modify_pwd_page');
  const old = form.getByPlaceholder('请输入原始密码');
  const pwd = form.getByPlaceholder('请输入新密码');
  const pwd2 = form.getByPlaceholder('请再次输入新密码');
  const sure = form.getByRole('button', { name: '确认', exact: true });

  // The cases build on each other: a field keeps its value until a later case fills it again. The
  // second case therefore gets past the old password check with '1' and stops at the empty new
  // one.
  const checks: [Record<string, string>, string][] = [
    [{}, '请输入原始密码'],
    [{ old: '1' }, '请输入6~20位的新密码'],
    [{ pwd: 'abc_1234' }, '密码为字母、数字'],
    [{ pwd: NEW_PASSWORD, pwd2: 'Xyz9876' }, '再次输入的密码不一致'],
  ];
  const fields = { old, pwd, pwd2 };
  for (const [fill, toast] of checks) {
    for (const [k, v] of Object.entries(fill)) await fields[k as keyof typeof fields].fill(v);
    await sure.click();
    await expectToast(page, toast);
  }

  // A wrong old password: the server's message, the fields stay.
  await pwd2.fill(NEW_PASSWORD);
  await old.fill('654321');
  await sure.click();
  await expectToast(page, '原密码错误');
  // The field is still filled, so the next attempt only has to correct the old password.
  await expect(pwd).toHaveValue(NEW_PASSWORD);
  await shot(page, 'modify-pwd');

  await old.fill('123456');
  await sure.click();
  // Signed out: the login screen with the number prefilled, the toast still showing.
  await expect(screen(page, 'login_page').getByText('密码登录')).toBeVisible();
  await expectToast(page, '修改密码成功，请重新登录');
  await expect(screen(page, 'login_page').getByPlaceholder('请输入手机号')).toHaveValue(MOBILE);
  await shot(page, 'modify-pwd-signed-out');
  // One entry is left in the navigation stack, so there is no signed-in screen to go back to.
  expect(await page.evaluate(() => (window as unknown as { __nav: { stack: unknown[] } }).__nav.stack.length)).toBe(1);

  const form2 = screen(page, 'login_page');
  // The number is already prefilled, so only the password and the checkbox are needed for this
  // attempt, which must fail.
  await form2.getByPlaceholder('请输入密码').fill('123456');
  await form2.getByRole('checkbox').check();
  await form2.getByRole('button', { name: '登录', exact: true }).click();
  await expectToast(page, '账号或密码错误');
  await login(page, MOBILE, NEW_PASSWORD);

  // Checked last, so that the lines printed by the change and by the sign-in after it are covered
  // too.
  expect(printed.join('\n')).not.toContain(NEW_PASSWORD);
});
