/*
 * Pins down the exact text that request parameters turn into, and how a path and a query are
 * attached to an address. The first group gives encodeQuery either a list of pairs or a Map; the
 * second checks joinUrl and withQuery. The cases compare whole strings and share no state.
 */
import { describe, expect, it } from 'vitest';
import { encodeQuery, joinUrl, withQuery } from '@/http/query';
import { decodeJson } from '@/generated/json/base/json_codec';

describe('query text', () => {
  it.each([
    ['a list repeats its key', [['ids', [3, 4]]], 'ids=3&ids=4'],
    ['a map gives bracketed keys', [['f', new Map<string, unknown>([['a', 1], ['b', 'x y']])]], 'f%5Ba%5D=1&f%5Bb%5D=x+y'],
    ['a plain object too', [['f', { a: 1 }]], 'f%5Ba%5D=1'],
    ['none gives the bare key', [['k', null], ['u', undefined]], 'k&u'],
    ['an empty key and no value is left out', [['', null], ['a', '']], 'a='],
    ['reserved characters are encoded', [['q', '&=?/中']], 'q=%26%3D%3F%2F%E4%B8%AD'],
    ['booleans and numbers as text', [['b', true], ['n', 0]], 'b=true&n=0'],
    ['a decoded decimal keeps its fraction', [['m', (decodeJson('{"m":12.0}') as { m: unknown }).m]], 'm=12.0'],
  ] as [string, [string, unknown][], string][])('%s', (_name, params, expected) => {
    expect(encodeQuery(params)).toBe(expected);
  });

  it('keeps the map order, caller keys first', () => {
    const m = new Map<string, unknown>([['z', 1], ['a', 2]]);
    // Setting a key the Map already holds replaces the value without moving the entry, so z stays
    // first with 3, while the new key m goes last.
    m.set('z', 3);
    m.set('m', 4);
    expect(encodeQuery(m)).toBe('z=3&a=2&m=4');
  });
});

describe('addresses', () => {
  it.each([
    ['https://api.test/', '/api/v1/order', 'https://api.test/api/v1/order'],
    ['https://api.test/', 'api/v1/order', 'https://api.test/api/v1/order'],
    ['https://api.test/', 'api//v1///order/', 'https://api.test/api/v1/order/'],
    ['https://api.test/', '', 'https://api.test/'],
    ['https://api.test/', 'http://other.test//x', 'http://other.test//x'],
    ['https://api.test/', 'HTTPS://other.test/y', 'HTTPS://other.test/y'],
  ])('%s + %s', (base, path, expected) => {
    // Runs of slashes in a relative path shrink to one and a trailing slash survives, but an
    // address with its own scheme, in either letter case, comes back untouched, double slash
    // included.
    expect(joinUrl(base, path)).toBe(expected);
  });

  it('appends the query with ? or &', () => {
    expect(withQuery('https://a.test/p', 'x=1')).toBe('https://a.test/p?x=1');
    expect(withQuery('https://a.test/p?m=2', 'x=1')).toBe('https://a.test/p?m=2&x=1');
    expect(withQuery('https://a.test/p', '')).toBe('https://a.test/p');
  });
});
