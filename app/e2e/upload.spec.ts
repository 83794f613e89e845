/*
 * Exercises the picture form from file choice to stored file, and the case where the upload token
 * is refused. The photo is built in the test: a canvas in the page encodes the JPEG, and a
 * handmade EXIF block is spliced in so that turning and metadata removal can both be proved. The
 * result is checked twice, in the bytes the server returns and in the pixels the tile displays.
 * Red and blue halves make the orientation measurable.
 */
import { expect, test, type Page } from '@playwright/test';
import { shot } from './account-support';
import { animationsDone } from './moments';


type Win = Window & { __nav: { push(name: string): Promise<unknown>; currentName(): string | null }; __e2eStore: { put(k: string, v: string): Promise<void> } };

async function openScreen(page: Page, name: string): Promise<void> {
  await page.goto('./');
  await page.waitForFunction(() => !!(window as unknown as Win).__nav && !!(window as unknown as Win).__e2eStore);
  // Consent has to be stored before the wait below, or the splash would stop at its agreement
  // dialog and the route would not change.
  await page.evaluate(() => (window as unknown as Win).__e2eStore.put('splash_dialog', 'true'));
  await page.waitForFunction(() => (window as unknown as Win).__nav.currentName() !== '/', null, { timeout: 10_000 });
  // void drops the promise, so evaluate returns without waiting for whatever push resolves with.
  await page.evaluate((n) => void (window as unknown as Win).__nav.push(n), name);
}

/** An EXIF block holding the camera make and the orientation "rotate 90° clockwise" (6). */
function exifSegment(): Buffer {
  const make = Buffer.from('FixtureCam\0', 'latin1');
  const entries = 2;
  // An entry count of 2 bytes, 12 bytes per entry and a 4-byte link to the next directory: 2 + 24
  // + 4 = 30. The make text therefore starts at 8 + 30 = 38.
  const ifdSize = 2 + entries * 12 + 4;
  const tiff = Buffer.alloc(8 + ifdSize + make.length);
  // 'MM' declares big-endian order, which is why each number here is written with a BE method.
  // Then come the fixed TIFF number 42 and the offset of the first directory, 8, directly after
  // this header.
  tiff.write('MM', 0, 'latin1');
  tiff.writeUInt16BE(42, 2);
  tiff.writeUInt32BE(8, 4);
  tiff.writeUInt16BE(entries, 8);
  // 0x010F Make: ASCII, stored after the IFD
  tiff.writeUInt16BE(0x010f, 10);
  tiff.writeUInt16BE(2, 12);
  tiff.writeUInt32BE(make.length, 14);
  // Text longer than 4 bytes does not fit in the entry, so the entry holds its offset, counted
  // from the start of the TIFF header and not of the segment.
  tiff.writeUInt32BE(8 + ifdSize, 18);
  // 0x0112 Orientation: SHORT 6
  tiff.writeUInt16BE(0x0112, 22);
  tiff.writeUInt16BE(3, 24);
  tiff.writeUInt32BE(1, 26);
  // A SHORT fills the first two bytes of the 4-byte value field; the other two stay zero from the
  // allocation.
  tiff.writeUInt16BE(6, 30);
  tiff.writeUInt32BE(0, 34);
  make.copy(tiff, 8 + ifdSize);
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const head = Buffer.alloc(4);
  head.writeUInt16BE(0xffe1, 0);
  // A JPEG segment's length counts its own two bytes but not the marker: 6 + 49 bytes of body give
  // 57.
  head.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([head, body]);
}

/** A 4000 × 3000 JPEG, red on its left half and blue on its right, stored sideways (EXIF orientation 6). */
async function fixturePhoto(page: Page): Promise<Buffer> {
  const b64 = await page.evaluate(async () => {
    const c = document.createElement('canvas');
    c.width = 4000;
    c.height = 3000;
    const g = c.getContext('2d')!;
    g.fillStyle = '#ff0000';
    g.fillRect(0, 0, 2000, 3000);
    g.fillStyle = '#0000ff';
    g.fillRect(2000, 0, 2000, 3000);
    const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/jpeg', 0.95));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let s = '';
    // Converted in blocks of 32768 bytes, because spreading the whole picture into one call could
    // exceed the engine's argument limit.
    for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(s);
  });
  const jpeg = Buffer.from(b64, 'base64');
  // The first two bytes are the start-of-image marker, which must stay first; the EXIF segment
  // goes right behind it.
  return Buffer.concat([jpeg.subarray(0, 2), exifSegment(), jpeg.subarray(2)]);
}

/** Width and height from a JPEG's frame header. */
function jpegSize(b: Buffer): { width: number; height: number } {
  // Starts behind the start-of-image marker, which has no length field, and hops from segment to
  // segment.
  let i = 2;
  while (i < b.length) {
    const marker = b[i + 1]!;
    const len = b.readUInt16BE(i + 2);
    // After the 2-byte marker, 2-byte length and 1-byte precision, the height lies at offset 5 and
    // the width at 7.
    if (marker >= 0xc0 && marker <= 0xc3) return { height: b.readUInt16BE(i + 5), width: b.readUInt16BE(i + 7) };
    i += 2 + len;
  }
  throw new Error('no frame header');
}

