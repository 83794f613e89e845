/**
 * JSON reader and writer that keep what plain JSON.parse/stringify lose.
 *
 * Decoded form (what `decodeJson` returns):
 * - text -> string; true/false -> boolean; null -> null; array -> plain array.
 * - whole number (no fraction, no exponent: 12, -3) -> JS number. Whole numbers beyond 2^53 are kept
 *   as JS numbers and lose their low digits; ids and amounts here stay far below that.
 * - decimal number (written with a fraction or an exponent: 12.0, 12.50, 1e3) -> a `JsonDecimal`:
 *   a plain object whose only key is `DECIMAL_KEY` and whose value is the number's source text.
 *   It is plain data, so it survives a structured clone (worker -> UI thread) unchanged.
 *   Test it with `isJsonDecimal`, read it with `jsonNumber`, never with `instanceof`.
 * - object -> plain object. JavaScript lists integer-like keys ("1", "20") first in ascending order,
 *   whatever the text said. When that changes an object's order, the decoder puts the text's order
 *   on the object under the hidden symbol `KEY_ORDER`; `jsonKeys`, `encodeJson` and the text form of
 *   records follow it, so an object written back or turned into text keeps the order it came in.
 *   A structured clone drops that symbol (the copy falls back to JavaScript's order); texts built from
 *   such objects on a worker are already made there with the right order.
 *
 * Speed: decoding runs the native JSON.parse. A quick scan of the text (strings skipped) finds the
 * decimal numbers and the integer-like keys; when there are none the text goes to JSON.parse as it is,
 * otherwise each decimal token is rewritten into its `JsonDecimal` object form before parsing, and
 * only objects with integer-like keys are rebuilt afterwards.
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
  /** Positions [start, end) of decimal tokens and of integer-like keys (key: content start/end). */
  edits: Array<{ start: number; end: number; key: boolean }>;
  intKeys: boolean;
}

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

/** Finds decimal number tokens and all-digit object keys, skipping the inside of strings. */
function scan(text: string): Scan {
  const edits: Scan['edits'] = [];
  let intKeys = false;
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
      if (j > i + 1 && isDigit(text.charCodeAt(i + 1))) {
        let k = i + 2;
        while (k < j && isDigit(text.charCodeAt(k))) k++;
        if (k === j) {
          let m = j + 1;
          while (m < n && (text.charCodeAt(m) <= 32)) m++;
          if (text.charCodeAt(m) === 58) {
            edits.push({ start: i + 1, end: j, key: true });
            intKeys = true;
          }
        }
      }
      i = j + 1;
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
      if (decimal && JSON_NUMBER.test(text.slice(start, i))) edits.push({ start, end: i, key: false });
    } else {
      i++;
    }
  }
  return { edits, intKeys };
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
  const { edits, intKeys } = scan(text);
  if (edits.length === 0) return JSON.parse(text);
  // A text that already holds the key mark keeps JavaScript's key order rather than risk a clash.
  const markKeys = intKeys && !text.includes(KEY_MARK_SOURCE);
  const parts: string[] = [];
  let last = 0;
  for (const e of edits) {
    if (e.key) {
      if (!markKeys) continue;
      parts.push(text.slice(last, e.start), KEY_MARK_SOURCE);
      last = e.start;
    } else {
      parts.push(text.slice(last, e.start), '{', DECIMAL_SOURCE, ':"', text.slice(e.start, e.end), '"}');
      last = e.end;
    }
  }
  parts.push(text.slice(last));
  const value: unknown = JSON.parse(parts.join(''));
  return markKeys ? restoreKeyOrder(value) : value;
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
