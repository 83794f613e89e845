// Shared steps of the account screens' browser tests.
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

/** Screenshots are taken only on request: E2E_SHOTS=<folder> (e.g. E2E_SHOTS=/tmp/shots npm test). */
export const SHOTS = process.env.E2E_SHOTS;
if (SHOTS) mkdirSync(SHOTS, { recursive: true });

/** A screenshot of the phone viewport, animations run to their end, when E2E_SHOTS names a folder. */
export async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
}

/** Starts the app (agreeing on first run) and waits for the login screen. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto('./');
  await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 10_000 });
  await expect(page.getByText('密码登录')).toBeVisible();
}

/** On the login screen: signs in and waits for the home tab. */
export async function login(page: Page, mobile: string, password = '123456'): Promise<void> {
  const form = screen(page, 'login_page');
  await form.getByPlaceholder('请输入手机号').fill(mobile);
  await form.getByPlaceholder('请输入密码').fill(password);
  const box = form.getByRole('checkbox');
  if (!(await box.isChecked())) await box.check();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('已使用金额')).toBeVisible();
}

export async function signIn(page: Page, mobile: string, password = '123456'): Promise<void> {
  await openLogin(page);
  await login(page, mobile, password);
}

/** From the main screen: the mine tab. */
export async function openMine(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByText('个人中心')).toBeVisible();
}

/** From the main screen: the mine tab's sign-out, confirmed. */
export async function signOut(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('退出登录').click();
  await page.getByRole('button', { name: '确认' }).click();
}

/** The user is stored for good: a new start goes straight to the main screen. */
export async function expectSignedInAfterReload(page: Page): Promise<void> {
  await page.reload();
  await expect(page.getByText('已使用金额')).toBeVisible({ timeout: 10_000 });
}

/** The top screen's title bar title. */
export function title(page: Page, text: string): Locator {
  return page.locator('.my-page__title', { hasText: new RegExp(`^${text}$`) }).last();
}

export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.locator('.van-toast', { hasText: text }).last()).toBeVisible();
}

/** The route names on the stack, bottom first. */
export function stackNames(page: Page): Promise<(string | null)[]> {
  return page.evaluate(() => (window as unknown as { __nav: { stack: { name: string | null }[] } }).__nav.stack.map((e) => e.name));
}

/** The last SMS code the server made for the mobile. */
export async function lastSms(request: APIRequestContext, mobile: string): Promise<string> {
  const res = await request.get(`__test/sms?mobile=${mobile}`);
  const body = (await res.json()) as { data: { code: string } | null };
  if (!body.data) throw new Error(`no code for ${mobile}`);
  return body.data.code;
}

/** Collects what the page prints, to check that no secret reaches the console. */
export function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

/** The shown screen of a route (screens below the top stay mounted but hidden). */
export function screen(page: Page, route: string): Locator {
  return page.locator(`.app-screen[data-route="/${route}"]:not(.app-screen--hidden)`).last();
}

/** Makes the app's store fail its next `times` writes of the kind (the test build's hook). */
export async function failStoreWrites(page: Page, kind: 'put' | 'remove', times: number): Promise<void> {
  await page.waitForFunction(() => '__e2eStore' in window);
  await page.evaluate(
    ([k, n]) => (window as unknown as { __e2eStore: { failWrites(kind: string, times: number): void } }).__e2eStore.failWrites(k as string, n as number),
    [kind, times] as const,
  );
}
