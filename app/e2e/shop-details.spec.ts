/*
 * Checks the goods and shop detail screens, from the description and carousel to favourites,
 * comments and buying at once. Each test signs in through shopTeam and mostly reaches its screen
 * directly with openRoute, passing a goods id or an object of arguments. Requests are recorded by
 * requestsOf before the tap that sends them, and stack() tells whether a screen was added or
 * replaced.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectToast, shot } from './account-support';
import { openRoute } from './team';
import { goodsWithContent, openShop, requestsOf, screen, shopTeam } from './shop-support';

/**
 * Route names from the bottom screen to the top one, so at(-1) is the screen in front and at(-2)
 * the one beneath it.
 */
const stack = (page: Page) => page.evaluate(() => (window as unknown as { __nav: { stack: { name: string | null }[] } }).__nav.stack.map((e) => e.name));

/** A description whose script and error handler would each leave their mark on the window if they ran. */
const HOSTILE_CONTENT = '<p>即热式智能马桶，<b>座圈加热</b>。</p>'
  + '<script>window.__probe = "script"</script>'
  + '<img src="x-missing.png" onerror="window.__probe = \'onerror\'">'
  + '<p><a href="https://example.com/manual">查看说明书</a></p>';

test('goods details: a description with a script and an error handler shows its text and runs neither', async ({ page, request }) => {
  const id = await goodsWithContent(request, HOSTILE_CONTENT);
  await shopTeam(page, request);
  await openRoute(page, 'goods_detail_page', id);
  const desc = screen(page, 'goods_detail_page').getByTestId('goods-desc');
  await expect(desc).toContainText('座圈加热');
  await expect(desc.getByText('查看说明书')).toBeVisible();
  // The markup itself must be gone from the page, not merely without effect.
  await expect(desc.locator('script, [onerror]')).toHaveCount(0);
  // The picture has failed to load by now, so a kept handler would have run.
  const picture = desc.locator('img');
  // The picture may be dropped or kept without its handler; both pass. If it is kept, complete
  // turns true after a failed load too, which makes the check below late enough to count.
  if (await picture.count() > 0) await expect.poll(() => picture.evaluate((el: HTMLImageElement) => el.complete)).toBe(true);
  expect(await page.evaluate(() => (window as unknown as { __probe?: string }).__probe)).toBeUndefined();
});

test('goods details: carousel, prices, the description, attributes, the comments preview and its full list, the favourite and buy now', async ({ page, request }) => {
  await shopTeam(page, request);
  await openRoute(page, 'goods_detail_page', 1);
  const detail = screen(page, 'goods_detail_page');
  await expect(detail.getByTestId('goods-carousel').locator('.van-swipe__indicator')).toHaveCount(3);
  await expect(detail.getByTestId('detail-shop-price')).toHaveText('1999');
  await expect(detail.getByTestId('detail-market-price')).toHaveText('1899');
  const desc = detail.getByTestId('goods-desc');
  await expect(desc).toContainText('座圈加热');
  await desc.getByText('查看说明书').click();
  // The tap on the link in the description must not lead away from the goods screen.
  await expect(detail).toBeVisible();
  await expect(detail.getByText('商品规格')).toBeVisible();
  // An array asks for exactly these three rows in this order; \s* allows for any space between
  // name and value.
  await expect(detail.locator('.goods-detail__attr')).toHaveText([/品牌\s*岚拓/, /材质\s*陶瓷/, /保修\s*三年/]);
  await expect(detail.getByText('买家评价（12）')).toBeVisible();
  // The preview stops at 5 of the 12 comments; the full list starts with 10 and adds the last 2 on
  // scrolling.
  await expect(detail.getByTestId('comment-row')).toHaveCount(5);
  await shot(page, 'goods-detail');

  await detail.getByRole('button', { name: '查看全部' }).click();
  const comments = screen(page, 'comment_list_page');
  await expect(comments.getByTestId('comment-row')).toHaveCount(10);
  // Moves to the end and sends the scroll event by hand, so the list notices at once that more
  // rows are wanted.
  await comments.locator('.my-page__body').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
  await expect(comments.getByTestId('comment-row')).toHaveCount(12);
  // Being in the page is enough here, as the line may lie outside the visible part.
  await expect(comments.getByText('没有更多数据了')).toBeAttached();
  await shot(page, 'comment-list');
  await page.goBack();
  await expect(detail).toBeVisible();

  const fav = detail.getByTestId('goods-fav');
  await fav.click();
  await expectToast(page, '收藏成功');
  await expect(fav).toHaveAttribute('aria-pressed', 'true');
  await fav.click();
  // The same button works both ways, so the second tap must undo the first and leave the goods as
  // they were.
  await expectToast(page, '取消收藏成功');
  await expect(fav).toHaveAttribute('aria-pressed', 'false');

  const buys = requestsOf(page, 'create.cart.buynow');
  await detail.getByRole('button', { name: '立即购买' }).click();
  const sheet = page.getByRole('dialog', { name: '请选择属性' });
  await expect(sheet.getByTestId('sheet-stock')).toHaveText('20');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => buys.length).toBe(1);
  // No option is tapped in this sheet, so 11_21 is the choice it opens with. The key joins the
  // chosen option ids with an underscore, as 11_22 does for options 11 and 22 in the shop goods
  // test.
  expect(buys[0]).toMatchObject({ goods_id: 1, goods_num: 1, key_name: '11_21' });
  // The order screen is checked only where its route is registered; otherwise the test ends with
  // the request.
  if (await page.evaluate(() => (window as unknown as { __nav: { isRegistered(n: string): boolean } }).__nav.isRegistered('create_order_page'))) {
    await expect.poll(() => stack(page).then((s) => s.at(-1))).toBe('/create_order_page');
    expect((await stack(page)).at(-2)).toBe('/goods_detail_page');
  }
});

