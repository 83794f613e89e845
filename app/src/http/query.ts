import { isJsonDecimal, jsonText } from '@/generated/json/base/json_codec';

/** Ordered request parameters: setting a present key keeps its place, a new key goes last. */
export type ParamMap = Map<string, unknown>;

export function toParamMap(params: Record<string, unknown> | Map<string, unknown> | null | undefined): ParamMap {
  if (!params) return new Map();
  return new Map(params instanceof Map ? params : Object.entries(params));
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== 'object') return false;
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === Object.prototype || proto === null;
}

/** Percent-encodes a query component; a blank becomes "+". */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

function pairs(encodedKey: string, value: unknown, out: string[]): void {
  if (Array.isArray(value)) {
    for (const v of value) pairs(encodedKey, v, out);
    return;
  }
  if (isJsonDecimal(value)) value = jsonText(value);
  const entries = value instanceof Map ? [...value.entries()] : isPlainObject(value) ? Object.entries(value) : null;
  if (entries) {
    for (const [k, v] of entries) pairs(`${encodedKey}%5B${encodeQueryComponent(String(k))}%5D`, v, out);
    return;
  }
  const pair = value === null || value === undefined ? encodedKey : `${encodedKey}=${encodeQueryComponent(String(value))}`;
  if (pair !== '') out.push(pair);
}

/** key=value pairs in the map's order; a list repeats its key, a map gives key[sub] pairs, none gives the bare key. */
export function encodeQuery(params: Iterable<[string, unknown]>): string {
  const out: string[] = [];
  for (const [k, v] of params) pairs(encodeQueryComponent(k), v, out);
  return out.join('&');
}

/** A full address is used unchanged; anything else is appended to the base with doubled slashes collapsed. */
export function joinUrl(base: string, path: string): string {
  if (/^https?:/i.test(path)) return path;
  const joined = base + path;
  const scheme = joined.indexOf('://');
  if (scheme < 0) return joined.replace(/\/{2,}/g, '/');
  return joined.slice(0, scheme + 3) + joined.slice(scheme + 3).replace(/\/{2,}/g, '/');
}

export function withQuery(url: string, query: string): string {
  if (!query) return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}
