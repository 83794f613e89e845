/*
 * Checks the shop home: how it is entered from a concluded contract, which shops its tabs ask for,
 * and when its banner turns. The first test lets the banner turn in real time and reads the
 * filters from the recorded get.shop.list requests. The second moves the page's clock by hand, so
 * it can tell a banner that stands still from one that is merely slow.
 */
import { expect, test } from '@playwright/test';
import { shot } from './account-support';
import { openShop, openShopFromContract, requestsOf, screen, shopTeam } from './shop-support';

test('a concluded contract\'s 购买商品 opens the shop home: the turning banner, the grid from 全部, 推荐 selected, and 品牌 lists only brand shops', async ({ page, request }) => {
  await shopTeam(page, request);
  const shops = requestsOf(page, 'get.shop.list');
  await openShopFromContract(page);
  // Entering through the contract must also leave its id in the store as the current one.
  expect(await page.evaluate(() => (window as unknown as { __e2eStore: { currentContractId(): number | null } }).__e2eStore.currentContractId())).not.toBeNull();
  const home = screen(page, 'shop_index_page');
  await expect(home.locator('.my-page__title')).toHaveText('批发商城');
  const banner = home.getByTestId('banner');
  await expect(banner.locator('.van-swipe__indicator')).toHaveCount(2);
  const active = banner.locator('.van-swipe__indicator--active');
  // getAttribute reads once without retrying, so this has to come before the banner's first turn.
  const firstDot = await banner.locator('.van-swipe__indicator').first().getAttribute('class');
  expect(firstDot).toContain('active');
  // It turns by itself: the second dot becomes the current one.
  await expect(banner.locator('.van-swipe__indicator').nth(1)).toHaveClass(/active/, { timeout: 8000 });
  await expect(active).toHaveCount(1);
  await expect(home.locator('.van-grid-item').first()).toContainText('全部');
  await expect(home.locator('.van-tab--active')).toHaveText('推荐');
  await expect(home.getByTestId('shop-row')).toHaveText([/岚拓自营旗舰店/, /欧雅卫浴品牌馆/]);
  expect(shops.at(-1)).toMatchObject({ is_recommend: '1', page_no: '1' });
  await shot(page, 'shop-home');

  await home.getByRole('tab', { name: '品牌' }).click();
  await expect(home.getByTestId('shop-row')).toHaveText([/欧雅卫浴品牌馆.*品牌/, /明光灯饰品牌店.*品牌/]);
  expect(shops.at(-1)).toMatchObject({ shop_cate: '2' });
  // 品牌 takes the place of the recommendation filter instead of being added to it.
  expect(shops.at(-1)).not.toHaveProperty('is_recommend');
  await shot(page, 'shop-home-brand');
});

test('the banner stands still while the goods screen covers the shop home, and turns again back on top', async ({ page, request }) => {
  // Installed before the app is opened, so the timers it starts later follow this clock.
  await page.clock.install();
  await shopTeam(page, request);
  await openShop(page);
  const home = screen(page, 'shop_index_page');
  // The banner's dots, also while their screen is covered.
  const dots = page.locator('.app-screen[data-route="/shop_index_page"]').getByTestId('banner').locator('.van-swipe__indicator');
  await expect(dots).toHaveCount(2);
  // The position of the active dot, or -1 when none is marked.
  const current = () => dots.evaluateAll((all) => all.findIndex((d) => d.classList.contains('van-swipe__indicator--active')));
  await home.getByTestId('shop-row').first().click();
  const goods = screen(page, 'shop_goods_wrap_page');
  await expect(goods.getByTestId('goods-row').first()).toBeVisible();
  const covered = await current();
  // Rules out -1; otherwise two failed look-ups would compare as equal below and pass for a banner
  // at rest.
  expect(covered).toBeGreaterThanOrEqual(0);
  // One turn's time: on top, the banner would have turned once.
  await page.clock.runFor(5_000);
  // A single reading after the full five seconds; a retrying check could pass on an earlier state.
  expect(await current()).toBe(covered);
  await goods.getByRole('button', { name: '返回' }).click();
  await expect(home.getByTestId('shop-row').first()).toBeVisible();
  await page.clock.runFor(5_000);
  // With two dots, 1 - covered is the other one: a banner that stopped at 0 must now be at 1, and
  // one that stopped at 1 back at 0.
  await expect(dots.nth(1 - covered)).toHaveClass(/van-swipe__indicator--active/);
});
