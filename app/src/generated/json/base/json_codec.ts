/**
 * JSON reader and writer that keep what plain JSON.parse/stringify lose.
 *
 * Decoded form (what `decodeJson` returns):
 * - text -> string; true/false -> boolean; null -> null; array -> plain array.
 * - whole number (no fraction, no exponent: 12, -3) -> JS number. Whole numbers beyond 2^53 are kept
 *   as JS numbers and lose their low digits; ids and amounts here stay far below that.
 * - decimal number (written with a fraction or an exponent: 12.0, 12.50, 1e3) -> a `JsonDecimal`:
 *   an object whose one own key is `DECIMAL_KEY`, holding the number's source text ("12.50").
 *   It is plain data, so a structured clone (worker -> UI thread) keeps it a `JsonDecimal`.
 *   Test it with `isJsonDecimal`, read it with `jsonNumber`, never with `instanceof`.
 * - object -> plain object. JavaScript lists integer-like keys ("1", "20") first in ascending order,
 *   whatever the text said. When that changes an object's order, the decoder puts the text's order
 *   on the object under the hidden symbol `KEY_ORDER`; `jsonKeys`, `encodeJson` and the text form of
 *   records follow it, so an object written back or turned into text keeps the order it came in.
 *   A structured clone drops that symbol (the copy falls back to JavaScript's order); texts built from
 *   such objects on a worker are already made there with the right order.
 *
 * Speed: decoding runs the native JSON.parse. A quick scan of the text (string contents skipped) finds
 * the decimal number tokens, counts numbers and keys, and notes all-digit keys. Without decimals or
 * such keys the text goes to JSON.parse as it is; with decimals only, one walk of the parsed tree in
 * text order puts a `JsonDecimal` in place of each of them; with all-digit keys (or duplicate keys),
 * decimal tokens are rewritten in the text before parsing and the reordered objects rebuilt.
 */

/** The one key of a decoded decimal number; its value is the number's JSON text. */
export const DECIMAL_KEY = '\u0000dec';
/** Where a decoded object keeps the text's key order when JavaScript's own order differs. */
export const KEY_ORDER: unique symbol = Symbol('jsonKeyOrder');

export interface JsonDecimal {
  readonly [DECIMAL_KEY]: string;
}

export type JsonObject = Record<string, unknown>;

const DECIMAL_SOURCE = '"\\u0000dec"';
const KEY_MARK = '\u0001';
const KEY_MARK_SOURCE = '\\u0001';
const JSON_NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

class JsonDecimalValue implements JsonDecimal {
  readonly [DECIMAL_KEY]: string;
  constructor(text: string) {
    this[DECIMAL_KEY] = text;
  }
  toJSON(): number {
    return Number(this[DECIMAL_KEY]);
  }
  valueOf(): number {
    return Number(this[DECIMAL_KEY]);
  }
  toString(): string {
    return this[DECIMAL_KEY];
  }
}

/** A decimal number with the given JSON text (e.g. "12.0"); the text must be a JSON number. */
export function jsonDecimal(text: string): JsonDecimal {
  return new JsonDecimalValue(text);
}

/** A decimal number holding the value n, written as its decimal text (12 -> 12.0). */
export function decimalOf(n: number): JsonDecimal {
  return new JsonDecimalValue(decimalText(n));
}

export function isJsonDecimal(v: unknown): v is JsonDecimal {
  return typeof v === 'object' && v !== null && typeof (v as Record<string, unknown>)[DECIMAL_KEY] === 'string';
}

/** The numeric value of a JSON number of either kind; undefined for anything else. */
export function jsonNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return v;
  if (isJsonDecimal(v)) return Number(v[DECIMAL_KEY]);
  return undefined;
}

/** A JSON object of the decoded form (not an array, not a decimal number, not null). */
export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !isJsonDecimal(v);
}

/** The keys of a JSON object in the order they came in (see KEY_ORDER). */
export function jsonKeys(obj: object): string[] {
  const own = Object.keys(obj);
  const order = (obj as { [KEY_ORDER]?: string[] })[KEY_ORDER];
  if (order && order.length === own.length && order.every((k) => Object.prototype.hasOwnProperty.call(obj, k))) return order;
  return own;
}

/**
 * The shortest text that reads back to n, with ".0" when it has no fraction; exponent form below
 * 1e-6 and from 1e21 on (12 -> "12.0", 0.1 -> "0.1", 1e-7 -> "1e-7", 1e21 -> "1e+21").
 */
export function decimalText(n: number): string {
  const s = String(n);
  return /^-?\d+$/.test(s) ? s + '.0' : s;
}

