import type { AxiosInstance, AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** Values never printed by the request log; "code" carries the SMS verification codes. */
export const MASKED_KEYS: ReadonlySet<string> = new Set([
  'appkey',
  'token',
  'refresh',
  'password',
  'password_old',
  'password_confirm',
  'pay_password',
  'code',
]);
export const MASK = '******';
const LINE_WIDTH = 600;

function isMaskedKey(rawKey: string): boolean {
  let key = rawKey;
  try {
    key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
  } catch {
    // keep the raw key
  }
  // "a[token]" names the nested key "token"
  const nested = /\[([^\]]*)\]$/.exec(key);
  return MASKED_KEYS.has(key) || (nested !== null && MASKED_KEYS.has(nested[1]!));
}

/** A copy of a decoded value with the masked keys' values replaced, at any depth. */
export function maskValue(value: unknown, depth = 0): unknown {
  if (depth > 50 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => maskValue(v, depth + 1));
  if (value instanceof Map) {
    return Object.fromEntries([...value.entries()].map(([k, v]) => [k, MASKED_KEYS.has(String(k)) ? MASK : maskValue(v, depth + 1)]));
  }
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = MASKED_KEYS.has(k) ? MASK : maskValue(v, depth + 1);
  return out;
}

/** Masks key=value pairs of a query or form text. */
export function maskQueryText(query: string): string {
  return query
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      return isMaskedKey(pair.slice(0, eq)) ? `${pair.slice(0, eq)}=${MASK}` : pair;
    })
    .join('&');
}

export function maskUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const hash = url.indexOf('#', q);
  const end = hash < 0 ? url.length : hash;
  return url.slice(0, q + 1) + maskQueryText(url.slice(q + 1, end)) + url.slice(end);
}

const keyAlternatives = [...MASKED_KEYS].join('|');
// A quoted masked key followed by its colon, anywhere in a text; the second alternative catches keys
// written with escapes ("tok\u0065n"), which are decoded before the check.
const keyPattern = new RegExp(`"(${keyAlternatives}|[^"\\\\:,{}\\[\\]]*\\\\[^":,{}\\[\\]]*)"\\s*:\\s*`, 'g');

function isWhitespace(c: number): boolean {
  return c === 32 || c === 9 || c === 10 || c === 13;
}

/** The index after the string starting at `quote` (its closing quote included), or the text's end. */
function stringEnd(text: string, quote: number): number {
  for (let i = text.indexOf('"', quote + 1); i >= 0; i = text.indexOf('"', i + 1)) {
    let slashes = 0;
    while (text.charCodeAt(i - 1 - slashes) === 92) slashes++;
    if (slashes % 2 === 0) return i + 1;
  }
  return text.length;
}

/** The index after the JSON value starting at `start`: a string, an object or array (nesting kept), or a bare word. */
function valueEnd(text: string, start: number): number {
  const first = text[start];
  if (first === '"') return stringEnd(text, start);
  if (first === '{' || first === '[') {
    let depth = 0;
    for (let i = start; i < text.length; i++) {
      const c = text[i];
      if (c === '"') i = stringEnd(text, i) - 1;
      else if (c === '{' || c === '[') depth++;
      else if ((c === '}' || c === ']') && --depth === 0) return i + 1;
    }
    return text.length;
  }
  let i = start;
  while (i < text.length) {
    const c = text.charCodeAt(i);
    if (c === 44 || c === 125 || c === 93 || isWhitespace(c)) break;
    i++;
  }
  return i;
}

function isMaskedJsonKey(raw: string): boolean {
  if (MASKED_KEYS.has(raw)) return true;
  try {
    return MASKED_KEYS.has(JSON.parse(`"${raw}"`) as string);
  } catch {
    return false;
  }
}

/** Replaces the value of every masked key written as a JSON pair, at any depth, in one pass over the text. */
function maskJsonPairs(text: string): string {
  let out = '';
  let copied = 0;
  keyPattern.lastIndex = 0;
  for (let m = keyPattern.exec(text); m; m = keyPattern.exec(text)) {
    const valueStart = keyPattern.lastIndex;
    // An unmasked key's value is scanned on: it may hold masked keys.
    if (!isMaskedJsonKey(m[1]!)) continue;
    const end = valueEnd(text, valueStart);
    if (end === valueStart) continue;
    out += `${text.slice(copied, valueStart)}"${MASK}"`;
    copied = end;
    keyPattern.lastIndex = end;
  }
  return copied === 0 ? text : out + text.slice(copied);
}

