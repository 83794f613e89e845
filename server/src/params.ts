// Reads an action's parameters against its TypeBox schema. Query texts and JSON values both come in,
// so each value is first brought to the schema's kind ("12" -> 12), then checked; a value that does
// not fit is refused with a Chinese message naming the parameter.
import { Kind, OptionalKind, Type, type TLiteral, type TObject, type TProperties, type TSchema, type Static } from '@sinclair/typebox';
import { fail, type Params } from './api.js';
import { MAX_YUAN } from './money.js';

/** Text that is "" when absent; actions check emptiness with their own message. */
export const Text = (options: { maxLength?: number; pattern?: string } = {}) => Type.String({ default: '', ...options });

/** A record id: a positive whole number. */
export const Id = () => Type.Integer({ minimum: 1 });

/**
 * An amount in whole yuan. Its `limit` is the largest size the money sums keep exact; a larger one is
 * out of range, as a number beyond the exact whole numbers is.
 */
export const Yuan = () => Type.Integer({ limit: MAX_YUAN });

/** 0 or 1, as the API's flags are. */
export const Flag = () => Type.Union([Type.Literal(0), Type.Literal(1)]);

const SUPPORTED = ['Integer', 'Number', 'String', 'Boolean', 'Literal', 'Union', 'Array'];

/**
 * Throws at start-up when a schema uses a kind the reader does not know. A list may also hold
 * objects (Type.Array(Type.Object({...}))), whose own properties follow the same rules.
 */
export function checkSchema(properties: TProperties, where: string): void {
  for (const [key, schema] of Object.entries(properties)) {
    const items = schema.items as TSchema | undefined;
    if (schema[Kind] === 'Array' && items?.[Kind] === 'Object') {
      checkSchema(items.properties as TProperties, `${where}: ${key}`);
      continue;
    }
    const kinds = schema[Kind] === 'Array' ? [items!] : schema[Kind] === 'Union' ? (schema.anyOf as TSchema[]) : [schema];
    for (const s of kinds) {
      if (!SUPPORTED.includes(s[Kind]) || (schema[Kind] === 'Union' && s[Kind] !== 'Literal')) {
        throw new Error(`${where}: parameter ${key} has a kind the reader does not support (${s[Kind]})`);
      }
    }
  }
}

const WHOLE = /^[+-]?\d+(\.0+)?$/;
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

function refuse(key: string, what: string): never {
  fail(400, `参数 ${key} ${what}`);
}

/** Refuses a parameter whose value is too large to work with exactly. */
export function outOfRange(key: string): never {
  refuse(key, '超出范围');
}

function first(value: unknown): unknown {
  return Array.isArray(value) ? value[0] : value;
}

function isAbsent(value: unknown, schema: TSchema): boolean {
  if (value === undefined || value === null) return true;
  // Empty text stays a value for text parameters; for any other kind it means "not given".
  return schema[Kind] !== 'String' && typeof value === 'string' && value.trim() === '';
}

function inRange(key: string, schema: TSchema, n: number): number {
  if (typeof schema.minimum === 'number' && n < schema.minimum) refuse(key, `不能小于 ${schema.minimum}`);
  if (typeof schema.maximum === 'number' && n > schema.maximum) refuse(key, `不能大于 ${schema.maximum}`);
  return n;
}

function numberOf(key: string, value: unknown, pattern: RegExp, kindText: string): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : undefined;
  if (text === undefined || !(typeof value === 'number' ? Number.isFinite(value) : pattern.test(text))) refuse(key, `须为${kindText}`);
  return Number(text);
}

function readScalar(key: string, schema: TSchema, value: unknown): unknown {
  switch (schema[Kind]) {
    case 'Integer': {
      const n = numberOf(key, value, WHOLE, '整数');
      if (Number.isFinite(n) && !Number.isInteger(n)) refuse(key, '须为整数');
      if (!Number.isSafeInteger(n) || (typeof schema.limit === 'number' && Math.abs(n) > schema.limit)) outOfRange(key);
      return inRange(key, schema, n);
    }
    case 'Number': {
      const n = numberOf(key, value, DECIMAL, '数字');
      if (!Number.isFinite(n) || Math.abs(n) > Number.MAX_SAFE_INTEGER) outOfRange(key);
      return inRange(key, schema, n);
    }
    case 'String': {
      if (typeof value === 'object' || typeof value === 'symbol' || typeof value === 'function') refuse(key, '须为文本');
      const text = String(value).trim();
      if (typeof schema.maxLength === 'number' && [...text].length > schema.maxLength) refuse(key, `不能超过 ${schema.maxLength} 个字`);
      if (typeof schema.pattern === 'string' && !new RegExp(schema.pattern).test(text)) refuse(key, '格式有误');
      return text;
    }
    case 'Boolean': {
      if (value === true || value === 'true' || value === 1 || value === '1') return true;
      if (value === false || value === 'false' || value === 0 || value === '0') return false;
      return refuse(key, '须为 true 或 false');
    }
    default: {
      const choices = (schema[Kind] === 'Union' ? schema.anyOf : [schema]) as TLiteral[];
      const text = typeof value === 'string' ? value.trim() : value;
      const hit = choices.find((c) => c.const === text || (typeof c.const === 'number' && typeof text === 'string' && WHOLE.test(text) && Number(text) === c.const));
      if (!hit) refuse(key, '取值无效');
      return hit.const;
    }
  }
}

function readItem(key: string, schema: TSchema, value: unknown): unknown {
  if (schema[Kind] !== 'Object') return readScalar(key, schema, value);
  if (!value || typeof value !== 'object' || Array.isArray(value)) refuse(key, '须为对象');
  return readProperties(schema as TObject, value as Params, `${key}.`);
}

function readList(key: string, schema: TSchema, value: unknown): unknown[] {
  const items = listOf(value).map((item) => readItem(key, schema.items as TSchema, item));
  if (typeof schema.maxItems === 'number' && items.length > schema.maxItems) refuse(key, `最多 ${schema.maxItems} 项`);
  return items;
}

/** A list parameter sent as k=1&k=2, k[]=1, k=[1,2] or a JSON array in the body. */
function listOf(value: unknown): unknown[] {
  if (value === undefined || value === null || value === '') return [];
  if (Array.isArray(value)) return value.length === 1 && typeof value[0] === 'string' && value[0].startsWith('[') ? parseList(value[0]) : value;
  if (typeof value === 'string' && value.trim().startsWith('[')) return parseList(value);
  return [value];
}

function parseList(text: string): unknown[] {
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed : [parsed];
  } catch {
    return [text];
  }
}

/** The parameters the schema names, each of its kind; absent optional ones stay undefined. */
export function readParams<T extends TObject>(schema: T, params: Params): Static<T> {
  return readProperties(schema, params, '') as Static<T>;
}

/** Reads the properties of one object; `prefix` names the list an object item came from ("stages."). */
function readProperties(schema: TObject, params: Params, prefix: string): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, prop] of Object.entries(schema.properties as TProperties)) {
    const key = `${prefix}${name}`;
    const raw = params[name];
    if (prop[Kind] === 'Array') {
      out[name] = readList(key, prop, raw);
      continue;
    }
    const value = first(raw);
    if (isAbsent(value, prop)) {
      if ('default' in prop) out[name] = prop.default;
      else if (prop[OptionalKind] !== 'Optional') refuse(key, '不能为空');
      continue;
    }
    out[name] = readScalar(key, prop, value);
  }
  return out;
}
