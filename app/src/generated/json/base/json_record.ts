import { decimalOf, isJsonDecimal, isJsonObject, jsonText, DECIMAL_KEY, type JsonObject } from './json_codec';

/**
 * Field kinds of the record tables and the one reader and one writer that serve every record class.
 * A record class declares `static readonly table = keyTable([...])` with its keys in key order.
 */

export const Kind = {
  text: 0,
  int: 1,
  double: 2,
  bool: 3,
  any: 4,
  record: 5,
  list: 6,
  listText: 7,
  listInt: 8,
  listDouble: 9,
  listAny: 10,
} as const;
export type KindCode = (typeof Kind)[keyof typeof Kind];

export interface RecordClass<T extends JsonRecord = JsonRecord> {
  new (): T;
  readonly table: KeyTable;
}

export interface KeyEntry {
  readonly key: string;
  readonly field: string;
  readonly kind: KindCode;
  /** The element or nested class of a record or list-of-record key. */
  readonly type?: () => RecordClass;
  /** The key is also a name on Object.prototype ("constructor"...): read it as an own key only. */
  readonly protoKey: boolean;
}
export type KeyTable = readonly KeyEntry[];

type SimpleKind = 'text' | 'int' | 'double' | 'bool' | 'any' | 'list of text' | 'list of int' | 'list of double' | 'list of any';
export type KindSpec = SimpleKind | { readonly record: () => RecordClass } | { readonly list: () => RecordClass };

const SIMPLE: Record<SimpleKind, KindCode> = {
  text: Kind.text,
  int: Kind.int,
  double: Kind.double,
  bool: Kind.bool,
  any: Kind.any,
  'list of text': Kind.listText,
  'list of int': Kind.listInt,
  'list of double': Kind.listDouble,
  'list of any': Kind.listAny,
};

export function recordOf(type: () => RecordClass): KindSpec {
  return { record: type };
}

export function listOf(type: () => RecordClass): KindSpec {
  return { list: type };
}

/** "total_result" -> "totalResult", "WaitSecond" -> "waitSecond", "localId" stays "localId". */
export function fieldName(key: string): string {
  const joined = key
    .split('_')
    .map((part, i) => (i === 0 || part === '' ? part : part[0].toUpperCase() + part.slice(1)))
    .join('');
  return joined === '' ? joined : joined[0].toLowerCase() + joined.slice(1);
}

/** Builds a key table: rows of [key, kind] or [key, kind, field name] in key order. */
export function keyTable(rows: ReadonlyArray<readonly [string, KindSpec] | readonly [string, KindSpec, string]>): KeyTable {
  return Object.freeze(
    rows.map(([key, spec, field]): KeyEntry => {
      let kind: KindCode;
      let type: (() => RecordClass) | undefined;
      if (typeof spec === 'string') kind = SIMPLE[spec];
      else if ('record' in spec) {
        kind = Kind.record;
        type = lazy(spec.record);
      } else {
        kind = Kind.list;
        type = lazy(spec.list);
      }
      return Object.freeze({ key, field: field ?? fieldName(key), kind, type, protoKey: key in Object.prototype });
    }),
  );
}

function lazy(get: () => RecordClass): () => RecordClass {
  let cls: RecordClass | undefined;
  return () => (cls ??= get());
}

/** Raised when a JSON value has a kind its key refuses; the whole read is dropped. */
export class JsonConversionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonConversionError';
  }
}

function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  if (isJsonDecimal(v)) return 'number';
  return typeof v;
}

function refuse(at: string, expected: string, v: unknown): never {
  throw new JsonConversionError(`${at}: ${expected} expected, got ${kindOf(v)}`);
}

const INT_TEXT = /^\s*[+-]?\d+\s*$/;
const DOUBLE_TEXT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

function finite(n: number): number | undefined {
  return Number.isFinite(n) ? n : undefined;
}

const BAD: unique symbol = Symbol('bad');

/** int rule: numbers cut toward zero, texts of whole numbers parsed, other texts empty; BAD refuses. */
function toInt(v: unknown): number | undefined | typeof BAD {
  if (typeof v === 'number') return finite(Math.trunc(v));
  if (typeof v === 'string') return INT_TEXT.test(v) ? finite(Number(v.trim())) : undefined;
  if (isJsonDecimal(v)) return finite(Math.trunc(Number(v[DECIMAL_KEY])));
  return BAD;
}

/** double rule: numbers of both kinds, texts in decimal or exponent notation, other texts empty. */
function toDouble(v: unknown): number | undefined | typeof BAD {
  if (typeof v === 'number') return finite(v);
  if (typeof v === 'string') return DOUBLE_TEXT.test(v) ? finite(Number(v.trim())) : undefined;
  if (isJsonDecimal(v)) return finite(Number(v[DECIMAL_KEY]));
  return BAD;
}

function readElement(cls: RecordClass, v: unknown, owner: RecordClass, e: KeyEntry, i?: number): JsonRecord {
  if (!isJsonObject(v)) refuse(where(owner, e, i), 'object', v);
  return readRecord(cls, new cls(), v);
}

