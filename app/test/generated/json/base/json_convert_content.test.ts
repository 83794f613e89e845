/*
 * Checks the conversion between decoded JSON and record classes. A class carries a table of its
 * keys and their kinds; fromJson reads by that table, toJson writes in its order, and JsonConvert
 * finds the class by a type name. One test class with a key of every kind, together with a helper
 * that reads a single value, drives the long lists of accepted and refused input. Later groups
 * cover lookup by name, putting classes back on structured clones, and classes whose table is
 * given to the record factory.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, isJsonDecimal, jsonKeys } from '@/generated/json/base/json_codec';
import { JsonConversionError, JsonConvert } from '@/generated/json/base/json_convert_content';
import { JsonRecord, keyTable, listOf, record, recordOf, tableOf } from '@/generated/json/base/json_record';
import { ContractEntity, ContractStage, ContractUser } from '@/model/contract_entity';

/**
 * Child for the record and list kinds. Its text key shows that conversion goes on inside nested
 * records: a name given as 1 arrives as '1'.
 */
class KindsChild extends JsonRecord {
  static readonly table = keyTable([['name', 'text']]);
  name?: string;
}

/** One key of every kind. */
class Kinds extends JsonRecord {
  /**
   * The optional third element names the field when it must differ from the key. The key
   * 'constructor' is read into ctor, because a field called constructor would hide the one each
   * object inherits.
   */
  static readonly table = keyTable([
    ['t', 'text'],
    ['i', 'int'],
    ['d', 'double'],
    ['b', 'bool'],
    ['a', 'any'],
    ['r', recordOf(() => KindsChild)],
    ['l', listOf(() => KindsChild)],
    ['lt', 'list of text'],
    ['li', 'list of int'],
    ['ld', 'list of double'],
    ['la', 'list of any'],
    ['constructor', 'text', 'ctor'],
  ]);
  t?: string;
  /**
   * Whole numbers beyond 2^53 - 1 arrive as bigint, so code that calculates with such a field has
   * to handle both types; mixing them in one sum throws.
   */
  i?: number | bigint;
  d?: number;
  b?: boolean;
  a?: unknown;
  r?: KindsChild;
  l?: KindsChild[];
  lt?: string[];
  li?: (number | bigint | null)[];
  ld?: (number | null)[];
  la?: unknown[];
  ctor?: string;
}

class NoKeys extends JsonRecord {
  static readonly table = keyTable([]);
}

/** Reads {key: <value text>} into a Kinds record and gives the field. */
function read(key: string, valueText: string): unknown {
  // The value goes in as JSON text, because a literal such as 12.0 in the test would already be
  // the same number as 12.
  const rec = new Kinds().fromJson(decodeJson(`{"${key}":${valueText}}`) as Record<string, unknown>);
  // Looked up in the table, since key and field may differ, as with 'constructor' and ctor.
  const field = Kinds.table.find((e) => e.key === key)!.field;
  return (rec as unknown as Record<string, unknown>)[field];
}

