import { expect, test } from '@playwright/test';
import { fillList, picturesShown, traced, wheelScroll } from '../bench/listScroll';
import { frames } from '../bench/trace';
import { openRoute } from './team';
import { screen, shopTeam } from './shop-support';

const ROWS = 300;
const FRAME_BUDGET_MS = 50;

test('a goods list of 300 rows scrolls at 4x CPU throttle without a frame of over 50 ms main-thread work after the first', async ({ page, request }) => {
  await shopTeam(page, request);
  // The server's own pages, a hundred rows each, so the list is full after three requests.
  await page.route(/get\.goods\.index\.list/, (route) => route.continue({ postData: JSON.stringify({ ...route.request().postDataJSON(), page_size: 100 }) }));
  await openRoute(page, 'shop_goods_wrap_page', { isShop: true, id: '5' });
  const list = screen(page, 'shop_goods_wrap_page').locator('.goods-wrap__list .my-page__body').first();
  await fillList(list, '[data-testid="goods-row"]', ROWS, 15_000);
  // The scroll passes over pictures, not placeholders.
  await picturesShown(list, ROWS, 20_000);

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Every task of the main thread counts to the frame it lands in: scripts, style, layout, paint, decoding.
  const trace = await traced(page, () => wheelScroll(cdp, list, 'scroll'));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const measured = frames(trace, 'scroll');
  const worst = measured.reduce((a, b) => (b.work > a.work ? b : a));
  console.log(`300-row scroll at 4x CPU: ${measured.length} frames after the first; the busiest held ${worst.work.toFixed(1)} ms of main-thread work`);
  expect(measured.length).toBeGreaterThan(100);
  expect(worst.work).toBeLessThanOrEqual(FRAME_BUDGET_MS);
});