function looksLikeJson(text: string): boolean {
  const first = text.trimStart()[0];
  return first === '{' || first === '[';
}

/** Masks a body, reply or message given as text: JSON pairs anywhere, and key=value pairs of texts that are not JSON. */
export function maskText(text: string): string {
  const masked = maskJsonPairs(text);
  return !looksLikeJson(text) && masked.includes('=') ? maskQueryText(masked) : masked;
}

export function maskAny(value: unknown): string {
  if (value === undefined) return '';
  if (typeof value === 'string') return maskText(value);
  try {
    return JSON.stringify(maskValue(value));
  } catch {
    return String(value);
  }
}

/**
 * The longest text of one console call. The browser passes a console message on (to its log, and to DevTools
 * when open) at a cost that jumps past 64 KB, two bytes a character: a long body goes in calls just under it.
 */
export const CALL_CHARS = 32000;
/** Lines printed per console call: a long body costs a few calls, not one per line. */
const LINES_PER_CALL = Math.floor(CALL_CHARS / (LINE_WIDTH + 1));

function print(label: string, text: string): void {
  const line = label + text;
  if (line.length <= LINE_WIDTH) {
    console.log(line);
    return;
  }
  const lines: string[] = [];
  for (let i = 0; i < line.length; i += LINE_WIDTH) lines.push(line.slice(i, i + LINE_WIDTH));
  for (let i = 0; i < lines.length; i += LINES_PER_CALL) console.log(lines.slice(i, i + LINES_PER_CALL).join('\n'));
}

function headersText(headers: unknown): string {
  if (!headers || typeof headers !== 'object') return '';
  const h = headers as { toJSON?: () => unknown };
  return maskAny(typeof h.toJSON === 'function' ? h.toJSON() : headers);
}

export function printReplyBody(masked: string): void {
  print('响应体：', masked);
}

/**
 * Prints a reply: its status, headers and body. `body` is the body already masked, or the step that prints it
 * where it was decoded; without it the body is masked here.
 */
export function logReply(res: AxiosResponse, body?: string | (() => void)): void {
  print('响应：', `${res.status} ${maskUrl(res.config.url ?? '')}`);
  print('响应头：', headersText(res.headers));
  if (typeof body === 'function') body();
  else printReplyBody(body ?? maskAny(res.data));
}

export interface RequestLogOptions {
  /** The caller prints each reply with `logReply` once it has handed the reply on; failures are still printed here. */
  repliesPrintedByCaller?: boolean;
}

/** Prints every request, reply and failure of the client, masking secrets. */
export function addRequestLog(http: AxiosInstance, options: RequestLogOptions = {}): void {
  http.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    print('请求：', `${(config.method ?? 'get').toUpperCase()} ${maskUrl(config.url ?? '')}`);
    print('请求头：', headersText(config.headers));
    if (config.data !== undefined) print('请求体：', maskAny(config.data));
    return config;
  });
  http.interceptors.response.use(
    (res: AxiosResponse) => {
      if (!options.repliesPrintedByCaller) logReply(res);
      return res;
    },
    (err: AxiosError) => {
      const status = err.response ? `${err.response.status} ` : '';
      print('失败：', `${status}${maskUrl(err.config?.url ?? '')} ${maskText(err.message)}`);
      if (err.response) print('响应体：', maskAny(err.response.data));
      return Promise.reject(err);
    },
  );
}

/** Prints a failure and its stack with the masked keys' values hidden (parser messages quote the text). */
export function logError(e: unknown): void {
  if (e instanceof Error) {
    const head = `${e.name}: ${e.message}`;
    const stack = e.stack ?? '';
    const rest = stack.startsWith(head) ? stack.slice(head.length) : stack ? `\n${stack}` : '';
    console.error(maskText(head) + maskText(rest));
  } else {
    console.error(maskAny(e));
  }
}
