/** An in-memory stand-in of the browser's Cache Storage, enough for the image cache. */
export class FakeCache {
  readonly entries = new Map<string, Response>();
  failDeleteFor = new Set<string>();

  match(req: RequestInfo | URL): Promise<Response | undefined> {
    const r = this.entries.get(urlOf(req));
    return Promise.resolve(r?.clone());
  }

  put(req: RequestInfo | URL, res: Response): Promise<void> {
    this.entries.set(urlOf(req), res);
    return Promise.resolve();
  }

  keys(): Promise<Request[]> {
    return Promise.resolve([...this.entries.keys()].map((u) => new Request(u)));
  }

  delete(req: RequestInfo | URL): Promise<boolean> {
    const u = urlOf(req);
    if (this.failDeleteFor.has(u)) return Promise.reject(new Error(`cannot delete ${u}`));
    return Promise.resolve(this.entries.delete(u));
  }
}

function urlOf(req: RequestInfo | URL): string {
  return typeof req === 'string' ? req : req instanceof URL ? req.href : req.url;
}

export class FakeCacheStorage {
  readonly caches = new Map<string, FakeCache>();

  open(name: string): Promise<FakeCache> {
    let c = this.caches.get(name);
    if (!c) {
      c = new FakeCache();
      this.caches.set(name, c);
    }
    return Promise.resolve(c);
  }

  has(name: string): Promise<boolean> {
    return Promise.resolve(this.caches.has(name));
  }

  delete(name: string): Promise<boolean> {
    return Promise.resolve(this.caches.delete(name));
  }
}

export function installFakeCaches(): FakeCacheStorage {
  const storage = new FakeCacheStorage();
  (globalThis as unknown as { caches: unknown }).caches = storage;
  return storage;
}

export function removeFakeCaches(): void {
  delete (globalThis as unknown as { caches?: unknown }).caches;
}