test.describe('the carousel tells no attachment list from an empty one', () => {
  // Each entry is goods id, dots, pictures. Goods 3 and 4 show one picture without dots, goods 2
  // shows neither, and goods 5 shows two of each, so dots appear only with more than one picture.
  for (const [id, dots, pictures] of [[3, 0, 1], [2, 0, 0], [4, 0, 1], [5, 2, 2]] as const) {
    test(`goods ${id}: ${pictures} pictures, ${dots} dots`, async ({ page, request }) => {
      await shopTeam(page, request);
      await openRoute(page, 'goods_detail_page', id);
      const carousel = screen(page, 'goods_detail_page').getByTestId('goods-carousel');
      // Waits for the loaded goods first: a count of 0 would otherwise pass on a screen that is
      // still empty.
      await expect(screen(page, 'goods_detail_page').getByRole('button', { name: '加入购物车' })).toBeVisible();
      await expect(carousel.locator('.van-swipe-item')).toHaveCount(pictures);
      await expect(carousel.locator('.van-swipe__indicator')).toHaveCount(dots);
    });
  }
});

test('shop details: 收藏 there shows 取消收藏 back on the goods page; opened elsewhere, 查看所有商品 takes its place', async ({ page, request }) => {
  await shopTeam(page, request);
  await openShop(page);
  await screen(page, 'shop_index_page').getByTestId('shop-row').filter({ hasText: '欧雅卫浴品牌馆' }).click();
  const goods = screen(page, 'shop_goods_wrap_page');
  await goods.getByRole('button', { name: '店铺详情' }).click();
  const detail = screen(page, 'shop_detail_page');
  await expect(detail.getByText('店铺介绍')).toBeVisible();
  await expect(detail.getByText('广东省佛山市南海区')).toBeVisible();
  // Reached from the shop's goods, the screen offers no button back to them; the second half of
  // the test opens it with isFromGoods false and finds one.
  await expect(detail.getByRole('button', { name: '查看所有商品' })).toHaveCount(0);
  const favs = requestsOf(page, 'set.shopfav.item');
  // exact is needed because 收藏 is also part of 取消收藏.
  await detail.getByRole('button', { name: '收藏', exact: true }).click();
  await expect(detail.getByRole('button', { name: '取消收藏' })).toBeVisible();
  // Both values are text in this request, and toMatchObject would not accept the numbers 2 and 1.
  expect(favs.at(-1)).toMatchObject({ shop_id: '2', is_fav: '1' });
  await shot(page, 'shop-detail');
  await page.goBack();
  // The goods screen was open underneath all the time, so it has to take over the change made on
  // the screen above it.
  await expect(goods.getByRole('button', { name: '取消收藏' })).toBeVisible();

  await openRoute(page, 'shop_detail_page', { id: 4, isFromGoods: false });
  const other = screen(page, 'shop_detail_page');
  await expect(other.getByText('明光灯饰品牌店')).toBeVisible();
  const before = await stack(page);
  await other.getByRole('button', { name: '查看所有商品' }).click();
  await expect(screen(page, 'shop_goods_wrap_page').getByTestId('shop-header')).toContainText('明光灯饰品牌店');
  // The detail screen is replaced, not covered: all names but the last stay, the last becomes
  // /shop_goods_wrap_page, and the stack keeps its length.
  expect(await stack(page)).toEqual([...before.slice(0, -1), '/shop_goods_wrap_page']);
});
