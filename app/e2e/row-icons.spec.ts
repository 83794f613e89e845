import { expect, test, type Page } from '@playwright/test';
import { screen, shot, signIn } from './account-support';

// A seeded salesperson no other browser test signs in as (a second sign-in ends the first session).
const MOBILE = '13800000037';

type Win = Window & { __nav: { push(name: string): Promise<unknown> } };

async function open(page: Page, route: string): Promise<void> {
  await page.evaluate((name) => void (window as unknown as Win).__nav.push(name), route);
  await expect(page.locator('.app-screen[data-route="/main_page"]')).toHaveClass(/app-screen--hidden/);
}

/** How much of each row icon is drawn: a letter tile fills nearly all of its square, a glyph does not. */
function inkOfIcons(page: Page, route: string): Promise<number[]> {
  return screen(page, route)
    .locator('.setting-row__icon')
    .evaluateAll(async (imgs) =>
      Promise.all(
        (imgs as HTMLImageElement[]).map(async (img) => {
          await img.decode();
          const canvas = document.createElement('canvas');
          canvas.width = img.naturalWidth;
          canvas.height = img.naturalHeight;
          const ctx = canvas.getContext('2d')!;
          ctx.drawImage(img, 0, 0);
          const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
          let ink = 0;
          for (let i = 3; i < data.length; i += 4) if (data[i] > 128) ink++;
          return ink / (canvas.width * canvas.height);
        }),
      ),
    );
}

for (const { route, rows } of [
  { route: 'setting_page', rows: 5 },
  { route: 'user_info_page', rows: 4 },
]) {
  test(`${route}: every row carries a drawn icon, not a filled tile`, async ({ page }) => {
    await signIn(page, MOBILE);
    await open(page, route);
    const ink = await inkOfIcons(page, route);
    expect(ink).toHaveLength(rows);
    for (const share of ink) {
      expect(share).toBeGreaterThan(0.15);
      expect(share).toBeLessThan(0.7);
    }
    await shot(page, `row-icons-${route}`);
  });
}
