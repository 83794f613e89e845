/**
 * JSON reader and writer that keep what plain JSON.parse/stringify lose.
 *
 * Decoded form (what `decodeJson` returns):
 * - text -> string; true/false -> boolean; null -> null; array -> plain array.
 * - whole number (no fraction, no exponent: 12, -3) -> JS number while it is a safe integer
 *   (|n| < 2^53), else a bigint holding every digit (9007199254740993 -> 9007199254740993n).
 *   Both survive a structured clone; `encodeJson` writes a bigint back digit for digit.
 * - decimal number (written with a fraction or an exponent: 12.0, 12.50, 1e3) -> a `JsonDecimal`:
 *   an object whose one own key is `DECIMAL_KEY`, holding the number's source text ("12.50").
 *   It is plain data, so a structured clone (worker -> UI thread) keeps it a `JsonDecimal`.
 *   Test it with `isJsonDecimal`, read it with `jsonNumber`, never with `instanceof`.
 * - object -> plain object. JavaScript lists integer-like keys ("1", "20") first in ascending order,
 *   whatever the text said. When that changes an object's order, the decoder puts the text's order
 *   on the object under the hidden symbol `KEY_ORDER`; `jsonKeys`, `encodeJson` and the text form of
 *   records follow it, so an object written back or turned into text keeps the order it came in.
 *   A structured clone drops that symbol: `keyOrdersOf` lists the orders of a tree before the clone
 *   and `applyKeyOrders` puts them back on the copy.
 *
 * Speed: decoding runs the native JSON.parse. A quick scan of the text (string contents skipped) finds
 * the number tokens JSON.parse cannot give exactly (decimals, long whole numbers), counts numbers and
 * keys, and notes integer-like keys. Without any of them the text goes to JSON.parse as it is. Else one
 * walk of the parsed tree in text order puts the exact values in place; an object with integer-like
 * keys is walked in the text's key order, merged from those noted keys and its other keys (which
 * JavaScript keeps in text order), and gets that order as its KEY_ORDER. Only duplicate keys, which
 * break the walk's order, send the text down a slower rewrite.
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
/** Where a long whole number keeps its digits while a text is rewritten for a duplicate-key decode. */
const WHOLE_KEY = '\u0000int';
const WHOLE_SOURCE = '"\\u0000int"';
/** U+0001, put before integer-like keys in a rewritten text so that JSON.parse keeps the text's order. */
const KEY_MARK = 1;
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
  if (typeof v === 'bigint') return Number(v);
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

/** A number token that JSON.parse cannot give exactly: a decimal, or a whole number beyond 2^53. */
interface ExactToken {
  /** [start, end) of the token and its place among all number tokens. */
  start: number;
  end: number;
  ordinal: number;
  whole: boolean;
}

/** An object key that JavaScript lists before the others: content [start, end), its place among all keys. */
interface IndexKey {
  start: number;
  end: number;
  ordinal: number;
}

interface Scan {
  /** Exact tokens in text order. */
  exact: ExactToken[];
  indexKeys: IndexKey[];
  numbers: number;
  keys: number;
}

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

/** Whole number tokens this long may be unsafe integers (9007199254740991 has 16 digits). */
const SAFE_DIGITS = 15;

/** The largest integer-like key: JavaScript orders keys "0" to "4294967294" by value, before the others. */
const MAX_INDEX = 4294967294;

/** Whether a key of digits [start, end) is one JavaScript orders by value: no leading zero, within MAX_INDEX. */
function isIndexDigits(text: string, start: number, end: number): boolean {
  if (end - start > 1 && text.charCodeAt(start) === 48) return false;
  return end - start < 10 || (end - start === 10 && Number(text.slice(start, end)) <= MAX_INDEX);
}

function isIndexKey(k: string): boolean {
  const c = k.charCodeAt(0);
  if (!isDigit(c)) return false;
  for (let i = 1; i < k.length; i++) if (!isDigit(k.charCodeAt(i))) return false;
  return isIndexDigits(k, 0, k.length);
}

