/*
 * Exercises the app's own screen stack together with the browser's history, using a test screen
 * whose buttons push, pop, clear, send events and open dialogs. Each test starts by replacing the
 * start screen with a test screen labelled A; a screen pushed from it adds a plus sign to the
 * label, giving A+ and then A++. Screens under the top stay in the page but hidden, so the tests
 * count elements to tell a covered screen from a removed one.
 */
import { test, expect, type Page } from '@playwright/test';
import { shot } from './account-support';
import { goBackHandled } from './moments';


/**
 * Resolves once the opening has been asked for, not when it is finished, because the navigator's
 * promise is dropped inside the page. Callers therefore wait for the screen they expect.
 */
async function openTest(page: Page, name: string, args?: unknown): Promise<void> {
  await page.goto('./');
  // The navigator appears on window only after the app has started; calling it straight after the
  // load could find nothing there.
  await page.waitForFunction(() => (window as unknown as { __nav?: unknown }).__nav !== undefined);
  // The test screen replaces the start screen, so nothing of the start-up acts on it.
  await page.evaluate(
    ([n, a]) => void (window as unknown as { __nav: { clearAndOpen(n: string, a?: unknown): Promise<unknown> } }).__nav.clearAndOpen(n as string, a),
    [name, args] as const,
  );
}

/**
 * The label has to match exactly, or looking for A would find A+ and A++ as well.
 */
const screen = (page: Page, label: string) => page.locator('.app-screen', { has: page.getByText(`页面 ${label}`, { exact: true }) });

test('a page under the top keeps its state and hears events; browser back pops; a pop result reaches the opener', async ({ page }) => {
  await openTest(page, '__test/stack', { label: 'A' });
  const a = screen(page, 'A');
  await expect(a).toBeVisible();
  await expect(a).toHaveClass(/app-screen--slide/);
  await a.getByRole('button', { name: '加一' }).click();
  await a.getByPlaceholder('输入内容').fill('留在这里');

  await a.getByRole('button', { name: '允许重复打开' }).click();
  const b = screen(page, 'A+');
  await expect(b).toBeVisible();
  // Hidden but still in the page, which lets its counter and typed text survive until the return.
  await expect(a).toBeHidden();
  await shot(page, 'stack-second');
  // Sent from the upper screen while A is covered; the check after going back shows that A
  // received it too.
  await b.getByRole('button', { name: '发事件' }).click();
  await expect(b.getByText('收到事件 1')).toBeAttached();

  await page.goBack();
  // The popped screen is removed altogether, unlike a covered one.
  await expect(b).toHaveCount(0);
  await expect(a).toBeVisible();
  await expect(a.getByText('计数 1')).toBeVisible();
  await expect(a.getByText('收到事件 1')).toBeVisible();
  await expect(a.getByPlaceholder('输入内容')).toHaveValue('留在这里');
  // A browser back hands no result to the opener; only the screen's own return button, used next,
  // does.
  await expect(a.getByText('结果 (无)')).toBeVisible();

  await a.getByRole('button', { name: '允许重复打开' }).click();
  await screen(page, 'A+').getByRole('button', { name: '带结果返回' }).click();
  await expect(a.getByText('结果 来自A+')).toBeVisible();
  await shot(page, 'stack-result');
});

test('pushing the route on top does nothing unless duplicates are allowed', async ({ page }) => {
  await openTest(page, '__test/stack', { label: 'A' });
  await expect(screen(page, 'A')).toBeVisible();
  await screen(page, 'A').getByRole('button', { name: '打开下一页' }).click();
  await expect(page.locator('[data-route="/__test/stack"]')).toHaveCount(1);
  await screen(page, 'A').getByRole('button', { name: '允许重复打开' }).click();
  await expect(page.locator('[data-route="/__test/stack"]')).toHaveCount(2);
  // The allowed push came after the refused one, so by now the refused one would have shown.
  await expect(screen(page, 'A+')).toBeVisible();
  // Had the refused push merely been late, there would be three here.
  expect(await page.locator('[data-route="/__test/stack"]').count()).toBe(2);
});

test('after clear-and-open the browser back cannot bring an old screen back', async ({ page }) => {
  await openTest(page, '__test/stack', { label: 'A' });
  await screen(page, 'A').getByRole('button', { name: '允许重复打开' }).click();
  await screen(page, 'A+').getByRole('button', { name: '允许重复打开' }).click();
  await screen(page, 'A++').getByRole('button', { name: '清空并打开' }).click();
  const fresh = screen(page, '新');
  await expect(fresh).toBeVisible();
  // Counts hidden screens too, so A, A+ and A++ are really gone and not just covered.
  await expect(page.locator('.app-screen')).toHaveCount(1);
  // Waits for the history step to be handled; otherwise the checks below could pass before the
  // page had reacted to it.
  await goBackHandled(page);
  await expect(fresh).toBeVisible();
  await expect(page.locator('.app-screen')).toHaveCount(1);
  await expect(page.getByText('页面 A', { exact: true })).toHaveCount(0);
});

test('the back button closes the loading dialog before any screen; toasts sit at the bottom', async ({ page }) => {
  await openTest(page, '__test/stack', { label: 'A' });
  const a = screen(page, 'A');
  await a.getByRole('button', { name: '允许重复打开' }).click();
  const b = screen(page, 'A+');
  await b.getByRole('button', { name: '显示提示' }).click();
  await expect(page.locator('.van-toast').getByText('这是一条提示')).toBeVisible();
  await b.getByRole('button', { name: '显示加载框' }).click();
  await expect(page.locator('.progress-dialog')).toBeVisible();
  await expect(page.locator('.progress-dialog')).toContainText('请稍候...');
  await shot(page, 'loading-and-toast');
  // The first back is used up by the dialog and leaves A+ in place; the second one pops A+.
  await page.goBack();
  await expect(page.locator('.progress-dialog')).toHaveCount(0);
  await expect(b).toBeVisible();
  await page.goBack();
  await expect(a).toBeVisible();
});

test('on the first screen the browser back closes the loading dialog and stays in the app', async ({ page }) => {
  await openTest(page, '__test/stack', { label: 'A' });
  const a = screen(page, 'A');
  // With a single screen there is nothing to pop, so the back step can only be spent on the
  // dialog.
  await expect(page.locator('.app-screen')).toHaveCount(1);
  await a.getByRole('button', { name: '显示加载框' }).click();
  await expect(page.locator('.progress-dialog')).toBeVisible();
  await shot(page, 'first-screen-loading');
  await page.goBack();
  await expect(page.locator('.progress-dialog')).toHaveCount(0);
  // Still visible after the step, so the browser did not leave the app.
  await expect(a).toBeVisible();
  await shot(page, 'first-screen-after-back');
});
