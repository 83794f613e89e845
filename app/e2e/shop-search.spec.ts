/*
 * Walks one search session from start to finish: three searches, the way back to the history
 * through the field's clear icon, then wiping that history. Each stage needs the state left by the
 * one before it, so the steps cannot be reordered. What the screen shows is checked against the
 * request bodies sent and the value kept in the store.
 */
import { expect, test, type Page } from '@playwright/test';
import { shot } from './account-support';
import { openShop, requestsOf, screen, shopTeam } from './shop-support';

const storedHistory = (page: Page) =>
  page.evaluate(() => (window as unknown as { __e2eStore: { get(k: string): Promise<string | null | undefined> } }).__e2eStore.get('HistoryKey'));

test('search: history chips newest first, rows with their shop, the field\'s clear icon back to the history, and clearing it all', async ({ page, request }) => {
  await shopTeam(page, request);
  await openShop(page);
  await screen(page, 'shop_index_page').getByRole('button', { name: /搜索关键词/ }).click();
  const search = screen(page, 'search_page');
  const field = search.getByPlaceholder('搜索关键词');
  // Recording starts here, ahead of the first search, because requests sent before the call are
  // not captured.
  const searches = requestsOf(page, 'get.goods.index.list');
  for (const text of ['a', 'b', 'a']) {
    await field.fill(text);
    await field.press('Enter');
    await expect(search.getByTestId('goods-row').first()).toBeVisible();
  }
  await expect(search.getByTestId('goods-row')).toHaveText([/^智能马桶A1\(岚拓自营旗舰店\)/]);
  expect(searches.map((b) => b.keywords)).toEqual(['a', 'b', 'a']);
  await shot(page, 'search-results');

  await search.getByAltText('清除', { exact: true }).click();
  await expect(search.getByText('搜索历史')).toBeVisible();
  // Searching a, b, a leaves two chips: the repeated word appears once, at the front.
  await expect(search.locator('.search-history__word')).toHaveText(['a', 'b']);
  // Still three, so returning to the history sent no further search.
  expect(searches).toHaveLength(3);
  expect(await storedHistory(page)).toBe('["a","b"]');
  await shot(page, 'search-history');

  await search.getByRole('button', { name: '清除搜索历史' }).click();
  await expect(page.getByText('确认清除搜索历史')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(search.locator('.search-history__word')).toHaveCount(0);
  // Polled because the stored key may go a moment after the chips do.
  await expect.poll(() => storedHistory(page)).toBeUndefined();
});
