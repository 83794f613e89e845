import { decimalOf, isJsonDecimal, isJsonObject, jsonText, withDecimalText, DECIMAL_KEY, type JsonObject } from './json_codec';

/**
 * Field kinds of the record tables and the one reader and one writer that serve every record class.
 * A record class is declared by its key table alone, keys in key order; its fields and their types
 * follow from the table:
 *
 *   export class AreaEntity extends record([
 *     ['region_id', 'int'],
 *     ['region_name', 'text'],
 *   ]) {}
 *
 * An `int` field (and a `list of int` element) holds a number, or a bigint with every digit for a whole
 * number beyond 2^53 (ids of 64 bits); the writer puts it back digit for digit. Its declared type stays
 * `number`: code that does arithmetic on an id-like int field that may be that long checks for a bigint.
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

export function recordOf<C extends RecordClass>(type: () => C): { readonly record: () => C } {
  return { record: type };
}

export function listOf<C extends RecordClass>(type: () => C): { readonly list: () => C } {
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

/** One row of a key table: [key, kind], or [key, kind, field name] for a key that is no identifier. */
export type KeyRow = readonly [string, KindSpec] | readonly [string, KindSpec, string];

/** The type-level twin of fieldName: "total_result" -> "totalResult". */
type Camel<K extends string> = K extends `${infer Head}_${infer Tail}` ? `${Head}${Camel<Capitalize<Tail>>}` : K;
export type FieldName<K extends string> = Uncapitalize<Camel<K>>;

type ValueOf<S> = S extends 'text'
  ? string
  : S extends 'int' | 'double'
    ? number
    : S extends 'bool'
      ? boolean
      : S extends 'any'
        ? unknown
        : S extends 'list of text'
          ? string[]
          : S extends 'list of int' | 'list of double'
            ? (number | null)[]
            : S extends 'list of any'
              ? unknown[]
              : S extends { readonly record: () => infer C extends RecordClass }
                ? InstanceType<C>
                : S extends { readonly list: () => infer C extends RecordClass }
                  ? InstanceType<C>[]
                  : never;

type FieldOfRow<Row> = Row extends readonly [string, KindSpec, infer F extends string]
  ? F
  : Row extends readonly [infer K extends string, KindSpec]
    ? FieldName<K>
    : never;

/** The fields of a record whose table has these rows: every field optional, typed by its kind. */
export type FieldsOf<Rows extends readonly KeyRow[]> = { -readonly [Row in Rows[number] as FieldOfRow<Row>]?: ValueOf<Row[1]> };

/** Builds a key table: rows of [key, kind] or [key, kind, field name] in key order. */
export function keyTable(rows: readonly KeyRow[]): KeyTable {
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
  if (isJsonDecimal(v) || typeof v === 'bigint') return 'number';
  return typeof v;
}

function refuse(at: string, expected: string, v: unknown): never {
  throw new JsonConversionError(`${at}: ${expected} expected, got ${kindOf(v)}`);
}

/** A whole number in decimal digits, or in hexadecimal digits after "0x"; sign optional, blanks around. */
const INT_TEXT = /^\s*([+-]?)(?:0x([0-9a-fA-F]+)|(\d+))\s*$/;
const DOUBLE_TEXT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

function finite(n: number): number | undefined {
  return Number.isFinite(n) ? n : undefined;
}

const BAD: unique symbol = Symbol('bad');

type Whole = number | bigint;

/** A whole number from its digits: a number while it is a safe integer, else a bigint with every digit. */
function wholeOfDigits(digits: string): Whole {
  const n = Number(digits);
  return Number.isSafeInteger(n) ? n : BigInt(digits);
}

/** A whole number text (decimal, or hexadecimal after "0x", signed, blanks around), or undefined. */
function wholeOfText(v: string): Whole | undefined {
  const m = INT_TEXT.exec(v);
  if (!m) return undefined;
  const whole = m[2] === undefined ? wholeOfDigits(m[3]) : wholeOfDigits(BigInt('0x' + m[2]).toString());
  return m[1] === '-' ? -whole : whole;
}

/** A number cut toward zero; a bigint of its exact value beyond 2^53. */
function wholeOfNumber(v: number): Whole | undefined {
  const n = Math.trunc(v);
  if (Number.isSafeInteger(n)) return n;
  return Number.isFinite(n) ? BigInt(n) : undefined;
}

/** A decimal number's JSON text cut toward zero; without an exponent, exact however long. */
function wholeOfDecimal(text: string): Whole | undefined {
  const n = wholeOfNumber(Number(text));
  return typeof n === 'bigint' && !/[eE]/.test(text) ? BigInt(text.slice(0, text.indexOf('.'))) : n;
}

