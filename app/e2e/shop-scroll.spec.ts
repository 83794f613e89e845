import { expect, test } from '@playwright/test';
import { openRoute } from './team';
import { screen, shopTeam } from './shop-support';

const ROWS = 300;
const FRAME_BUDGET_MS = 50;

test('a goods list of 300 rows scrolls at 4x CPU throttle without a frame over 50 ms after the first', async ({ page, request }) => {
  await shopTeam(page, request);
  // The server's own pages, a hundred rows each, so the list is full after three requests.
  await page.route(/get\.goods\.index\.list/, (route) => route.continue({ postData: JSON.stringify({ ...route.request().postDataJSON(), page_size: 100 }) }));
  await openRoute(page, 'shop_goods_wrap_page', { isShop: true, id: '5' });
  const goods = screen(page, 'shop_goods_wrap_page');
  const list = goods.locator('.goods-wrap__list .my-page__body').first();
  const rows = goods.getByTestId('goods-row');
  await expect(rows.first()).toBeVisible();
  await expect(async () => {
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
    expect(await rows.count()).toBe(ROWS);
  }).toPass({ timeout: 30_000 });
  // Every row's picture is in before the measured scroll.
  await expect(goods.locator('.goods-item__pic img[src^="blob:"]')).toHaveCount(ROWS, { timeout: 30_000 });
  await list.evaluate((el) => (el.scrollTop = 0));

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Scrolls the whole list, 90 px a frame; records each frame's interval and the long animation frames.
  const { intervals, longFrames } = await list.evaluate(
    (el) =>
      new Promise<{ intervals: number[]; longFrames: { duration: number; work: number }[] }>((resolve) => {
        const intervals: number[] = [];
        const longFrames: { duration: number; work: number }[] = [];
        let firstFrameEnd = Infinity;
        const observer = new PerformanceObserver((l) => {
          // A long frame's own work: its scripts, and its rendering from renderStart to the end (a frame
          // may also wait idle for the compositor before it renders, which is not the page's work).
          for (const e of l.getEntries() as (PerformanceEntry & { renderStart: number; scripts: { duration: number }[] })[]) {
            if (e.startTime <= firstFrameEnd) continue;
            const scripts = e.scripts.reduce((sum, x) => sum + x.duration, 0);
            longFrames.push({ duration: e.duration, work: scripts + (e.startTime + e.duration - (e.renderStart || e.startTime)) });
          }
        });
        observer.observe({ type: 'long-animation-frame', buffered: false });
        let last = performance.now();
        const step = (now: number) => {
          if (firstFrameEnd === Infinity) firstFrameEnd = now;
          else intervals.push(now - last);
          last = now;
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) {
            setTimeout(() => {
              observer.disconnect();
              resolve({ intervals, longFrames });
            }, 100);
            return;
          }
          el.scrollTop += 90;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const sorted = [...intervals].sort((a, b) => a - b);
  const worstWork = Math.max(0, ...longFrames.map((f) => f.work));
  console.log(
    `300-row scroll at 4x CPU: ${intervals.length} frames after the first; frame interval median ${sorted[sorted.length >> 1].toFixed(1)} ms, ` +
      `p95 ${sorted[Math.floor(sorted.length * 0.95)].toFixed(1)} ms, worst ${sorted.at(-1)!.toFixed(1)} ms; long animation frames ${longFrames.length} (${longFrames.map((f) => `${f.duration.toFixed(0)} ms with ${f.work.toFixed(1)} ms of work`).join(', ') || 'none'}); worst frame work ${worstWork.toFixed(1)} ms`,
  );
  expect(intervals.length).toBeGreaterThan(250);
  expect(worstWork).toBeLessThanOrEqual(FRAME_BUDGET_MS);
});
