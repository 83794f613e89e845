import { expect, test } from '@playwright/test';
import { consoleLines, expectToast, lastSms, login, openLogin, screen, shot } from './account-support';
import { freshTeam } from './team';

const SEND_PATH = 'verification/method/send.verification.sms';
const NEW_PASSWORD = 'abc12345';

test('recovery: checks in order, countdown at once, a full recovery, then sign-in with the new password', async ({ page, request }) => {
  const MOBILE = (await freshTeam(request)).salesperson.mobile;
  const printed = consoleLines(page);
  await openLogin(page);
  await page.getByText('忘记密码？').click();
  await expect(page.getByText('找回密码')).toBeVisible();
  await shot(page, 'forget');

  const forget = screen(page, 'forget_page');
  const phone = forget.getByPlaceholder('请输入手机号');
  const code = forget.getByPlaceholder('请输入验证码');
  const pwd = forget.getByPlaceholder('请输入密码');
  const pwd2 = forget.getByPlaceholder('请再次设置新密码');
  const codeBtn = forget.getByRole('button', { name: /发送验证码|秒后重试/ });
  const save = forget.getByRole('button', { name: '保存', exact: true });
  let sends = 0;
  page.on('request', (r) => {
    if (r.url().includes(SEND_PATH)) sends++;
  });

  // No phone: the toast, and the button is idle again.
  await codeBtn.click();
  await expectToast(page, '请输入手机号');
  await expect(codeBtn).toHaveText('发送验证码');

  // The code field keeps digits only, ten at most.
  await code.pressSequentially('ab12345678901');
  await expect(code).toHaveValue('1234567890');
  await code.fill('');

  const checks: [Record<string, string>, string][] = [
    [{}, '请输入手机号'],
    [{ phone: '23900000004' }, '请正确填写手机号码'],
    [{ phone: '1390000000' }, '请正确填写手机号码'],
    [{ phone: MOBILE }, '请输入验证码'],
    [{ code: '123456', pwd: '12345' }, '请输入6~20位的新密码'],
    [{ pwd: 'a'.repeat(21) }, '请输入6~20位的新密码'],
    [{ pwd: 'abc_12345' }, '密码为字母、数字'],
    [{ pwd: 'abc 12345' }, '密码为字母、数字'],
    [{ pwd: NEW_PASSWORD }, '再次输入的密码不一致'],
    [{ pwd2: 'abc12346' }, '再次输入的密码不一致'],
  ];
  const fields = { phone, code, pwd, pwd2 };
  for (const [fill, toast] of checks) {
    for (const [k, v] of Object.entries(fill)) await fields[k as keyof typeof fields].fill(v);
    await save.click();
    await expectToast(page, toast);
  }
  expect(sends).toBe(0);

  // A refused send (no such account) shows the server's message and the button is idle again.
  await phone.fill('13912345678');
  await codeBtn.click();
  await expectToast(page, '该手机号未注册');
  await expect(codeBtn).toHaveText('发送验证码');
  sends = 0;

  // The code is asked for: the countdown shows at once, a second tap sends nothing.
  await phone.fill(MOBILE);
  await codeBtn.click();
  await expect(codeBtn).toHaveText('59 秒后重试', { timeout: 900 });
  await expectToast(page, '短信验证码已发送');
  await shot(page, 'forget-countdown');
  await codeBtn.click();
  expect(sends).toBe(1);

  // A wrong code is refused by the server and the fields stay.
  const sent = await lastSms(request, MOBILE);
  await code.fill(sent === '000000' ? '111111' : '000000');
  await pwd2.fill(NEW_PASSWORD);
  await save.click();
  await expectToast(page, '验证码错误');
  // The save was answered after the second tap, and that tap had sent no second code.
  expect(sends).toBe(1);
  await expect(pwd).toHaveValue(NEW_PASSWORD);

  await code.fill(sent);
  await save.click();
  await expectToast(page, '修改密码成功');
  await expect(page.getByText('密码登录')).toBeVisible();

  // The old password no longer opens the account; the new one does.
  const form = screen(page, 'login_page');
  await expect(form.getByPlaceholder('请输入手机号')).toHaveValue('');
  await form.getByPlaceholder('请输入手机号').fill(MOBILE);
  await form.getByPlaceholder('请输入密码').fill('123456');
  await form.getByRole('checkbox').check();
  await form.getByRole('button', { name: '登录', exact: true }).click();
  await expectToast(page, '账号或密码错误');
  await login(page, MOBILE, NEW_PASSWORD);

  // Neither the code nor the passwords were printed by the app.
  const log = printed.join('\n');
  expect(log).toContain('find.user.password');
  expect(log).not.toMatch(new RegExp(`code\\W{1,6}${sent}`));
  expect(log).not.toContain(NEW_PASSWORD);
});
