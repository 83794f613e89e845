/*
 * Checks the picture cache against a fake Cache Storage and a source whose clock and downloads the
 * tests control. A request goes to the cache first and reaches the source only when the picture is
 * absent or too old, so the list of fetched addresses shows which path was taken. Storage, source
 * and cache are built anew for each test, with the fake storage installed first. The second group
 * covers smaller copies for narrow drawing, using stubs for the browser's decoder and canvas that
 * have to be removed again after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IMAGE_CACHE_MAX_FILES, IMAGE_CACHE_NAME, IMAGE_CACHE_STALE_MS, ImageCache, scaledDown, type ImageCacheSource } from '@/platform/imageCache';
import { installFakeCaches, removeFakeCaches, type FakeCacheStorage } from '../support/imageCacheFakes';

class Source implements ImageCacheSource {
  /**
   * Moved forward by hand, so a picture can age by days without waiting.
   */
  time = 1_000_000;
  fetched: string[] = [];
  fetch(url: string): Promise<Response> {
    this.fetched.push(url);
    // A 404 resolves as it does with the real fetch, so turning it into an error is up to the
    // cache.
    if (url.includes('missing')) return Promise.resolve(new Response('no', { status: 404 }));
    return Promise.resolve(new Response(new Blob([`bytes of ${url}`], { type: 'image/png' })));
  }
  now(): number {
    return this.time;
  }
}

let storage: FakeCacheStorage;
let source: Source;
let cache: ImageCache;

beforeEach(() => {
  storage = installFakeCaches();
  source = new Source();
  cache = new ImageCache(source);
});
afterEach(() => removeFakeCaches());

const url = (i: number) => `http://img.test/p${i}.png`;

describe('ImageCache', () => {
  it('fetches a picture once and serves it from the cache while it is fresh', async () => {
    expect(await (await cache.getBlob(url(1))).text()).toBe(`bytes of ${url(1)}`);
    // One millisecond short of the limit. The next test goes one past it; the exact limit is not
    // tested.
    source.time += IMAGE_CACHE_STALE_MS - 1;
    await cache.getBlob(url(1));
    expect(source.fetched).toEqual([url(1)]);
  });

  it('fetches again once the cached copy is older than three days', async () => {
    await cache.getBlob(url(1));
    source.time += IMAGE_CACHE_STALE_MS + 1;
    await cache.getBlob(url(1));
    expect(source.fetched).toEqual([url(1), url(1)]);
  });

  it('keeps at most 120 pictures, dropping the oldest', async () => {
    // The loop includes the limit itself, so it asks for one picture more than may be kept: 0 to
    // 120, which is 121.
    for (let i = 0; i <= IMAGE_CACHE_MAX_FILES; i++) {
      // Gives each picture its own time, so picture 0 is clearly the oldest and the one to go.
      source.time += 1;
      await cache.getBlob(url(i));
    }
    const held = storage.caches.get(IMAGE_CACHE_NAME)!.entries;
    expect(held.size).toBe(IMAGE_CACHE_MAX_FILES);
    expect(held.has(url(0))).toBe(false);
    expect(held.has(url(IMAGE_CACHE_MAX_FILES))).toBe(true);
  });

  it('does not cache a failed download', async () => {
    await expect(cache.getBlob('http://img.test/missing.png')).rejects.toThrow();
    expect(await cache.size()).toBe(0);
  });

  it('measures what it really holds, 0 when it holds nothing', async () => {
    expect(await cache.size()).toBe(0);
    await cache.getBlob(url(1));
    await cache.getBlob(url(22));
    // The text is plain ASCII, so its length equals its size in bytes: 31 + 32 = 63.
    expect(await cache.size()).toBe(`bytes of ${url(1)}`.length + `bytes of ${url(22)}`.length);
  });

  it('clears everything and reports no failures', async () => {
    await cache.getBlob(url(1));
    await cache.getBlob(url(2));
    // clear answers the number of entries it failed to remove, so 0 means success, also on an
    // empty cache.
    expect(await cache.clear()).toBe(0);
    expect(await cache.size()).toBe(0);
    expect(await cache.clear()).toBe(0);
  });

  it('counts the entries it could not remove', async () => {
    await cache.getBlob(url(1));
    await cache.getBlob(url(2));
    storage.caches.get(IMAGE_CACHE_NAME)!.failDeleteFor.add(url(2));
    expect(await cache.clear()).toBe(1);
    expect(await cache.size()).toBe(`bytes of ${url(2)}`.length);
  });

  it('cannot measure or clear without Cache Storage', async () => {
    // The cache object already exists here, so the missing storage has to be noticed when a method
    // is called, not just on construction.
    removeFakeCaches();
    await expect(cache.size()).rejects.toThrow();
    await expect(cache.clear()).rejects.toThrow();
  });
});

