import { DECIMAL_KEY, isJsonDecimal, jsonDecimal } from '@/generated/json/base/json_codec';
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import { Kind, compiled, requiredTable, type JsonRecord, type KeyTable, type RecordClass } from '@/generated/json/base/json_record';

// Records travel from a decode worker to the UI thread as the flat list of their field values: a structured
// clone of it carries no key names and no objects to shape, so the UI thread takes it in about half the time
// of the records themselves, and builds the records from it by their key tables, as instances of their classes.
//
// The values begin with the number of records. Each record gives its fields' values in table order. A nested
// record gives RECORD_FOLLOWS, then its own values; a list of records gives its length, then its records one
// after the other. An empty field gives undefined (or null), as the record held it. Decimal numbers inside
// `any` values get their class back. The counts matter for a class without keys, whose records give no values.

const RECORD_FOLLOWS = 1;

/** The records a type name asks for: "X" one record of class X, "List<X>" a list of them; else undefined. */
export interface RecordType {
  cls: RecordClass;
  list: boolean;
}

export function recordTypeOf(typeName: string): RecordType | undefined {
  const listOf = /^List<(.+)>$/.exec(typeName);
  const cls = JsonConvert.classOf(listOf ? listOf[1]! : typeName);
  return cls ? { cls, list: listOf !== null } : undefined;
}

function pushFlat(cls: RecordClass, record: JsonRecord, out: unknown[]): void {
  const table = requiredTable(cls);
  const fields = record as unknown as Record<string, unknown>;
  for (let i = 0; i < table.length; i++) {
    const e = table[i]!;
    const v = fields[e.field];
    if (v === undefined || v === null) out.push(v);
    else if (e.kind === Kind.record) {
      out.push(RECORD_FOLLOWS);
      pushFlat(e.type!(), v as JsonRecord, out);
    } else if (e.kind === Kind.list) {
      const list = v as JsonRecord[];
      out.push(list.length);
      for (let j = 0; j < list.length; j++) pushFlat(e.type!(), list[j]!, out);
    } else out.push(v);
  }
}

/** The flat values of records of class `cls`, as they came from its reader, after their number. */
export function flatRecords(cls: RecordClass, records: readonly JsonRecord[]): unknown[] {
  const out: unknown[] = [records.length];
  for (let i = 0; i < records.length; i++) pushFlat(cls, records[i]!, out);
  return out;
}

/** Whether a decoded value is what `flatRecords` can carry for this record type. */
export function isFlatCarried(type: RecordType, data: unknown): data is JsonRecord | JsonRecord[] {
  if (type.list) return Array.isArray(data) && data.every((r) => r instanceof type.cls);
  return data instanceof type.cls;
}

/**
 * Puts the class back on the decimal numbers in a cloned value (a clone keeps their text but not their
 * methods), in place; answers the value, or the new decimal when it is one.
 */
export function reviveDecimals(v: unknown): unknown {
  if (typeof v !== 'object' || v === null) return v;
  if (isJsonDecimal(v)) return jsonDecimal(v[DECIMAL_KEY]);
  const o = v as Record<string, unknown>;
  for (const k of Object.keys(o)) {
    const x = o[k];
    if (typeof x === 'object' && x !== null) o[k] = reviveDecimals(x);
  }
  return v;
}

interface Cursor {
  values: readonly unknown[];
  at: number;
}

type Builder = (c: Cursor) => JsonRecord;

const builders = new WeakMap<RecordClass, Builder>();

function builderOf(cls: RecordClass): Builder {
  let build = builders.get(cls);
  if (!build) builders.set(cls, (build = compiledBuilder(cls, requiredTable(cls)) ?? ((c) => buildFlat(cls, c))));
  return build;
}

function buildFlat(cls: RecordClass, c: Cursor): JsonRecord {
  const table = requiredTable(cls);
  const record = new cls();
  const fields = record as unknown as Record<string, unknown>;
  for (let i = 0; i < table.length; i++) {
    const e = table[i]!;
    const v = c.values[c.at++];
    if (v === undefined) continue;
    if (v === null) fields[e.field] = v;
    else if (e.kind === Kind.record) fields[e.field] = builderOf(e.type!())(c);
    else if (e.kind === Kind.list) {
      const build = builderOf(e.type!());
      const list = new Array<JsonRecord>(v as number);
      for (let j = 0; j < list.length; j++) list[j] = build(c);
      fields[e.field] = list;
    } else fields[e.field] = e.kind === Kind.any || e.kind === Kind.listAny ? reviveDecimals(v) : v;
  }
  return record;
}

/**
 * buildFlat written out field by field for one class, so each field is set by its name (see `compiled` for
 * why that counts); the builders of nested classes are looked up on first use.
 */
function compiledBuilder(cls: RecordClass, table: KeyTable): Builder | undefined {
  const steps = table.map((e, i) => {
    const set = `record.${e.field} = `;
    if (e.kind === Kind.record) return `v = values[c.at++];\nif (v !== undefined) ${set}v === null ? v : nested(${i})(c);`;
    if (e.kind === Kind.list) {
      return `v = values[c.at++];\nif (v !== undefined) {\nif (v === null) ${set}v;\nelse {\nconst build = nested(${i});\nconst list = new Array(v);\nfor (let j = 0; j < v; j++) list[j] = build(c);\n${set}list;\n}\n}`;
    }
    const value = e.kind === Kind.any || e.kind === Kind.listAny ? 'revive(v)' : 'v';
    return `v = values[c.at++];\nif (v !== undefined) ${set}${value};`;
  });
  const body = `return function (c) {\nconst values = c.values;\nconst record = new Cls();\nlet v;\n${steps.join('\n')}\nreturn record;\n};`;
  const make = compiled(table.map((e) => e.field), ['Cls', 'nested', 'revive'], body);
  if (!make) return undefined;
  const types = table.map((e) => e.type);
  const nested: Builder[] = [];
  return make(cls, (i: number) => (nested[i] ??= builderOf(types[i]!())), reviveDecimals) as Builder;
}

/** Builds the records of class `cls` that `flatRecords` wrote and appends them to `into`. */
export function readFlatRecords(cls: RecordClass, values: readonly unknown[], into: JsonRecord[]): void {
  const c: Cursor = { values, at: 1 };
  const build = builderOf(cls);
  const count = values[0] as number;
  for (let i = 0; i < count; i++) into.push(build(c));
}
