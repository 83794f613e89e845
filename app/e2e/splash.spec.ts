import { expect, test, type Page } from '@playwright/test';

const DIALOG_TITLE = '服务协议和隐私政策';

async function waitForAgreement(page: Page): Promise<void> {
  await expect(page.locator('img[src*="splash_bg_"]')).toBeVisible();
  // The picture stays for 3 s before the dialog may show.
  await expect(page.getByText(DIALOG_TITLE)).toBeVisible({ timeout: 8000 });
}

test.describe('first run', () => {
  test('"同意" stores consent, the login screen follows and a reload asks no more', async ({ page }) => {
    const started = Date.now();
    await page.goto('./');
    await waitForAgreement(page);
    expect(Date.now() - started).toBeGreaterThanOrEqual(2900);

    // Leaving the dialog by the back button is no answer: it is shown again, nothing is stored.
    await page.goBack().catch(() => undefined);
    await expect(page.getByText(DIALOG_TITLE)).toHaveCount(1);
    await expect(page.getByText(DIALOG_TITLE)).toBeVisible();
    await expect(page.getByText('密码登录')).toHaveCount(0);

    await page.getByRole('button', { name: '同意', exact: true }).click();
    await expect(page.getByText('密码登录')).toBeVisible();
    await expect(page.getByText(DIALOG_TITLE)).toHaveCount(0);

    await page.reload();
    await expect(page.getByText('密码登录')).toBeVisible({ timeout: 8000 });
    await expect(page.getByText(DIALOG_TITLE)).toHaveCount(0);
  });

  test('"暂不使用" leaves the app closed and the next start asks again', async ({ page }) => {
    await page.goto('./');
    await waitForAgreement(page);
    await page.getByRole('button', { name: '暂不使用' }).click();
    await expect(page.getByText(DIALOG_TITLE)).toHaveCount(0);
    // The window says the app was closed instead of going blank, and nothing else is left.
    const closed = page.getByRole('region', { name: '应用已关闭' });
    await expect(closed).toBeVisible();
    await expect(closed.getByText('可重新打开')).toBeVisible();
    await expect(page.getByText('密码登录')).toHaveCount(0);
    await expect(page.locator('.app-screen')).toHaveCount(0);
    await expect(page.getByText('岚拓销售', { exact: true })).toHaveCount(0);
    await page.screenshot({ path: '/tmp/H-shots/app-closed.png' });

    // Opening again is a fresh start that asks for consent again.
    await closed.getByRole('button', { name: '重新打开' }).click();
    await waitForAgreement(page);
    await expect(closed).toHaveCount(0);
    await expect(page.getByText('密码登录')).toHaveCount(0);

    await page.reload();
    await waitForAgreement(page);
    await expect(page.getByText('密码登录')).toHaveCount(0);
  });

  test('a back press while the dialog shows and a reload still ask', async ({ page }) => {
    await page.goto('./');
    await waitForAgreement(page);
    await page.goBack().catch(() => undefined);
    await page.reload();
    await waitForAgreement(page);
  });
});

test('the first frame is the splash picture, counted as the largest paint and covering the whole screen', async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { largest: string[] };
    w.largest = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.largest.push((e as PerformanceEntry & { element?: Element }).element?.getAttribute('src') ?? '');
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  await page.goto('./');
  // Chromium passes over a picture exactly as large as the viewport; this one must be reported.
  await expect.poll(() => page.evaluate(() => (window as unknown as { largest: string[] }).largest[0] ?? '')).toContain('splash_bg_');
  // The strip below the picture shows the same picture as its backdrop, not white.
  for (const y of [0, 843]) {
    const backdrop = await page.evaluate((at) => {
      const el = document.elementFromPoint(195, at)!;
      return el.tagName === 'IMG' ? (el as HTMLImageElement).currentSrc : getComputedStyle(el).backgroundImage;
    }, y);
    expect(backdrop).toContain('splash_bg_');
  }
});
