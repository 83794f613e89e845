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
const jsonPairPattern = new RegExp(`("(?:${keyAlternatives})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`, 'g');

/** Masks a body or reply given as text: JSON is masked by structure, anything else by pattern. */
export function maskText(text: string): string {
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed !== null && typeof parsed === 'object') return JSON.stringify(maskValue(parsed));
  } catch {
    // not JSON
  }
  const jsonMasked = text.replace(jsonPairPattern, (_m, head: string) => `${head}"${MASK}"`);
  return jsonMasked.includes('=') ? maskQueryText(jsonMasked) : jsonMasked;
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

function print(label: string, text: string): void {
  const line = label + text;
  for (let i = 0; i < line.length || i === 0; i += LINE_WIDTH) console.log(line.slice(i, i + LINE_WIDTH));
}

function headersText(headers: unknown): string {
  if (!headers || typeof headers !== 'object') return '';
  const h = headers as { toJSON?: () => unknown };
  return maskAny(typeof h.toJSON === 'function' ? h.toJSON() : headers);
}

/** Prints every request, reply and failure of the client, masking secrets. */
export function addRequestLog(http: AxiosInstance): void {
  http.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    print('请求：', `${(config.method ?? 'get').toUpperCase()} ${maskUrl(config.url ?? '')}`);
    print('请求头：', headersText(config.headers));
    if (config.data !== undefined) print('请求体：', maskAny(config.data));
    return config;
  });
  http.interceptors.response.use(
    (res: AxiosResponse) => {
      print('响应：', `${res.status} ${maskUrl(res.config.url ?? '')}`);
      print('响应头：', headersText(res.headers));
      print('响应体：', maskAny(res.data));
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
