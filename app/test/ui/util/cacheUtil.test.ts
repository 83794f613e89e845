import { beforeEach, describe, expect, it, vi } from 'vitest';
import { IMAGE_CACHE_NAME, ImageCache } from '@/platform/imageCache';
import { installFakeCaches, removeFakeCaches } from '../../support/imageCacheFakes';
import { clearCache, loadCache, renderSize } from '@/ui/util/cacheUtil';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory may only use values that
 * exist by then.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@/ui/util/UiUtils', () => ({ UiUtils: { showToast: (m: string) => toasts.push(m) } }));

beforeEach(() => {
  toasts.length = 0;
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

function fakeCache(over: Partial<Pick<ImageCache, 'size' | 'clear'>>): ImageCache {
  return { size: () => Promise.resolve(0), clear: () => Promise.resolve(0), ...over } as unknown as ImageCache;
}

// A unit is left only when the value exceeds 1024, so exactly 1024 stays 1024.00B while 1025
// becomes 1.00K. Nothing follows G: one byte more than 1024 G gives undefined, which loadCache
// turns into the empty text.
describe('renderSize', () => {
  it.each([
    [0, '0.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    [1024 * 1024, '1024.00K'],
    [1024 * 1024 + 1, '1.00M'],
    [3.25 * 1024 ** 3, '3.25G'],
    [1024 ** 4, '1024.00G'],
    [1024 ** 4 + 1, undefined],
  ])('%s bytes render as %s', (bytes, want) => {
    expect(renderSize(bytes)).toBe(want);
  });
});

describe('loadCache', () => {
  it('renders what the image cache holds', async () => {
    expect(await loadCache(fakeCache({ size: () => Promise.resolve(1536) }))).toBe('1.50K');
  });

  it.each([
    ['the cache cannot be measured', () => Promise.reject(new Error('no Cache Storage'))],
    ['the size is beyond G', () => Promise.resolve(1024 ** 5)],
  ])('gives the empty text when %s', async (_what, size) => {
    expect(await loadCache(fakeCache({ size }))).toBe('');
  });
});

describe('clearCache', () => {
  it('reports success once everything is removed (also when nothing was there)', async () => {
    // The number clear resolves to counts the entries that stayed behind, so 0 means success and 2
    // means failure.
    expect(await clearCache(fakeCache({ clear: () => Promise.resolve(0) }))).toBe(true);
    expect(toasts).toEqual(['清除缓存成功']);
  });

  it.each([
    ['entries could not be removed', () => Promise.resolve(2)],
    ['the cache cannot be reached', () => Promise.reject(new Error('no Cache Storage'))],
  ])('reports "清除缓存失败" when %s', async (_what, clear) => {
    expect(await clearCache(fakeCache({ clear }))).toBe(false);
    expect(toasts).toEqual(['清除缓存失败']);
  });
});

describe('the settings row over the real image cache', () => {
  it('measures, fails to clear a stuck picture, then clears once it can', async () => {
    const storage = installFakeCaches();
    try {
      const source = { fetch: () => Promise.resolve(new Response(new Blob([new Uint8Array(1536)]))), now: () => 0 };
      const cache = new ImageCache(source);
      await cache.getBlob('http://img.test/a.png');
      expect(await loadCache(cache)).toBe('1.50K');
      const stuck = storage.caches.get(IMAGE_CACHE_NAME)!;
      // While this address refuses deletion, the clear reports failure and the picture's 1536
      // bytes must still be measured as 1.50K afterwards.
      stuck.failDeleteFor.add('http://img.test/a.png');
      expect(await clearCache(cache)).toBe(false);
      expect(await loadCache(cache)).toBe('1.50K');
      stuck.failDeleteFor.clear();
      expect(await clearCache(cache)).toBe(true);
      expect(await loadCache(cache)).toBe('0.00B');
      expect(toasts).toEqual(['清除缓存失败', '清除缓存成功']);
    } finally {
      removeFakeCaches();
    }
  });
});