/**
 * int rule: numbers cut toward zero, texts of whole numbers parsed, other texts empty; BAD refuses.
 * Whole numbers beyond 2^53 are bigints holding every digit; all others are numbers.
 */
function toInt(v: unknown): Whole | undefined | typeof BAD {
  if (typeof v === 'number') return wholeOfNumber(v);
  if (typeof v === 'bigint') return v;
  if (typeof v === 'string') return wholeOfText(v);
  if (isJsonDecimal(v)) return wholeOfDecimal(v[DECIMAL_KEY]);
  return BAD;
}

/** double rule: numbers of both kinds, texts in decimal or exponent notation, other texts empty. */
function toDouble(v: unknown): number | undefined | typeof BAD {
  if (typeof v === 'number') return finite(v);
  if (typeof v === 'bigint') return Number(v);
  if (typeof v === 'string') return DOUBLE_TEXT.test(v) ? finite(Number(v.trim())) : undefined;
  if (isJsonDecimal(v)) return finite(Number(v[DECIMAL_KEY]));
  return BAD;
}

function readElement(cls: RecordClass, v: unknown, owner: RecordClass, e: KeyEntry, i?: number): JsonRecord {
  if (!isJsonObject(v)) refuse(where(owner, e, i), 'object', v);
  return readRecord(cls, new cls(), v);
}

function numberList(v: unknown[], owner: RecordClass, e: KeyEntry, conv: (x: unknown) => Whole | undefined | typeof BAD): (Whole | null)[] {
  const out = new Array<Whole | null>(v.length);
  for (let i = 0; i < v.length; i++) {
    const x = v[i];
    const n = x === null || x === undefined ? BAD : conv(x);
    if (n === BAD) refuse(where(owner, e, i), 'number', x);
    out[i] = n ?? null;
  }
  return out;
}

function checked(n: Whole | undefined | typeof BAD, v: unknown, owner: RecordClass, e: KeyEntry, expected: string): Whole | undefined {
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

const TABLE_BASE: unique symbol = Symbol('table base');

/**
 * The table of exactly this class, or undefined: its own, or the one of the base that `record` made
 * for it; never the table of another record class it derives from.
 */
export function tableOf(cls: unknown): KeyTable | undefined {
  return tableClassOf(cls)?.table;
}

/** The table of a record class (see tableOf); a class without one is a programming error. */
export function requiredTable(cls: RecordClass): KeyTable {
  const table = tableOf(cls);
  if (!table) throw new Error(`${cls.name} has no key table`);
  return table;
}

/** True when the class has a table of its own (see tableOf), without building a table made on first use. */
export function hasTable(cls: unknown): boolean {
  return tableClassOf(cls) !== undefined;
}

/** The class that holds the table of `cls`: itself, or the base that `record` made for it. */
function tableClassOf(cls: unknown): RecordClass | undefined {
  if (typeof cls !== 'function') return undefined;
  if (Object.prototype.hasOwnProperty.call(cls, 'table')) return cls as RecordClass;
  const base: unknown = Object.getPrototypeOf(cls);
  return typeof base === 'function' && Object.prototype.hasOwnProperty.call(base, TABLE_BASE) ? (base as RecordClass) : undefined;
}

/**
 * The reader of every record class: takes the table's keys in order; an absent or null key leaves
 * its field empty; a value of a refused kind throws JsonConversionError; unknown keys are ignored.
 */
export function readRecord<T extends JsonRecord>(cls: RecordClass<T>, record: T, json: JsonObject): T {
  const table = tableOf(cls);
  if (!table) return record;
  readerOf(table)(record as unknown as Record<string, unknown>, json, cls);
  return record;
}

type TableReader = (record: Record<string, unknown>, json: JsonObject, owner: RecordClass) => void;

const readers = new WeakMap<KeyTable, TableReader>();

function readerOf(table: KeyTable): TableReader {
  let read = readers.get(table);
  if (!read) readers.set(table, (read = tableReader(table)));
  return read;
}

function hasOwn(json: JsonObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(json, key);
}

/** The reading rule for one table: every key in order, absent and null keys skipped, the rest converted. */
function tableReader(table: KeyTable): TableReader {
  const loop: TableReader = (record, json, owner) => {
    for (let i = 0; i < table.length; i++) {
      const e = table[i];
      if (e.protoKey && !hasOwn(json, e.key)) continue;
      const v = json[e.key];
      if (v === null || v === undefined) continue;
      record[e.field] = convert(e, v, owner);
    }
  };
  // The same rule written out key by key, so that each key is read and each field set by its name;
  // a text already a string and a whole number under an int key are taken as they are, as convert does.
  const steps = table.map((e, i) => {
    const key = JSON.stringify(e.key);
    const load = e.protoKey ? `hasOwn(json, ${key}) ? json[${key}] : undefined` : `json[${key}]`;
    const fast = e.kind === Kind.text ? `typeof v === 'string' ? v : ` : e.kind === Kind.int ? `typeof v === 'number' && Number.isInteger(v) ? v : ` : '';
    return `v = ${load};\nif (v !== null && v !== undefined) record.${e.field} = ${fast}convert(table[${i}], v, owner);`;
  });
  const make = compiled(table.map((e) => e.field), ['table', 'convert', 'hasOwn'], `return function (record, json, owner) {\nlet v;\n${steps.join('\n')}\n};`);
  return make ? (make(table, convert, hasOwn) as TableReader) : loop;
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
    case Kind.any:
      return withDecimalText(v);
    case Kind.listAny:
      return (v as unknown[]).map(withDecimalText);
    case Kind.listText:
    case Kind.listInt:
      return (v as unknown[]).slice();
    default:
      return v;
  }
}