describe('pictures drawn narrower than they are', () => {
  /** A 1000x500 picture; the canvas answers its size as the bytes of the copy. */
  function fakeDecoder(): { drawn: number[][] } {
    const drawn: number[][] = [];
    vi.stubGlobal('createImageBitmap', async () => ({ width: 1000, height: 500, close: () => undefined }));
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        constructor(
          readonly width: number,
          readonly height: number,
        ) {}
        getContext() {
          // Keeps the target box without the bitmap, so a test can check the size a picture was
          // drawn at.
          return { drawImage: (_b: unknown, ...box: number[]) => drawn.push(box) };
        }
        async convertToBlob(o: { type: string }) {
          return new Blob([`${this.width}x${this.height}`], { type: o.type });
        }
      },
    );
    return { drawn };
  }
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // Height follows the width: 500 * 300 / 1000 = 150. At 1000 or more nothing is gained, and the
  // picture is not enlarged.
  it.each([
    ['wider than drawn', 300, '300x150'],
    ['as wide as drawn', 1000, 'original'],
    ['narrower than drawn', 2000, 'original'],
  ])('a picture %s is kept %s', async (_name, width, expected) => {
    fakeDecoder();
    const copy = await scaledDown(new Blob(['original'], { type: 'image/png' }), width);
    expect(await copy.text()).toBe(expected);
  });

  it('keeps one copy per drawn width and the full picture apart', async () => {
    const { drawn } = fakeDecoder();
    const made: Blob[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
      made.push(b as Blob);
      return `blob:${made.length}`;
    });
    const narrow = await cache.getObjectUrl(url(1), 300);
    expect(await cache.getObjectUrl(url(1), 300)).toBe(narrow);
    const full = await cache.getObjectUrl(url(1));
    expect(full).not.toBe(narrow);
    // Three requests made only two object URLs, since the repeated width reuses the first. One
    // download served both the copy and the full picture.
    expect(await Promise.all(made.map((b) => b.text()))).toEqual(['300x150', `bytes of ${url(1)}`]);
    expect(drawn).toEqual([[0, 0, 300, 150]]);
    expect(source.fetched).toEqual([url(1)]);
  });

  it('keeps the full picture where it cannot be decoded', async () => {
    // No fake decoder is installed in this test, so scaling is impossible and the picture comes
    // back unscaled.
    expect(await (await scaledDown(new Blob(['original']), 300)).text()).toBe('original');
  });

  it('keeps an SVG as it is without handing it to the decoder, which does not take SVG', async () => {
    fakeDecoder();
    // Wraps the working stub to count its calls; without a usable decoder the SVG would come back
    // unchanged for the wrong reason.
    const decode = vi.fn(createImageBitmap);
    vi.stubGlobal('createImageBitmap', decode);
    const svg = new Blob(['<svg/>'], { type: 'image/svg+xml' });
    expect(await scaledDown(svg, 300)).toBe(svg);
    expect(decode).not.toHaveBeenCalled();
  });

  it('keeps pictures the decoder refuses at full size and warns once a run, not once a picture', async () => {
    // Loads a fresh copy of the module, because a warning already given in an earlier test would
    // otherwise use up the single one expected here.
    vi.resetModules();
    const run = await import('@/platform/imageCache');
    fakeDecoder();
    // Replaces only the decoder from fakeDecoder; the canvas stub stays, so the refusal is the
    // sole reason for keeping the full size.
    vi.stubGlobal('createImageBitmap', () => Promise.reject(new DOMException('The source image could not be decoded.', 'InvalidStateError')));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Two types and a repeat, which shows that the warning is limited for the whole run and not
    // per type.
    for (const type of ['image/png', 'image/jpeg', 'image/png']) {
      const picture = new Blob(['bytes'], { type });
      expect(await run.scaledDown(picture, 300)).toBe(picture);
    }
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