/** Finds number tokens to keep exactly, counts numbers and keys, notes integer-like keys; skips string contents. */
function scan(text: string): Scan {
  const exact: Scan['exact'] = [];
  const indexKeys: Scan['indexKeys'] = [];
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
        if (j > i + 1 && isDigit(text.charCodeAt(i + 1))) {
          let k = i + 2;
          while (k < j && isDigit(text.charCodeAt(k))) k++;
          if (k === j && isIndexDigits(text, i + 1, j)) indexKeys.push({ start: i + 1, end: j, ordinal: keys });
        }
        keys++;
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
      if (decimal || i - start > SAFE_DIGITS) {
        const token = text.slice(start, i);
        if (JSON_NUMBER.test(token) && (decimal || !Number.isSafeInteger(Number(token)))) {
          exact.push({ start, end: i, ordinal: numbers, whole: !decimal });
        }
      }
      numbers++;
    } else {
      i++;
    }
  }
  return { exact, indexKeys, numbers, keys };
}

interface Walk {
  text: string;
  exact: ExactToken[];
  /** The next exact token. */
  d: number;
  indexKeys: IndexKey[];
  /** The next integer-like key. */
  ik: number;
  numbers: number;
  keys: number;
  /** The text's order did not match the parsed tree (duplicate keys). */
  broken: boolean;
  /** Integer-like keys carry KEY_MARK in the parsed text (the rewrite only). */
  marked: boolean;
  /** Some object got a KEY_ORDER. */
  reordered: boolean;
}

function exactValue(token: string, whole: boolean): unknown {
  return whole ? BigInt(token) : new JsonDecimalValue(token);
}

/**
 * Puts the exact values in place of the parsed numbers, counting numbers and keys in text order;
 * objects with integer-like keys are walked in the text's key order and keep it as KEY_ORDER.
 */
function placeExact(x: unknown, w: Walk): unknown {
  if (typeof x === 'number') {
    const t = w.exact[w.d];
    const ordinal = w.numbers++;
    if (t !== undefined && t.ordinal === ordinal) {
      w.d++;
      return exactValue(w.text.slice(t.start, t.end), t.whole);
    }
    return x;
  }
  if (typeof x !== 'object' || x === null) return x;
  if (Array.isArray(x)) {
    for (let i = 0; i < x.length; i++) {
      const y: unknown = x[i];
      if (typeof y === 'number' || (typeof y === 'object' && y !== null)) x[i] = placeExact(y, w);
    }
    return x;
  }
  const obj = x as JsonObject;
  // JavaScript lists integer-like keys first: the first key tells whether the object has any.
  let first = w.ik < w.indexKeys.length;
  for (const k in obj) {
    if (first) {
      if (isIndexKey(k)) return placeInTextOrder(obj, w);
      first = false;
    }
    w.keys++;
    placeAt(obj, k, w);
  }
  return x;
}

function placeAt(obj: JsonObject, k: string, w: Walk): void {
  const y = obj[k];
  if (typeof y === 'number' || (typeof y === 'object' && y !== null)) {
    const z = placeExact(y, w);
    if (z !== y) obj[k] = z;
  }
}

/**
 * Walks an object with integer-like keys in the text's key order: each key is the noted integer-like
 * key the text has at this place, or else the next of the others, which JavaScript lists in text order.
 */
function placeInTextOrder(obj: JsonObject, w: Walk): JsonObject {
  const own = Object.keys(obj);
  let other = 0;
  while (other < own.length && isIndexKey(own[other])) other++;
  const order = new Array<string>(own.length);
  for (let n = 0; n < own.length; n++) {
    const ik = w.indexKeys[w.ik];
    let k: string;
    if (ik !== undefined && ik.ordinal === w.keys) {
      k = w.text.slice(ik.start, ik.end);
      w.ik++;
    } else if (other < own.length) {
      k = own[other++];
    } else {
      w.broken = true;
      return obj;
    }
    order[n] = k;
    w.keys++;
    placeAt(obj, k, w);
  }
  if (order.some((k, i) => k !== own[i])) {
    setKeyOrder(obj, order);
    w.reordered = true;
  }
  return obj;
}

