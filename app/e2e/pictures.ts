// Pictures the browser tests pick: JPEGs drawn in the page, as a phone's camera would hand them over.
import type { Page } from '@playwright/test';

/** A width × height JPEG, its left half in one colour and its right half in another. */
export async function twoColourJpeg(page: Page, width: number, height: number, left: string, right: string): Promise<Buffer> {
  const b64 = await page.evaluate(async ({ width, height, left, right }) => {
    const c = document.createElement('canvas');
    c.width = width;
    c.height = height;
    const g = c.getContext('2d')!;
    g.fillStyle = left;
    g.fillRect(0, 0, width / 2, height);
    g.fillStyle = right;
    g.fillRect(width / 2, 0, width / 2, height);
    const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/jpeg', 0.9));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let s = '';
    for (const b of bytes) s += String.fromCharCode(b);
    return btoa(s);
  }, { width, height, left, right });
  return Buffer.from(b64, 'base64');
}
