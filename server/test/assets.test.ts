/*
 * Checks how a built front end is served: compression, cache headers and the renewal of compressed
 * copies. A small build is written to a temporary folder before the app starts, and the cases
 * fetch its files with different accept-encoding values. The last case rewrites the script in that
 * shared folder, so it has to stay behind the cases that compare against the first text.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { server } from './helpers.js';

const dist = mkdtempSync(path.join(tmpdir(), 'dist-'));
/**
 * Repetitive on purpose of the size check below: 1600 characters of three UTF-8 bytes each make
 * about 4800 bytes that shrink to far less than a quarter.
 */
const SCRIPT = `console.log(${JSON.stringify('岚拓'.repeat(800))});\n`;
const PAGE = `<!doctype html><html><head><title>岚拓销售</title></head><body>${'<p>页面</p>'.repeat(200)}</body></html>`;

let app: FastifyInstance;
beforeAll(async () => {
  mkdirSync(path.join(dist, 'assets', 'img'), { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), PAGE);
  writeFileSync(path.join(dist, 'assets', 'index-AbC_1234.js'), SCRIPT);
  writeFileSync(path.join(dist, 'assets', 'tiny-Zz9Yy8Xx.js'), 'export {};');
  // Equal bytes compress very well, so an image served plain cannot be explained by poor
  // compressibility.
  writeFileSync(path.join(dist, 'assets', 'img', 'logo.png'), Buffer.alloc(4096, 7));
  app = await server({ appDist: dist });
});
afterAll(async () => {
  await app.close();
  rmSync(dist, { recursive: true, force: true });
});

const fetchAsset = (url: string, encoding?: string) =>
  app.inject({ method: 'GET', url, headers: encoding ? { 'accept-encoding': encoding } : {} });

describe('the built app', () => {
  it.each([
    ['br, gzip', 'br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', 'gzip', (b: Buffer) => gunzipSync(b)],
    ['', undefined, (b: Buffer) => b],
  ])('serves a hashed script to "%s" precompressed, cached for a year', async (accept, encoding, decode) => {
    const res = await fetchAsset('/assets/index-AbC_1234.js', accept || undefined);
    expect(res.statusCode).toBe(200);
    // In the last row encoding is undefined, which asserts that the header is absent.
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toMatch(/javascript/);
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    expect(decode(res.rawPayload).toString()).toBe(SCRIPT);
    if (encoding) expect(res.rawPayload.length).toBeLessThan(Buffer.byteLength(SCRIPT) / 4);
  });

  // A year of caching goes to the file with a hash in its name, even when it is sent uncompressed;
  // the page and the logo keep their names when their content changes, so they must be
  // revalidated.
  it.each([
    ['/', 'br', 'no-cache'],
    ['/index.html', 'br', 'no-cache'],
    ['/assets/img/logo.png', undefined, 'no-cache'],
    ['/assets/tiny-Zz9Yy8Xx.js', undefined, 'public, max-age=31536000, immutable'],
  ])('serves %s with encoding %s and cache-control %s', async (url, encoding, cache) => {
    const res = await fetchAsset(url, 'br, gzip');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['cache-control']).toBe(cache);
  });

  it('makes the compressed forms again when the file is newer', async () => {
    const file = path.join(dist, 'assets', 'index-AbC_1234.js');
    const changed = SCRIPT.replace('console.log', 'console.info');
    writeFileSync(file, changed);
    const later = new Date(Date.now() + 5000);
    // Sets the file time five seconds ahead, so the script counts as newer than its compressed
    // copies even when everything was written within the same moment.
    utimesSync(file, later, later);
    const again = await server({ appDist: dist });
    const res = await again.inject({ method: 'GET', url: '/assets/index-AbC_1234.js', headers: { 'accept-encoding': 'br' } });
    expect(brotliDecompressSync(res.rawPayload).toString()).toBe(changed);
    // The compressed forms are files beside the original with .gz or .br added, so the renewed
    // copy can be read from disk; the image must have none.
    expect(gunzipSync(readFileSync(`${file}.gz`)).toString()).toBe(changed);
    expect(existsSync(path.join(dist, 'assets', 'img', 'logo.png.br'))).toBe(false);
    await again.close();
  });
});
