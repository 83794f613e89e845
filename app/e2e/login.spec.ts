/*
 * Walks through the password login: the checks before sending, a refused password, an account
 * without access, a sign-in that lasts over a reload, a failed store write, and the document
 * links. Every test starts from the login screen, and the locators are functions of the page so
 * that they can be shared. What is remembered is judged by the phone field after a reload or a
 * sign-out.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectSignedInAfterReload, expectToast, failStoreWrites, openLogin, shot, signOut } from './account-support';

const LOGIN_PATH = 'api/v1/user/method/login.user.user';

const phone = (page: Page) => page.getByPlaceholder('请输入手机号');
const password = (page: Page) => page.getByPlaceholder('请输入密码');
const loginBtn = (page: Page) => page.getByRole('button', { name: '登录', exact: true });

async function fillLogin(page: Page, mobile: string, pwd: string): Promise<void> {
  await phone(page).fill(mobile);
  await password(page).fill(pwd);
  // check() leaves a box that is already ticked as it is, so filling the form twice does no harm.
  await page.getByRole('checkbox').check();
}

test('the checks run in order, each with its toast, and send nothing', async ({ page }) => {
  await openLogin(page);
  let sent = 0;
  page.on('request', (r) => {
    if (r.url().includes(LOGIN_PATH)) sent++;
  });
  await expect(phone(page)).toHaveValue('');
  await shot(page, 'login');

  // The steps build on each other, as the form isn't reset between them: nothing filled, phone
  // only, box ticked with the phone emptied, then phone without password. A phone number alone
  // still gets the consent message, which shows that the box is checked first.
  const steps: [() => Promise<void>, string][] = [
    [async () => undefined, '确认阅读并同意用户条款和隐私政策'],
    [async () => void (await phone(page).fill('13900000001')), '确认阅读并同意用户条款和隐私政策'],
    [
      async () => {
        await phone(page).fill('');
        await page.getByRole('checkbox').check();
      },
      '请输入手机号',
    ],
    [async () => void (await phone(page).fill('13900000001')), '请输入密码'],
  ];
  for (const [arrange, toast] of steps) {
    await arrange();
    await loginBtn(page).click();
    // An earlier toast with the same text may still be in the page, as the first two steps share
    // theirs, so the last one is taken.
    await expect(page.getByText(toast).last()).toBeVisible();
  }
  // The word "同意" ticks the box but never unticks it.
  await page.getByText('同意', { exact: true }).click();
  await expect(page.getByRole('checkbox')).toBeChecked();
  expect(sent).toBe(0);
});

test("a wrong password shows the server's message and keeps the fields", async ({ page }) => {
  await openLogin(page);
  await fillLogin(page, '13900000001', 'wrong-pass');
  // The wait is set up together with the click; started after it, a quick reply could be missed.
  const [reply] = await Promise.all([page.waitForResponse((r) => r.url().includes(LOGIN_PATH)), loginBtn(page).click()]);
  const { message } = (await reply.json()) as { message: string };
  // The expected text comes from the reply itself, so it must not be empty, or looking for it
  // would prove nothing.
  expect(message).toBeTruthy();
  await expect(page.getByText(message)).toBeVisible();
  await expect(phone(page)).toHaveValue('13900000001');
  await expect(page.getByText('密码登录')).toBeVisible();
});

test('a customer account is turned away and nothing is stored', async ({ page }) => {
  await openLogin(page);
  await fillLogin(page, '13800000010', '123456');
  await loginBtn(page).click();
  await expect(page.getByText('您没有登录权限哦')).toBeVisible();
  await expect(page.getByText('密码登录')).toBeVisible();
  // Nothing stored: a new start lands on the login screen again with no number remembered.
  await page.reload();
  await expect(page.getByText('密码登录')).toBeVisible({ timeout: 10_000 });
  // A successful sign-in leaves its number in this field, so an empty one shows that the refused
  // account wasn't remembered.
  await expect(phone(page)).toHaveValue('');
});

test('a salesperson signs in, and after sign-out the number is prefilled', async ({ page }) => {
  await openLogin(page);
  await fillLogin(page, '13900000001', '123456');
  await loginBtn(page).click();
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(page.getByText('岚拓销售', { exact: true })).toBeVisible();
  await expect(page.getByText('已使用金额')).toBeVisible();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');

  // The reload has to come before the sign-out, while there is still a session to find again.
  await expectSignedInAfterReload(page);
  await signOut(page);
  await expect(page.getByText('密码登录')).toBeVisible();
  await expect(phone(page)).toHaveValue('13900000001');
  // Just the number is remembered; the password has to be typed again.
  await expect(password(page)).toHaveValue('');
});

test('a sign-in the phone cannot store shows a message, and the button works again', async ({ page }) => {
  await openLogin(page);
  await fillLogin(page, '13900000001', '123456');
  // Set after the form is filled and right before the click, so the failing write is the one made
  // by the sign-in.
  await failStoreWrites(page, 'put', 1);
  await loginBtn(page).click();
  await expectToast(page, '登录信息保存失败，请重试');
  await shot(page, 'login-not-stored');
  await expect(page.getByText('密码登录')).toBeVisible();
  await expect(phone(page)).toHaveValue('13900000001');

  // The fields are not filled again: the second try depends on the failed one having kept them.
  await loginBtn(page).click();
  await expect(page.getByText('已使用金额')).toBeVisible();
});

test('the two document links open their pages, and the phone field takes 11 characters', async ({ page }) => {
  await openLogin(page);
  for (const [link, file] of [
    ['用户条款', 'user-agreement-sale.html'],
    ['隐私政策', 'privacy-policy-sale.html'],
  ] as const) {
    await page.getByRole('link', { name: link }).click();
    await expect(page.locator('.my-page__title', { hasText: link })).toBeVisible();
    // The address is matched by file name alone, so whatever stands before or after it doesn't
    // matter.
    await expect(page.locator(`iframe[src*="${file}"]`)).toHaveCount(1);
    await page.goBack();
    await expect(page.getByText('密码登录')).toBeVisible();
  }
  // Twelve characters go in and the last, the 9, is dropped.
  await phone(page).fill('139000000019');
  await expect(phone(page)).toHaveValue('13900000001');
});
