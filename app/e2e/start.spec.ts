/*
 * Smoke test of a bare start: title, visible content, document language, fixed text size and no
 * uncaught page error.
 */
import { test, expect } from '@playwright/test';
import { shot } from './account-support';

test('the start route shows the app window titled 岚拓销售', async ({ page }) => {
  const errors: string[] = [];
  // Attached before navigation so that errors thrown while the app boots are collected too.
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('./');
  await expect(page).toHaveTitle('岚拓销售');
  await expect(page.locator('#app > *').first()).toBeVisible();
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN');
  // The system font size does not scale the app's text.
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('text-size-adjust'))).toMatch(/100%/);
  await shot(page, 'start');
  expect(errors).toEqual([]);
});