function setKeyOrder(obj: object, order: string[]): void {
  Object.defineProperty(obj, KEY_ORDER, { value: order, enumerable: false, configurable: true });
}

/** A copy of an object whose integer-like keys carry KEY_MARK, with the real keys in the text's order. */
function unmarkKeys(src: JsonObject, w: Walk): JsonObject {
  const out: JsonObject = {};
  const order: string[] = [];
  for (const k in src) {
    const real = k.charCodeAt(0) === KEY_MARK ? k.slice(1) : k;
    if (!Object.prototype.hasOwnProperty.call(out, real)) order.push(real);
    out[real] = src[k];
  }
  const own = Object.keys(out);
  if (own.some((k, i) => k !== order[i])) {
    setKeyOrder(out, order);
    w.reordered = true;
  }
  return out;
}

/** What decoding met, for callers that hand the value on (see `keyOrdersOf`). */
export interface DecodeNotes {
  /** Some object of the value keeps its order under KEY_ORDER. */
  reordered: boolean;
}

/** Decodes JSON text into the form described at the top of this file; throws SyntaxError on bad JSON. */
export function decodeJson(text: string, notes?: DecodeNotes): unknown {
  const sc = scan(text);
  if (sc.exact.length === 0 && sc.indexKeys.length === 0) return JSON.parse(text);
  // The walk meets numbers and keys in text order, so the n-th number met is the n-th number token;
  // equal counts of numbers and keys prove it (a duplicate key breaks them).
  const w: Walk = { text, exact: sc.exact, d: 0, indexKeys: sc.indexKeys, ik: 0, numbers: 0, keys: 0, broken: false, marked: false, reordered: false };
  let value = placeExact(JSON.parse(text), w);
  if (w.broken || w.numbers !== sc.numbers || w.keys !== sc.keys || w.ik !== sc.indexKeys.length) {
    // A text that already holds the key mark keeps JavaScript's key order rather than risk a clash.
    w.marked = sc.indexKeys.length > 0 && !text.includes(KEY_MARK_SOURCE);
    w.reordered = false;
    value = decodeRewritten(text, sc, w);
  }
  if (notes) notes.reordered = w.reordered;
  return value;
}

/** Rewrites exact tokens into an object form (and marks integer-like keys when w.marked), then parses. */
function decodeRewritten(text: string, sc: Scan, w: Walk): unknown {
  const edits: Array<{ start: number; end: number; key: boolean; whole: boolean }> = sc.exact.map((t) => ({ ...t, key: false }));
  if (w.marked) {
    for (const k of sc.indexKeys) edits.push({ start: k.start, end: k.end, key: true, whole: false });
    edits.sort((a, b) => a.start - b.start);
  }
  const parts: string[] = [];
  let last = 0;
  for (const e of edits) {
    if (e.key) {
      parts.push(text.slice(last, e.start), KEY_MARK_SOURCE);
      last = e.start;
    } else {
      parts.push(text.slice(last, e.start), '{', e.whole ? WHOLE_SOURCE : DECIMAL_SOURCE, ':"', text.slice(e.start, e.end), '"}');
      last = e.end;
    }
  }
  parts.push(text.slice(last));
  return revive(JSON.parse(parts.join('')), w);
}

