/*
 * Tests that the key-value store outlives a page reload and tells a stored null from a missing
 * key. The helpers run the store's methods inside the page, and each load must wait for the
 * store's global before using them.
 */
import { test, expect, type Page } from '@playwright/test';

type Store = {
  get(key: string, def?: string | null): Promise<string | null | undefined>;
  put(key: string, value: string | null): Promise<boolean>;
};

async function storeReady(page: Page): Promise<void> {
  await page.goto('./');
  await page.waitForFunction(() => '__e2eStore' in window);
}

function get(page: Page, key: string, def?: string | null) {
  // evaluate passes a single argument, so key and default travel as one tuple.
  return page.evaluate(([k, d]) => (window as unknown as { __e2eStore: Store }).__e2eStore.get(k as string, d), [key, def] as const);
}

function put(page: Page, key: string, value: string | null) {
  return page.evaluate(([k, v]) => (window as unknown as { __e2eStore: Store }).__e2eStore.put(k as string, v), [key, value] as const);
}

test('a value put is read back after the page reloads', async ({ page }) => {
  await storeReady(page);
  const value = `值-${Date.now()}`;
  expect(await put(page, 'e2e_store_value', 'first')).toBe(true);
  // The second put on the same key must win: after the reload, 'first' would be a failure.
  expect(await put(page, 'e2e_store_value', value)).toBe(true);
  expect(await put(page, 'e2e_store_null', null)).toBe(true);

  // Reloading discards the page's memory, so what is read next must have been persisted.
  await page.reload();
  await page.waitForFunction(() => '__e2eStore' in window);
  expect(await get(page, 'e2e_store_value')).toBe(value);
  // A stored NULL is none, not the default; a key never stored gives the default.
  expect(await get(page, 'e2e_store_null', 'default')).toBeNull();
  expect(await get(page, 'e2e_store_never', 'default')).toBe('default');
});