test('a large sideways photo is picked, turned upright, compressed to 600 × 800, uploaded and shown', async ({ page, baseURL }) => {
  await openScreen(page, '__test/upload');
  await expect(page.getByText('最多添加3张图片')).toBeVisible();
  const photo = await fixturePhoto(page);
  expect(photo.length).toBeGreaterThan(20_000);

  await page.locator('.form-sel-image__tile.is-add').click();
  await shot(page, 'upload-sheet');
  // The wait is set up before the click that triggers it; awaiting it here would block, as nothing
  // has opened the chooser yet.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  const uploadRequest = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/upload');
  await (await chooser).setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: photo });

  expect((await uploadRequest).headers()['content-type']).toMatch(/^multipart\/form-data; boundary=/);

  const urls = page.locator('[data-test="urls"]');
  await expect(urls).toHaveText(/^uploads\/[0-9a-f]{32}\.jpg$/, { timeout: 20_000 });
  const url = (await urls.textContent())!;

  // The stored file: upright, 600 × 800, without the source's metadata.
  const stored = Buffer.from(await (await page.request.get(new URL(url, baseURL).href)).body());
  // Turned upright, 4000 × 3000 becomes 3000 × 4000, and a fifth of that is 600 × 800.
  expect(jpegSize(stored)).toEqual({ width: 600, height: 800 });
  expect(stored.includes(Buffer.from('Exif\0\0', 'latin1'))).toBe(false);
  expect(stored.includes(Buffer.from('FixtureCam', 'latin1'))).toBe(false);

  // The tile shows it, from a copy scaled down to the width it is drawn at: red on top (the photo's left half
  // after turning), blue below.
  const tile = page.locator('.form-sel-image__tile.is-picture .net-image__img');
  await expect(tile).toHaveCount(1);
  const drawnWidth = Number(await page.locator('.form-sel-image__tile.is-picture .net-image').getAttribute('data-decode-width'));
  expect(drawnWidth).toBeGreaterThan(100);
  // Being narrower than the stored 600 pixels shows that the tile uses a reduced copy and not the
  // file itself.
  expect(drawnWidth).toBeLessThan(600);
  await expect.poll(() => tile.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(drawnWidth);
  const colours = await tile.evaluate((img: HTMLImageElement) => {
    const c = document.createElement('canvas');
    c.width = img.naturalWidth;
    c.height = img.naturalHeight;
    const g = c.getContext('2d')!;
    g.drawImage(img, 0, 0);
    const at = (x: number, y: number) => [...g.getImageData(Math.round(x * c.width), Math.round(y * c.height), 1, 1).data.slice(0, 3)];
    // Sampled on the centre line at about a fifth and four fifths of the height, well away from
    // the colour boundary in the middle.
    return { top: at(0.5, 0.19), bottom: at(0.5, 0.81), size: [img.naturalWidth, img.naturalHeight] };
  });
  // The copy keeps the 3:4 proportion: a drawn width of 300 would need a height of 400.
  expect(colours.size).toEqual([drawnWidth, Math.round((drawnWidth * 800) / 600)]);
  // Bounds instead of exact values, since JPEG compression shifts colours slightly.
  expect(colours.top[0]).toBeGreaterThan(200);
  expect(colours.top[2]).toBeLessThan(60);
  expect(colours.bottom[2]).toBeGreaterThan(200);
  expect(colours.bottom[0]).toBeLessThan(60);
  await expect(page.locator('.progress-dialog, .van-toast--loading')).toHaveCount(0);
  await shot(page, 'upload-done');

  // Tapping the picture opens the gallery at it; the close button returns.
  await page.locator('.image-wrap__square').first().click();
  await expect(page.locator('.gallery__counter')).toHaveText('1/1');
  await expect(page.locator('.gallery__counter')).toBeInViewport();
  await expect(page.locator('.gallery__btn--download')).toBeInViewport();
  await shot(page, 'upload-gallery');
  await page.locator('.gallery__btn--close').click();
  await expect(page.locator('.gallery')).toHaveCount(0);

  // A tap on the picture closes it too.
  await page.locator('.image-wrap__square').first().click();
  await expect(page.locator('.gallery__counter')).toHaveText('1/1');
  await animationsDone(page.locator('.gallery'));
  await page.locator('.gallery .van-image-preview__image').first().tap();
  await expect(page.locator('.gallery')).toHaveCount(0);
  await expect(page.getByText('上传测试')).toBeVisible();
});

// The token request is answered with a 502, so the flow fails before any picture is added. The
// route is installed before the screen opens, and the form must end as it began, with just its add
// tile.
test('a failed upload shows its message and adds no picture', async ({ page }) => {
  // Only this page's token requests fail, so other tests on the same server are not touched.
  await page.route(
    (url) => url.pathname.endsWith('/get.upload.token'),
    (route) => route.fulfill({ status: 502, body: 'bad gateway' }),
  );
  await openScreen(page, '__test/upload');
  const photo = await fixturePhoto(page);
  await page.locator('.form-sel-image__tile.is-add').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles({ name: 'a.jpg', mimeType: 'image/jpeg', buffer: photo });
  await expect(page.getByText('网络无法连接，请稍后重试')).toBeVisible({ timeout: 15_000 });
  await shot(page, 'upload-failed');
  await expect(page.locator('.form-sel-image__tile.is-picture')).toHaveCount(0);
  await expect(page.locator('.form-sel-image__tile.is-add')).toHaveCount(1);
});