/**
 * The writer of every record class: a new object with every key of the table in order, empty fields
 * as null, doubles as decimal numbers (so they are written 12.0), decimals inside `any` values in the
 * text form of their value (12.50 as 12.5), nested records through their table.
 */
export function writeRecord<T extends JsonRecord>(cls: RecordClass<T>, record: T): JsonObject {
  const table = requiredTable(cls);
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

/** The class `record` gives: a record class whose fields are those of its table. */
export interface TableRecordClass<F> {
  new (): JsonRecord & F;
  readonly table: KeyTable;
}

/**
 * The base of a record class declared by its key table: builds the table once and gives the class
 * one field per key, typed by its kind. A new record holds every field, empty, in table order.
 */
export function record<const Rows extends readonly KeyRow[]>(rows: Rows): TableRecordClass<FieldsOf<Rows>> {
  // The table and the initialiser are made on first use: the app declares many classes at start-up
  // and uses few of them soon.
  let table: KeyTable | undefined;
  let init: ((record: object) => void) | undefined;
  class TableRecord extends JsonRecord {
    static get table(): KeyTable {
      return (table ??= keyTable(rows));
    }
    static readonly [TABLE_BASE] = true;
    constructor() {
      super();
      (init ??= fieldInitializer(TableRecord.table.map((e) => e.field)))(this);
    }
  }
  return TableRecord as unknown as TableRecordClass<FieldsOf<Rows>>;
}

const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;

/**
 * A function made from source text that sets or reads the given fields by name, or undefined where
 * that cannot be done (a field name that is no identifier, or a content security policy that allows
 * no code from text). Engines give every record of a class one layout at once when its fields are
 * set by name, as declared class fields are, and read by name; set through a loop over the table,
 * reading long replies takes about twice as long. The text is built from the tables only.
 */
export function compiled(fields: readonly string[], params: string[], body: string): ((...args: unknown[]) => unknown) | undefined {
  if (!fields.every((f) => IDENTIFIER.test(f))) return undefined;
  try {
    return new Function(...params, body) as (...args: unknown[]) => unknown;
  } catch {
    return undefined;
  }
}

/** Sets every field of a new record to undefined, in table order. */
function fieldInitializer(fields: readonly string[]): (record: object) => void {
  const byName = compiled(fields, ['record'], fields.map((f) => `record.${f} = undefined;`).join('\n'));
  if (byName) return byName as (record: object) => void;
  return (record) => {
    const r = record as Record<string, unknown>;
    for (let i = 0; i < fields.length; i++) r[fields[i]] = undefined;
  };
}

/** The reader `<x>FromJson` and the writer `<x>ToJson` of each class, named after the class. */
export type ConvertersOf<C extends Record<string, RecordClass>> = {
  [K in keyof C & string as `${Uncapitalize<K>}FromJson`]: (record: InstanceType<C[K]>, json: JsonObject) => InstanceType<C[K]>;
} & {
  [K in keyof C & string as `${Uncapitalize<K>}ToJson`]: (record: InstanceType<C[K]>) => JsonObject;
};

/** The named readers and writers of a record file's classes, given as { ClassName: Class }. */
export function convertersOf<C extends Record<string, RecordClass>>(classes: C): ConvertersOf<C> {
  const out: Record<string, unknown> = {};
  for (const [name, cls] of Object.entries(classes)) {
    const stem = name[0].toLowerCase() + name.slice(1);
    out[`${stem}FromJson`] = (record: JsonRecord, json: JsonObject) => readRecord(cls, record, json);
    out[`${stem}ToJson`] = (record: JsonRecord) => writeRecord(cls, record);
  }
  return out as ConvertersOf<C>;
}