describe('reading by kind', () => {
  // Int cuts a number toward zero, so 12.9 gives 12 and -12.9 gives -12, but a text has to be
  // whole: '12.5' gives undefined. Blanks around it and a plus sign are accepted. The cut works on
  // the digits, so 12345678901234567890.9 keeps them all as a bigint, while 1e400, too large for a
  // double, gives undefined.
  it.each([
    ['i', '12', 12],
    ['i', '12.9', 12],
    ['i', '-12.9', -12],
    ['i', '1e3', 1000],
    ['i', '"12"', 12],
    ['i', '" 7 "', 7],
    ['i', '"+12"', 12],
    ['i', '"-3"', -3],
    ['i', '"12.5"', undefined],
    ['i', '"abc"', undefined],
    ['i', '""', undefined],
    ['i', 'null', undefined],
    ['i', '9007199254740993', 9007199254740993n],
    ['i', '"-9223372036854775807"', -9223372036854775807n],
    ['i', '" +18446744073709551615 "', 18446744073709551615n],
    ['i', '"9007199254740991"', 9007199254740991],
    ['i', '12345678901234567890.9', 12345678901234567890n],
    ['i', '-1e20', -100000000000000000000n],
    ['i', '1e400', undefined],
    ['d', '3', 3],
    ['d', '12.0', 12],
    ['d', '"2.50"', 2.5],
    ['d', '"1e3"', 1000],
    ['d', '" -0.5 "', -0.5],
    ['d', '"x"', undefined],
    ['d', '"Infinity"', undefined],
    ['t', '"a"', 'a'],
    ['t', '12', '12'],
    ['t', '-3', '-3'],
    ['t', '12.0', '12.0'],
    ['t', '12.50', '12.5'],
    ['t', '1e-7', '1e-7'],
    ['t', '1e21', '1e+21'],
    ['t', '-9223372036854775807', '-9223372036854775807'],
    ['t', '[9007199254740993]', '[9007199254740993]'],
    ['d', '9007199254740993', 9007199254740992],
    ['li', '[9007199254740993,"-9007199254740993",2]', [9007199254740993n, -9007199254740993n, 2]],
    ['t', 'true', 'true'],
    ['t', '[1,"a"]', '[1, a]'],
    ['t', '{"k":1}', '{k: 1}'],
    ['t', '[null,{"a":[1.0]}]', '[null, {a: [1.0]}]'],
    ['b', 'true', true],
    ['b', 'false', false],
    ['a', '"5"', '5'],
    ['a', '5', 5],
    ['lt', '[1,null,"a",2.0]', ['1', 'null', 'a', '2.0']],
    ['li', '[1,"2",3.7," 4 "]', [1, 2, 3, 4]],
    ['li', '["abc",1]', [null, 1]],
    ['ld', '["1.5",2,"x"]', [1.5, 2, null]],
    ['la', '[1,"a",null]', [1, 'a', null]],
    ['l', '[]', []],
    ['constructor', '"c"', 'c'],
  ])('%s from %s', (key, text, expected) => {
    // Lists keep their positions: a text that is no number becomes null in place, so ["abc",1]
    // gives [null, 1]. In a list of text a null becomes the word 'null'.
    expect(read(key, text)).toEqual(expected);
  });

  // A value of the wrong JSON type raises an error, where an unreadable text only gives undefined
  // or null. That is why a list of int refuses [1,null] although "abc" in the same place is
  // accepted. Bool is strict: neither 1 nor "true" will do.
  it.each([
    ['i', 'true'],
    ['i', '[]'],
    ['i', '{}'],
    ['d', '[]'],
    ['d', 'false'],
    ['b', '1'],
    ['b', '"true"'],
    ['r', '[]'],
    ['r', '"x"'],
    ['r', '1.5'],
    ['l', '{}'],
    ['l', '[null]'],
    ['l', '[1]'],
    ['lt', '"x"'],
    ['li', '[1,null]'],
    ['li', '[true]'],
    ['li', '[[1]]'],
    ['ld', '[{}]'],
    ['la', '{}'],
  ])('%s refuses %s', (key, text) => {
    expect(() => read(key, text)).toThrow(JsonConversionError);
  });

  it('keeps any values as they came, decimals and key order included', () => {
    // A plain copy of the object would put '1' before 'b' and lose the order the next line asks
    // for.
    const a = read('a', '{"b":1,"1":12.50}') as Record<string, unknown>;
    expect(jsonKeys(a)).toEqual(['b', '1']);
    expect(isJsonDecimal(a['1'])).toBe(true);
  });

  // Reading keeps 12.50 as it came, but toJson rewrites decimals: 12.50 becomes 12.5 and 1e3
  // becomes 1000.0. The quoted "12.50" is a text and stays untouched.
  it.each([
    ['a', '{"b":1,"1":12.50}', '{"b":1,"1":12.5}'],
    ['a', '1e3', '1000.0'],
    ['a', '[12.0,{"x":[0.10]}]', '[12.0,{"x":[0.1]}]'],
    ['la', '[2.0,1e3,12.50,"12.50",{"2":1E-7,"k":1}]', '[2.0,1000.0,12.5,"12.50",{"2":1e-7,"k":1}]'],
  ])('writes decimals inside %s %s in their text form', (key, text, written) => {
    const rec = new Kinds().fromJson(decodeJson(`{"${key}":${text}}`) as Record<string, unknown>);
    expect(encodeJson(rec.toJson())).toContain(`"${key}":${written}`);
  });

  it('ignores inherited names: a key "constructor" that is absent stays empty', () => {
    // An empty object still answers to 'constructor' through its prototype. Reading by a bare
    // property access would find a function here, so only own keys may count.
    expect(new Kinds().fromJson({}).ctor).toBeUndefined();
  });

  it('reads nested records and lists into their classes', () => {
    const rec = new Kinds().fromJson(decodeJson('{"r":{"name":1},"l":[{"name":"a"},{}]}') as Record<string, unknown>);
    expect(rec.r).toBeInstanceOf(KindsChild);
    expect(rec.r!.name).toBe('1');
    // The empty object in the list still becomes a record of the class, with its name undefined.
    expect(rec.l!.map((c) => c instanceof KindsChild && c.name)).toEqual(['a', undefined]);
  });
});