function numberList(v: unknown[], owner: RecordClass, e: KeyEntry, conv: (x: unknown) => number | undefined | typeof BAD): (number | null)[] {
  const out = new Array<number | null>(v.length);
  for (let i = 0; i < v.length; i++) {
    const x = v[i];
    const n = x === null || x === undefined ? BAD : conv(x);
    if (n === BAD) refuse(where(owner, e, i), 'number', x);
    out[i] = n ?? null;
  }
  return out;
}

function checked(n: number | undefined | typeof BAD, v: unknown, owner: RecordClass, e: KeyEntry, expected: string): number | undefined {
  return n === BAD ? refuse(where(owner, e), expected, v) : n;
}

function array(v: unknown, owner: RecordClass, e: KeyEntry): unknown[] {
  return Array.isArray(v) ? v : refuse(where(owner, e), 'array', v);
}

function convert(e: KeyEntry, v: unknown, owner: RecordClass): unknown {
  switch (e.kind) {
    case Kind.text:
      return typeof v === 'string' ? v : jsonText(v);
    case Kind.int:
      return typeof v === 'number' && Number.isInteger(v) ? v : checked(toInt(v), v, owner, e, 'int');
    case Kind.double:
      return typeof v === 'number' ? v : checked(toDouble(v), v, owner, e, 'double');
    case Kind.bool:
      return typeof v === 'boolean' ? v : refuse(where(owner, e), 'bool', v);
    case Kind.any:
      return v;
    case Kind.record:
      return readElement(e.type!(), v, owner, e);
    case Kind.list: {
      const list = array(v, owner, e);
      const cls = e.type!();
      const out = new Array<JsonRecord>(list.length);
      for (let i = 0; i < list.length; i++) out[i] = readElement(cls, list[i], owner, e, i);
      return out;
    }
    case Kind.listText:
      return array(v, owner, e).map(jsonText);
    case Kind.listInt:
      return numberList(array(v, owner, e), owner, e, toInt);
    case Kind.listDouble:
      return numberList(array(v, owner, e), owner, e, toDouble);
    case Kind.listAny:
      return array(v, owner, e).slice();
  }
}

function where(owner: RecordClass, e: KeyEntry, i?: number): string {
  return i === undefined ? `${owner.name}.${e.key}` : `${owner.name}.${e.key}[${i}]`;
}

/** The table of exactly this class (never one inherited from a base class), or undefined. */
export function tableOf(cls: unknown): KeyTable | undefined {
  return typeof cls === 'function' && Object.prototype.hasOwnProperty.call(cls, 'table') ? (cls as RecordClass).table : undefined;
}

/**
 * The reader of every record class: takes the table's keys in order; an absent or null key leaves
 * its field empty; a value of a refused kind throws JsonConversionError; unknown keys are ignored.
 */
export function readRecord<T extends JsonRecord>(cls: RecordClass<T>, record: T, json: JsonObject): T {
  const table = tableOf(cls);
  if (!table) return record;
  const rec = record as unknown as Record<string, unknown>;
  for (let i = 0; i < table.length; i++) {
    const e = table[i];
    if (e.protoKey && !Object.prototype.hasOwnProperty.call(json, e.key)) continue;
    const v = json[e.key];
    if (v === null || v === undefined) continue;
    rec[e.field] = convert(e, v, cls);
  }
  return record;
}

function writeValue(e: KeyEntry, v: unknown): unknown {
  switch (e.kind) {
    case Kind.double:
      return typeof v === 'number' ? decimalOf(v) : v;
    case Kind.record:
      return writeRecord(e.type!(), v as JsonRecord);
    case Kind.list: {
      const cls = e.type!();
      return (v as unknown[]).map((x) => (x == null ? null : writeRecord(cls, x as JsonRecord)));
    }
    case Kind.listDouble:
      return (v as unknown[]).map((x) => (typeof x === 'number' ? decimalOf(x) : (x ?? null)));
    case Kind.listText:
    case Kind.listInt:
    case Kind.listAny:
      return (v as unknown[]).slice();
    default:
      return v;
  }
}

/**
 * The writer of every record class: a new object with every key of the table in order, empty fields
 * as null, doubles as decimal numbers (so they are written 12.0), nested records through their table.
 */
export function writeRecord<T extends JsonRecord>(cls: RecordClass<T>, record: T): JsonObject {
  const table = tableOf(cls);
  if (!table) throw new Error(`${cls.name} has no key table`);
  const rec = record as unknown as Record<string, unknown>;
  const out: JsonObject = {};
  for (let i = 0; i < table.length; i++) {
    const e = table[i];
    const v = rec[e.field];
    out[e.key] = v === null || v === undefined ? null : writeValue(e, v);
  }
  return out;
}

/** Base of every record class: `fromJson` and `toJson` through the table of the record's own class. */
export abstract class JsonRecord {
  /** Fills this record from a decoded JSON object and returns it. */
  fromJson(json: JsonObject): this {
    const cls = this.constructor as RecordClass<this>;
    if (!isJsonObject(json)) refuse(cls.name, 'object', json);
    return readRecord(cls, this, json);
  }

  /** A new JSON object of every key of this record's table, in table order. */
  toJson(): JsonObject {
    return writeRecord(this.constructor as RecordClass<this>, this);
  }
}
