/**
 * The app's one network image cache, kept in Cache Storage under "libCachedImageData1":
 * an entry older than 3 days is fetched again, and at most 120 pictures are kept (oldest dropped first).
 */
export const IMAGE_CACHE_NAME = 'libCachedImageData1';
export const IMAGE_CACHE_STALE_MS = 259_200_000;
export const IMAGE_CACHE_MAX_FILES = 120;
const STORED_AT = 'x-stored-at';

export interface ImageCacheSource {
  fetch(url: string): Promise<Response>;
  now(): number;
}

const defaultSource: ImageCacheSource = {
  fetch: (url) => fetch(url, { mode: 'cors', credentials: 'omit' }),
  now: () => Date.now(),
};

function cacheStorageAvailable(): boolean {
  return typeof caches !== 'undefined' && caches !== null;
}

function storedAt(res: Response): number {
  const v = Number(res.headers.get(STORED_AT));
  return Number.isFinite(v) ? v : 0;
}

/** Whether a picture this cache could not decode was reported already: once a run is enough. */
let undecodableReported = false;

/**
 * A copy of the picture scaled down to `width` pixels, so a long list does not hold full-size pictures;
 * the picture itself when it is not wider or cannot be decoded here (SVG is not tried: the decoder
 * does not take it, and the page draws it at any size anyway).
 */
export async function scaledDown(blob: Blob, width: number): Promise<Blob> {
  if (blob.type.startsWith('image/svg+xml')) return blob;
  if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas === 'undefined') return blob;
  let full: ImageBitmap | undefined;
  try {
    full = await createImageBitmap(blob);
    if (full.width <= width) return blob;
    const height = Math.max(1, Math.round((full.height * width) / full.width));
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) return blob;
    context.imageSmoothingQuality = 'high';
    context.drawImage(full, 0, 0, width, height);
    return await canvas.convertToBlob({ type: 'image/webp', quality: 0.9 });
  } catch (e) {
    if (!undecodableReported) console.warn('picture kept at full size (later ones are not reported)', e);
    undecodableReported = true;
    return blob;
  } finally {
    full?.close();
  }
}

export class ImageCache {
  /** Object URLs per picture address, by the width they were scaled to (0: full size). */
  private readonly objectUrls = new Map<string, Map<number, string>>();
  private readonly pending = new Map<string, Promise<Blob>>();
  /**
   * When each stored picture was stored, by its address: read from the cache once, then kept up to
   * date here, so dropping the oldest does not read every entry again on each new picture.
   */
  private storedIndex: Promise<Map<string, number>> | undefined;

  constructor(
    private readonly source: ImageCacheSource = defaultSource,
    readonly name: string = IMAGE_CACHE_NAME,
  ) {}

  /** The picture's bytes, from the cache while fresh, else from the network (and then cached). */
  getBlob(url: string): Promise<Blob> {
    let p = this.pending.get(url);
    if (!p) {
      p = this.load(url).finally(() => this.pending.delete(url));
      this.pending.set(url, p);
    }
    return p;
  }

  /** An address the page can draw from: an object URL of the cached bytes, scaled down to `width` pixels when given. */
  async getObjectUrl(url: string, width?: number): Promise<string> {
    const key = width && width > 0 ? Math.round(width) : 0;
    const known = this.objectUrls.get(url)?.get(key);
    if (known) return known;
    const blob = await this.getBlob(url);
    const objectUrl = URL.createObjectURL(key ? await scaledDown(blob, key) : blob);
    const byWidth = this.objectUrls.get(url) ?? new Map<number, string>();
    byWidth.set(key, objectUrl);
    this.objectUrls.set(url, byWidth);
    return objectUrl;
  }

  private async load(url: string): Promise<Blob> {
    const cache = cacheStorageAvailable() ? await caches.open(this.name) : null;
    if (cache) {
      const hit = await cache.match(url);
      if (hit && this.source.now() - storedAt(hit) < IMAGE_CACHE_STALE_MS) return hit.blob();
    }
    const res = await this.source.fetch(url);
    if (!res.ok) throw new Error(`HTTP ${res.status} for ${url}`);
    const blob = await res.blob();
    if (cache) {
      const headers = new Headers({ [STORED_AT]: String(this.source.now()) });
      if (blob.type) headers.set('content-type', blob.type);
      await cache.put(url, new Response(blob, { headers }));
      this.forgetObjectUrl(url);
      (await this.indexOf(cache)).set(new Request(url).url, this.source.now());
      await this.trim(cache);
    }
    return blob;
  }

  private forgetObjectUrl(url: string): void {
    for (const old of this.objectUrls.get(url)?.values() ?? []) URL.revokeObjectURL(old);
    this.objectUrls.delete(url);
  }

  private indexOf(cache: Cache): Promise<Map<string, number>> {
    this.storedIndex ??= (async () => {
      const index = new Map<string, number>();
      for (const req of await cache.keys()) {
        const res = await cache.match(req);
        index.set(req.url, res ? storedAt(res) : 0);
      }
      return index;
    })();
    return this.storedIndex;
  }

  private async trim(cache: Cache): Promise<void> {
    const index = await this.indexOf(cache);
    if (index.size <= IMAGE_CACHE_MAX_FILES) return;
    const oldest = [...index].sort((a, b) => a[1] - b[1]).slice(0, index.size - IMAGE_CACHE_MAX_FILES);
    for (const [address] of oldest) {
      index.delete(address);
      await cache.delete(address);
      this.forgetObjectUrl(address);
    }
  }

  /** Total bytes the cache holds; an entry that cannot be read counts 0. */
  async size(): Promise<number> {
    if (!cacheStorageAvailable()) throw new Error('Cache Storage is not available');
    if (!(await caches.has(this.name))) return 0;
    const cache = await caches.open(this.name);
    let total = 0;
    for (const req of await cache.keys()) {
      try {
        const res = await cache.match(req);
        if (res) total += (await res.blob()).size;
      } catch (e) {
        console.error(e);
      }
    }
    return total;
  }

  /** Removes every entry; resolves with the number of entries that could not be removed. */
  async clear(): Promise<number> {
    if (!cacheStorageAvailable()) throw new Error('Cache Storage is not available');
    for (const u of [...this.objectUrls.keys()]) this.forgetObjectUrl(u);
    this.storedIndex = undefined;
    if (!(await caches.has(this.name))) return 0;
    const cache = await caches.open(this.name);
    let failed = 0;
    for (const req of await cache.keys()) {
      try {
        await cache.delete(req);
      } catch (e) {
        console.error(e);
        failed++;
      }
    }
    if (failed === 0 && !(await caches.delete(this.name))) {
      failed = (await cache.keys()).length;
    }
    return failed;
  }
}

let instance: ImageCache | null = null;

/** The app's image cache, made on first use. */
export function imageCache(): ImageCache {
  instance ??= new ImageCache();
  return instance;
}