describe('writing', () => {
  it('writes every key in table order with null for empty fields', () => {
    const json = new Kinds().toJson();
    // Object.keys can stand for the written order because no key of the table is integer-like.
    expect(Object.keys(json)).toEqual(Kinds.table.map((e) => e.key));
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('writes a class without keys as an empty object', () => {
    expect(new NoKeys().fromJson({ a: 1 }).toJson()).toEqual({});
    // A record can be passed to encodeJson directly, without calling toJson() first.
    expect(encodeJson(new NoKeys())).toBe('{}');
  });

  it('writes the values back by their kinds', () => {
    const rec = new Kinds().fromJson(
      decodeJson('{"t":12,"i":"7","d":12,"b":true,"r":{"name":"n"},"l":[{}],"lt":[1],"li":["3"],"ld":[4,"4.5"],"x":1}') as Record<string, unknown>,
    );
    // The kind decides the written form, not the input: the text "7" under int is written as 7,
    // and 12 under double as 12.0. The key x is not in the table and is dropped, while the empty
    // record in the list comes back with its name as null.
    expect(encodeJson(rec)).toBe(
      '{"t":"12","i":7,"d":12.0,"b":true,"a":null,"r":{"name":"n"},"l":[{"name":null}],"lt":["1"],"li":[3],"ld":[4.0,4.5],"la":null,"constructor":null}',
    );
  });
});

describe('JsonConvert.fromJsonAsT', () => {
  const three = decodeJson('[{"contract_name":"a"},{"contract_name":"b"},{"contract_name":"c"}]');

  it('reads one record or a list of them by the form of the JSON', () => {
    const one = JsonConvert.fromJsonAsT<ContractEntity>(decodeJson('{"contract_name":"张三","contract_status":"1"}'), 'ContractEntity');
    expect(one).toBeInstanceOf(ContractEntity);
    expect([one!.contractName, one!.contractStatus]).toEqual(['张三', 1]);
    const list = JsonConvert.fromJsonAsT<ContractEntity[]>(three, 'List<ContractEntity>');
    expect(list!.map((c) => c instanceof ContractEntity && c.contractName)).toEqual(['a', 'b', 'c']);
    expect(JsonConvert.fromJsonAsT(decodeJson('[]'), 'List<ContractEntity>')).toEqual([]);
  });

  // An unknown name, or one whose form does not fit the JSON, gives undefined instead of an error.
  // The name is matched exactly, so case and blanks count, and a list of lists is not supported.
  it.each([
    ['a list name with an object', {}, 'List<ContractEntity>'],
    ['a single name with an array', [], 'ContractEntity'],
    ['a list name with null', null, 'List<ContractEntity>'],
    ['a name differing in case', {}, 'contractEntity'],
    ['an unknown name', {}, 'Foo'],
    ['an unknown list name', [], 'List<Foo>'],
    ['a list name with a blank', [], 'List< ContractEntity>'],
    ['a list name in another case', [], 'list<ContractEntity>'],
    ['a list of lists', [[]], 'List<List<ContractEntity>>'],
  ])('gives nothing for %s', (_name, json, typeName) => {
    expect(JsonConvert.fromJsonAsT(json, typeName)).toBeUndefined();
  });

  // The name is known in these rows, so bad content raises an error. Null is the case to watch:
  // under a list name it gives undefined, under a single name it throws.
  it.each([
    ['null under a single name', null, 'ContractEntity'],
    ['a text under a single name', 'x', 'ContractEntity'],
    ['a number under a single name', 5, 'ContractEntity'],
    ['a null element', [{}, null], 'List<ContractEntity>'],
    ['a text element', ['x'], 'List<ContractEntity>'],
    ['a bad value deep inside', [{}, { stage: [1] }], 'List<ContractEntity>'],
  ])('raises a conversion error for %s', (_name, json, typeName) => {
    expect(() => JsonConvert.fromJsonAsT(json, typeName)).toThrow(JsonConversionError);
  });

  it('reads an object without table keys as an empty record, extra keys changing nothing', () => {
    const empty = JsonConvert.fromJsonAsT<ContractEntity>({ foo: 1, bar: [1] }, 'ContractEntity')!;
    expect(Object.values(empty).every((v) => v === undefined)).toBe(true);
    const withExtra = JsonConvert.fromJsonAsT<ContractEntity>({ contract_name: 'x', contract_status: null, zzz: 1 }, 'ContractEntity')!;
    // Comparing through toJson shows that a null, an absent key and an unknown key all lead to the
    // same written record.
    expect(withExtra.toJson()).toEqual(JsonConvert.fromJsonAsT<ContractEntity>({ contract_name: 'x' }, 'ContractEntity')!.toJson());
    expect(withExtra.contractStatus).toBeUndefined();
  });

  it('names the failing key in the error', () => {
    // The message names the JSON key contract_status and not the field contractStatus, so a
    // failure can be found in the reply itself.
    expect(() => JsonConvert.fromJsonAsT({ contract_status: true }, 'ContractEntity')).toThrow(/contract_status: int expected, got boolean/);
  });
});

describe('JsonConvert.restore', () => {
  it('puts the classes back on a structured-clone copy, nested records and lists included', () => {
    const text = '[{"contract_money":500,"sale_user_id":5.0,"stage":[{"stage_money":1.5},{"card_use_id":"5"}],"user":{"mobile":"1"}}]';
    const built = JsonConvert.fromJsonAsT<ContractEntity[]>(decodeJson(text), 'List<ContractEntity>')!;
    const copy = structuredClone(built);
    // structuredClone copies own data but not the prototype, so methods such as toJson are missing
    // until restore puts the class back.
    expect(copy[0]).not.toBeInstanceOf(ContractEntity);
    const back = JsonConvert.restore<ContractEntity[]>(copy, 'List<ContractEntity>');
    expect(back[0]).toBeInstanceOf(ContractEntity);
    expect(back[0].stage!.every((s) => s instanceof ContractStage)).toBe(true);
    expect(back[0].user).toBeInstanceOf(ContractUser);
    expect(encodeJson(back)).toBe(encodeJson(built));
    // The id was sent as 5.0 and is still written that way, so the decimal came through both the
    // clone and the restore.
    expect(encodeJson(back[0].saleUserId)).toBe('5.0');
  });

  it('gives a tree of an unknown name back as it is', () => {
    const tree = { a: 1 };
    // toBe compares identity: with no class to apply, the same object comes back and not a copy.
    expect(JsonConvert.restore(tree, 'Foo')).toBe(tree);
    expect(JsonConvert.restore(null, 'ContractEntity')).toBeNull();
  });
});

describe('record classes and the registry', () => {
  it('a class keeps one key table, built on first use, that reading and writing follow', () => {
    // No field names are given, so they are derived from the keys: total_result becomes
    // totalResult.
    class Lazy extends record([
      ['total_result', 'int'],
      ['note', 'text'],
    ]) {}
    JsonConvert.register('Lazy', Lazy);
    const table = tableOf(Lazy);
    expect(table?.map((e) => e.field)).toEqual(['totalResult', 'note']);
    // Identity is checked, not content, so building an equal table on each call would fail.
    expect(tableOf(Lazy)).toBe(table);
    expect(Lazy.table).toBe(table);
    const read = JsonConvert.fromJsonAsT<Lazy>({ total_result: '7', note: 'n' }, 'Lazy')!;
    expect(Object.keys(read)).toEqual(['totalResult', 'note']);
    expect(read.toJson()).toEqual({ total_result: 7, note: 'n' });
  });

  it('refuses to register a class without a key table', () => {
    class Plain extends JsonRecord {}
    // The cast gets the class past the type checker so that the check at run time can be reached.
    expect(() => JsonConvert.register('Plain', Plain as never)).toThrow('Plain has no key table');
    expect(JsonConvert.classOf('Plain')).toBeUndefined();
  });
});