/** Turns the object form of rewritten tokens into exact values and rebuilds objects with marked keys. */
function revive(x: unknown, w: Walk): unknown {
  if (typeof x !== 'object' || x === null) return x;
  if (Array.isArray(x)) {
    for (let i = 0; i < x.length; i++) x[i] = revive(x[i], w);
    return x;
  }
  const obj = x as JsonObject;
  if (typeof obj[DECIMAL_KEY] === 'string') return exactValue(obj[DECIMAL_KEY] as string, false);
  if (typeof obj[WHOLE_KEY] === 'string') return exactValue(obj[WHOLE_KEY] as string, true);
  let marks = false;
  for (const k in obj) {
    obj[k] = revive(obj[k], w);
    if (w.marked && k.charCodeAt(0) === KEY_MARK) marks = true;
  }
  return marks ? unmarkKeys(obj, w) : x;
}

/** Where in a tree an object keeps a KEY_ORDER: the keys and indexes that lead to it, and the order. */
export interface KeyOrderAt {
  path: Array<string | number>;
  order: string[];
}

/**
 * The key orders of a tree's objects, for a tree about to be structured-cloned (which drops them);
 * `applyKeyOrders` puts them back on the copy. Records inside the tree are walked by their fields.
 */
export function keyOrdersOf(tree: unknown): KeyOrderAt[] {
  const out: KeyOrderAt[] = [];
  const path: Array<string | number> = [];
  const walk = (v: unknown): void => {
    if (typeof v !== 'object' || v === null) return;
    if (Array.isArray(v)) {
      for (let i = 0; i < v.length; i++) {
        path.push(i);
        walk(v[i]);
        path.pop();
      }
      return;
    }
    const order = (v as { [KEY_ORDER]?: string[] })[KEY_ORDER];
    if (order) out.push({ path: [...path], order });
    for (const k of Object.keys(v)) {
      path.push(k);
      walk((v as JsonObject)[k]);
      path.pop();
    }
  };
  walk(tree);
  return out;
}

/** Puts the key orders that `keyOrdersOf` listed back on a copy of the tree. */
export function applyKeyOrders(tree: unknown, orders: readonly KeyOrderAt[]): void {
  for (const { path, order } of orders) {
    let v: unknown = tree;
    for (const step of path) v = v == null ? undefined : (v as Record<string | number, unknown>)[step];
    if (typeof v === 'object' && v !== null) setKeyOrder(v, order);
  }
}

/**
 * A copy of a decoded value whose decimals carry the text form of their value (12.50 -> 12.5,
 * 1e3 -> 1000.0), as records write them; objects keep their key order, records and maps are kept.
 */
export function withDecimalText(v: unknown): unknown {
  if (typeof v !== 'object' || v === null) return v;
  if (isJsonDecimal(v)) return decimalOf(Number(v[DECIMAL_KEY]));
  if (Array.isArray(v)) return v.map(withDecimalText);
  const proto: unknown = Object.getPrototypeOf(v);
  if (proto !== Object.prototype && proto !== null) return v;
  const out: JsonObject = {};
  const keys = jsonKeys(v);
  for (const k of keys) out[k] = withDecimalText((v as JsonObject)[k]);
  if (keys === (v as { [KEY_ORDER]?: string[] })[KEY_ORDER]) setKeyOrder(out, keys);
  return out;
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
 * The text form of a decoded value: texts unchanged, numbers (bigints too) in decimal digits (decimals with their
 * fraction, 12.0 -> "12.0"), "true"/"false", "null", arrays as "[a, b]" and objects as "{k: v}" with
 * texts inside unquoted.
 */
export function jsonText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return Number.isInteger(v) ? String(v) : decimalText(v);
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (typeof v === 'bigint') return v.toString();
  if (isJsonDecimal(v)) return decimalText(Number(v[DECIMAL_KEY]));
  if (Array.isArray(v)) return '[' + v.map(jsonText).join(', ') + ']';
  if (typeof v === 'object') {
    return '{' + jsonKeys(v).map((k) => k + ': ' + jsonText((v as JsonObject)[k])).join(', ') + '}';
  }
  return String(v);
}
