/*
 * Checks how picture addresses are completed with the server's base address and how wide pictures
 * are decoded. Both depend on global values, the base address and the screen's measures, which are
 * put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpClient } from '@/http/HttpClient';
import { decodeWidth, getImageCountWidth, joinSchemeless, resolveImageUrl } from '@/ui/util/netImage';

const base = HttpClient.baseUrl;
afterEach(() => {
  HttpClient.baseUrl = base;
  vi.unstubAllGlobals();
});

describe('network picture addresses', () => {
  it.each([
    ['uploads/a.jpg', 'http://api.test/uploads/a.jpg'],
    ['https://cdn.test/a.jpg', 'https://cdn.test/a.jpg'],
    ['http://cdn.test/a.jpg', 'http://cdn.test/a.jpg'],
    [undefined, 'http://api.test/'],
    [null, 'http://api.test/'],
  ])('%j loads from %j', (url, want) => {
    HttpClient.baseUrl = 'http://api.test/';
    expect(resolveImageUrl(url)).toBe(want);
  });

  // An address with another scheme, such as blob or data, is complete already and would break if
  // the base address were put in front.
  it('joins for the gallery only addresses without a scheme', () => {
    HttpClient.baseUrl = 'http://api.test/';
    expect(['a.jpg', 'blob:http://x/1', 'data:image/png;base64,AA'].map(joinSchemeless)).toEqual(['http://api.test/a.jpg', 'blob:http://x/1', 'data:image/png;base64,AA']);
  });
});

describe('decode widths', () => {
  it('decodes a cacheWidth of 100 at 300 pixels on a screen of pixel ratio 3', () => {
    vi.stubGlobal('devicePixelRatio', 3);
    expect(decodeWidth(100)).toBe(300);
    expect(decodeWidth(undefined, undefined)).toBeUndefined();
  });

  // The width is 390 × 2 = 780 pixels, of which 0.3 is 234 and 0.5 is 390. It is kept beyond the
  // test, so no earlier test here may trigger the first measurement.
  it('keeps the screen pixel width of the first call', () => {
    vi.stubGlobal('devicePixelRatio', 2);
    vi.stubGlobal('innerWidth', 390);
    expect(getImageCountWidth(0.3)).toBe(234);
    vi.stubGlobal('innerWidth', 800);
    expect(getImageCountWidth(0.3)).toBe(234);
    expect(decodeWidth(undefined, 0.5)).toBe(390);
  });
});
