import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { shot } from './account-support';
import { addLine, expectToast, screen, shopper, watch } from './checkout-support';
import { dragUpThenHold, holdStill, type Point } from './gestures';
import { nextFrame, replyHandled } from './moments';
import { openRoute } from './team';

const cart = (page: Page) => screen(page, 'cart_page');
const lines = (page: Page) => cart(page).getByTestId('cart-line');
const confirmation = (page: Page) => page.locator('[role="dialog"]', { hasText: '确认删除此商品' });

/** A point on the line's picture, where a finger holds it. */
async function onPicture(line: Locator): Promise<Point> {
  const box = (await line.boundingBox())!;
  return { x: box.x + 60, y: box.y + 40 };
}

/** Whether a dialog is the top of the screen stack (a dismissed one may still be drawn while it leaves). */
const dialogOnTop = (page: Page) =>
  page.evaluate(() => (window as unknown as { __nav: { top(): { overlay: boolean } | undefined } }).__nav.top()?.overlay === true);

/** Tells the line that the pointer left it the moment the confirmation is drawn over it. */
async function leaveWhenCovered(line: Locator): Promise<void> {
  await line.evaluate((el) => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[role="dialog"]')?.textContent?.includes('确认删除此商品')) return;
      observer.disconnect();
      el.dispatchEvent(new PointerEvent('pointerleave', { pointerType: 'touch' }));
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

async function openCart(page: Page, count: number): Promise<void> {
  await openRoute(page, 'cart_page');
  await expect(lines(page)).toHaveCount(count);
}

/** A tap on the line's plus: the quantity goes to the server, the loading dialog goes and the cart is drawn again. */
async function addOne(page: Page, line: Locator, expected: string): Promise<void> {
  const reloaded = replyHandled(page, 'get.cart.list');
  await line.getByRole('button', { name: '增加' }).tap();
  await expect(line.getByTestId('cart-count')).toHaveText(expected);
  await reloaded;
  await expect(page.locator('.progress-dialog')).toHaveCount(0);
}

const holds: { name: string; ms: number; afterChange: boolean; coveredLeave?: boolean; answer: '确认' | '取消' }[] = [
  { name: 'a hold of 0.6 s on a fresh cart, confirmed', ms: 600, afterChange: false, answer: '确认' },
  { name: 'a hold of 1.5 s on a fresh cart, cancelled', ms: 1500, afterChange: false, answer: '取消' },
  { name: 'a hold of 0.6 s right after a quantity change, cancelled', ms: 600, afterChange: true, answer: '取消' },
  { name: 'a hold of 1.5 s right after a quantity change, confirmed', ms: 1500, afterChange: true, answer: '确认' },
  // Some browsers take the pointer from the line once the dialog covers it and tell the line so.
  { name: 'a hold of 1.5 s right after a quantity change whose line is left as the dialog covers it, confirmed', ms: 1500, afterChange: true, coveredLeave: true, answer: '确认' },
];

for (const h of holds) {
  test(`${h.name}: the confirmation stays open after the lift and answers its buttons`, async ({ page, request }) => {
    const s = await shopper(page, request);
    await addLine(request, s.token, 3, 2);
    await addLine(request, s.token, 4, 1);
    await openCart(page, 2);
    const line = lines(page).first();
    if (h.afterChange) await addOne(page, line, '3');
    const deletes = watch(page, 'del.cart.list');
    if (h.coveredLeave) await leaveWhenCovered(line);

    await holdStill(page, await onPicture(line), h.ms, () => expect(confirmation(page)).toBeVisible());
    expect(await dialogOnTop(page)).toBe(true);
    await expect(confirmation(page)).toBeVisible();
    if (h.ms > 1000 && h.afterChange) await shot(page, 'cart-long-press');

    await confirmation(page).getByRole('button', { name: h.answer, exact: true }).tap();
    await expect(confirmation(page)).toHaveCount(0);
    if (h.answer === '确认') {
      await expectToast(page, '删除成功');
      await expect(lines(page)).toHaveCount(1);
      await expect(lines(page).first()).toContainText('防滑地砖D4');
      expect(deletes).toHaveLength(1);
    } else {
      // Nothing is deleted, and the next tap is the user's own again.
      expect(deletes).toHaveLength(0);
      await addOne(page, line, h.afterChange ? '4' : '3');
      await expect(lines(page)).toHaveCount(2);
    }
  });
}

const GOODS = [3, 4, 5, 6, 7, 8, 9, 10];

/** A cart of more lines than the screen holds. */
async function longCart(page: Page, request: APIRequestContext): Promise<void> {
  const s = await shopper(page, request);
  for (const id of GOODS) await addLine(request, s.token, id, 1);
  await openCart(page, GOODS.length);
}

test('a short tap on a line and a scroll drag that then stays still open nothing', async ({ page, request }) => {
  await longCart(page, request);
  const first = lines(page).first();
  await first.tap();
  const top = (await first.boundingBox())!.y;

  await dragUpThenHold(page, await onPicture(lines(page).nth(4)), 200, 600);
  await expect.poll(async () => (await first.boundingBox())!.y).toBeLessThan(top - 100);
  await nextFrame(page);
  await expect(confirmation(page)).toHaveCount(0);
});

test('a scroll drag whose finger lands as a quantity change redraws the cart opens nothing', async ({ page, request }) => {
  await longCart(page, request);
  const first = lines(page).first();
  const top = (await first.boundingBox())!.y;
  // The reload after the change waits until the finger is down, so the redraw comes during the press.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/get\.cart\.list/, async (route) => {
    await held;
    await route.continue();
  }, { times: 1 });
  await first.getByRole('button', { name: '增加' }).tap();
  await expect(first.getByTestId('cart-count')).toHaveText('2');
  await expect(page.locator('.progress-dialog')).toHaveCount(0);

  await dragUpThenHold(page, await onPicture(lines(page).nth(4)), 200, 600, async () => {
    const redrawn = replyHandled(page, 'get.cart.list');
    release();
    await redrawn;
  });
  await expect.poll(async () => (await first.boundingBox())!.y).toBeLessThan(top - 100);
  await nextFrame(page);
  await expect(confirmation(page)).toHaveCount(0);
});
