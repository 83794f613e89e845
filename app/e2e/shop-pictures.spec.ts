import { expect, test } from '@playwright/test';
import { consoleLines, shot } from './account-support';
import { openShop, screen, shopTeam } from './shop-support';

// The demo server's pictures are raster files: the image cache decodes each and keeps a copy as wide as
// the list draws it, instead of keeping it at full size with a warning.
test('a shop\'s goods list draws its pictures, each scaled to the width it is drawn at', async ({ page, request }) => {
  const lines = consoleLines(page);
  await shopTeam(page, request);
  await openShop(page);
  await screen(page, 'shop_index_page').getByTestId('shop-row').filter({ hasText: '岚拓自营旗舰店' }).click();
  const goods = screen(page, 'shop_goods_wrap_page');
  await expect(goods.getByTestId('goods-row')).toHaveCount(3);
  const pictures = goods.locator('.goods-item__pic img');
  await expect(pictures).toHaveCount(3);
  const widths = () => pictures.evaluateAll((imgs) => (imgs as HTMLImageElement[]).map((img) => (img.complete ? img.naturalWidth : 0)));
  const drawnWidth = await page.evaluate(() => Math.trunc(80 * window.devicePixelRatio));
  await expect.poll(widths).toEqual([drawnWidth, drawnWidth, drawnWidth]);
  expect(lines.filter((line) => line.includes('kept at full size'))).toEqual([]);
  await shot(page, 'shop-pictures');
});