interface Scan {
  /** Decimal number tokens in text order: [start, end) and their place among all number tokens. */
  decimals: Array<{ start: number; end: number; ordinal: number }>;
  /** Content [start, end) of all-digit object keys. */
  digitKeys: Array<{ start: number; end: number }>;
  numbers: number;
  keys: number;
}

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

/** Finds number tokens (which are decimals), object keys and all-digit keys, skipping string contents. */
function scan(text: string): Scan {
  const decimals: Scan['decimals'] = [];
  const digitKeys: Scan['digitKeys'] = [];
  let numbers = 0;
  let keys = 0;
  const n = text.length;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 34) {
      let j = text.indexOf('"', i + 1);
      while (j > 0 && text.charCodeAt(j - 1) === 92) {
        let b = j - 1;
        while (text.charCodeAt(b - 1) === 92) b--;
        if ((j - b) % 2 === 0) break;
        j = text.indexOf('"', j + 1);
      }
      if (j < 0) break; // unterminated: JSON.parse reports it
      let m = j + 1;
      let next = text.charCodeAt(m);
      while (next <= 32 && m < n) next = text.charCodeAt(++m);
      if (next === 58) {
        keys++;
        if (j > i + 1 && isDigit(text.charCodeAt(i + 1))) {
          let k = i + 2;
          while (k < j && isDigit(text.charCodeAt(k))) k++;
          if (k === j) digitKeys.push({ start: i + 1, end: j });
        }
      }
      i = m;
    } else if (c === 45 || isDigit(c)) {
      const start = i;
      let decimal = false;
      i++;
      while (i < n) {
        const d = text.charCodeAt(i);
        if (isDigit(d)) i++;
        else if (d === 46 || d === 101 || d === 69 || d === 43 || d === 45) {
          decimal = true;
          i++;
        } else break;
      }
      if (decimal && JSON_NUMBER.test(text.slice(start, i))) decimals.push({ start, end: i, ordinal: numbers });
      numbers++;
    } else {
      i++;
    }
  }
  return { decimals, digitKeys, numbers, keys };
}

interface Walk {
  text: string;
  decimals: Scan['decimals'];
  d: number;
  numbers: number;
  keys: number;
}

/** Puts decimal numbers in place of the parsed numbers, counting numbers and keys in text order. */
function markDecimals(x: unknown, w: Walk): unknown {
  if (typeof x === 'number') {
    const dec = w.decimals[w.d];
    const ordinal = w.numbers++;
    if (dec !== undefined && dec.ordinal === ordinal) {
      w.d++;
      return new JsonDecimalValue(w.text.slice(dec.start, dec.end));
    }
    return x;
  }
  if (typeof x !== 'object' || x === null) return x;
  if (Array.isArray(x)) {
    for (let i = 0; i < x.length; i++) {
      const y: unknown = x[i];
      if (typeof y === 'number' || (typeof y === 'object' && y !== null)) x[i] = markDecimals(y, w);
    }
    return x;
  }
  const obj = x as JsonObject;
  for (const k in obj) {
    w.keys++;
    const y = obj[k];
    if (typeof y === 'number' || (typeof y === 'object' && y !== null)) {
      const z = markDecimals(y, w);
      if (z !== y) obj[k] = z;
    }
  }
  return x;
}

/** Rebuilds objects whose all-digit keys were marked, keeping the text's key order. */
function restoreKeyOrder(v: unknown): unknown {
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length; i++) v[i] = restoreKeyOrder(v[i]);
    return v;
  }
  if (typeof v !== 'object' || v === null || isJsonDecimal(v)) return v;
  const src = v as JsonObject;
  const keys = Object.keys(src);
  let marked = false;
  for (const k of keys) {
    src[k] = restoreKeyOrder(src[k]);
    if (k.startsWith(KEY_MARK)) marked = true;
  }
  if (!marked) return v;
  const out: JsonObject = {};
  const order: string[] = [];
  for (const k of keys) {
    const real = k.startsWith(KEY_MARK) ? k.slice(1) : k;
    if (!Object.prototype.hasOwnProperty.call(out, real)) order.push(real);
    out[real] = src[k];
  }
  const own = Object.keys(out);
  if (own.some((k, i) => k !== order[i])) Object.defineProperty(out, KEY_ORDER, { value: order, enumerable: false });
  return out;
}

/** Decodes JSON text into the form described at the top of this file; throws SyntaxError on bad JSON. */
export function decodeJson(text: string): unknown {
  const sc = scan(text);
  if (sc.decimals.length === 0 && sc.digitKeys.length === 0) return JSON.parse(text);
  if (sc.digitKeys.length === 0) {
    // Without integer-like keys, JSON.parse keeps the text's order, so the n-th number met in a walk is
    // the n-th number token; equal counts of numbers and keys prove it (a duplicate key breaks them).
    const w: Walk = { text, decimals: sc.decimals, d: 0, numbers: 0, keys: 0 };
    const value = markDecimals(JSON.parse(text), w);
    if (w.numbers === sc.numbers && w.keys === sc.keys) return value;
  }
  return decodeRewritten(text, sc);
}

