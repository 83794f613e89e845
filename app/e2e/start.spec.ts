import { test, expect } from '@playwright/test';

test('the start route shows the app window', async ({ page }) => {
  await page.goto('./');
  await expect(page).toHaveTitle('岚拓销售');
});