/** Rewrites decimal tokens into their object form and marks all-digit keys, then parses. */
function decodeRewritten(text: string, sc: Scan): unknown {
  // A text that already holds the key mark keeps JavaScript's key order rather than risk a clash.
  const markKeys = sc.digitKeys.length > 0 && !text.includes(KEY_MARK_SOURCE);
  const edits: Array<{ start: number; end: number; key: boolean }> = sc.decimals.map((d) => ({ start: d.start, end: d.end, key: false }));
  if (markKeys) {
    for (const k of sc.digitKeys) edits.push({ start: k.start, end: k.end, key: true });
    edits.sort((a, b) => a.start - b.start);
  }
  const parts: string[] = [];
  let last = 0;
  for (const e of edits) {
    if (e.key) {
      parts.push(text.slice(last, e.start), KEY_MARK_SOURCE);
      last = e.start;
    } else {
      parts.push(text.slice(last, e.start), '{', DECIMAL_SOURCE, ':"', text.slice(e.start, e.end), '"}');
      last = e.end;
    }
  }
  parts.push(text.slice(last));
  const value = reviveDecimals(JSON.parse(parts.join('')));
  return markKeys ? restoreKeyOrder(value) : value;
}

/** Turns the parsed object form of decimals into JsonDecimal values like the other paths give. */
function reviveDecimals(x: unknown): unknown {
  if (typeof x !== 'object' || x === null) return x;
  if (isJsonDecimal(x)) return new JsonDecimalValue(x[DECIMAL_KEY]);
  const obj = x as JsonObject;
  for (const k in obj) obj[k] = reviveDecimals(obj[k]);
  return x;
}

function encodeNumber(n: number): string {
  return Number.isFinite(n) ? String(n) : 'null';
}

function encodeInto(v: unknown, out: string[]): boolean {
  if (v === null) {
    out.push('null');
    return true;
  }
  switch (typeof v) {
    case 'string':
      out.push(JSON.stringify(v));
      return true;
    case 'number':
      out.push(encodeNumber(v));
      return true;
    case 'boolean':
      out.push(v ? 'true' : 'false');
      return true;
    case 'bigint':
      out.push(v.toString());
      return true;
    case 'object':
      break;
    default:
      return false; // undefined, functions, symbols: left out like JSON.stringify does
  }
  if (isJsonDecimal(v)) {
    const text = v[DECIMAL_KEY];
    out.push(JSON_NUMBER.test(text) ? text : encodeNumber(Number(text)));
    return true;
  }
  if (Array.isArray(v)) {
    out.push('[');
    for (let i = 0; i < v.length; i++) {
      if (i > 0) out.push(',');
      if (!encodeInto(v[i], out)) out.push('null');
    }
    out.push(']');
    return true;
  }
  const withJson = v as { toJSON?: unknown; toJson?: unknown };
  if (typeof withJson.toJson === 'function') return encodeInto((withJson.toJson as () => unknown).call(v), out);
  if (typeof withJson.toJSON === 'function') return encodeInto((withJson.toJSON as () => unknown).call(v), out);
  if (v instanceof Map) {
    return encodeInto(Object.fromEntries(v as Map<unknown, unknown>), out);
  }
  out.push('{');
  let first = true;
  for (const k of jsonKeys(v)) {
    const mark = out.length;
    out.push(first ? '' : ',', JSON.stringify(k), ':');
    if (encodeInto((v as JsonObject)[k], out)) first = false;
    else out.length = mark;
  }
  out.push('}');
  return true;
}

/**
 * Writes a value as JSON text: decimal numbers with their own text (12.0 stays 12.0), objects in
 * their decoded key order, records through their `toJson`. Undefined values are left out.
 */
export function encodeJson(value: unknown): string {
  const out: string[] = [];
  if (!encodeInto(value, out)) return 'null';
  return out.join('');
}

/**
 * The text form of a decoded value: texts unchanged, numbers in decimal digits (decimals with their
 * fraction, 12.0 -> "12.0"), "true"/"false", "null", arrays as "[a, b]" and objects as "{k: v}" with
 * texts inside unquoted.
 */
export function jsonText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return Number.isInteger(v) ? String(v) : decimalText(v);
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (isJsonDecimal(v)) return decimalText(Number(v[DECIMAL_KEY]));
  if (Array.isArray(v)) return '[' + v.map(jsonText).join(', ') + ']';
  if (typeof v === 'object') {
    return '{' + jsonKeys(v).map((k) => k + ': ' + jsonText((v as JsonObject)[k])).join(', ') + '}';
  }
  return String(v);
}
