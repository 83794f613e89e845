/*
 * Pins down a JSON codec that keeps what JSON.parse loses: whether a number was written as a
 * decimal, its exact digits, whole numbers beyond 2^53 and the key order of the text. Decoding
 * gives plain values, bigints and marked decimal objects, and encoding turns these back into text.
 * Trees are compared through a helper that shows decimals as marked texts, so that 1 and 1.0
 * cannot pass for each other. The last group covers a readable text form, which shortens decimals
 * where encoding does not.
 */
import { describe, expect, it } from 'vitest';
import {
  decimalOf,
  decimalText,
  decodeJson,
  encodeJson,
  isJsonDecimal,
  isJsonObject,
  jsonDecimal,
  jsonKeys,
  jsonNumber,
  jsonText,
} from '@/generated/json/base/json_codec';

/** The decoded tree with decimals shown as "dec:<text>", to compare whole and decimal numbers. */
function shape(v: unknown): unknown {
  // Must come before the object branch: a decimal is itself an object and would otherwise be taken
  // apart into its keys.
  if (isJsonDecimal(v)) return `dec:${String(v['\u0000dec'])}`;
  if (Array.isArray(v)) return v.map(shape);
  // Object.fromEntries moves integer-like keys to the front again, so comparing shapes says
  // nothing about key order; that is checked separately through jsonKeys.
  if (v !== null && typeof v === 'object') return Object.fromEntries(jsonKeys(v).map((k) => [k, shape((v as Record<string, unknown>)[k])]));
  return v;
}

describe('decodeJson', () => {
  // The way a number is written decides, not its value: 1e3 is a decimal, 12 is not. Whole numbers
  // stay numbers up to 2^53 - 1, which is 9007199254740991; the next one, 9007199254740992, is
  // already a bigint, and so on the negative side.
  it.each([
    ['whole numbers stay numbers', '[12,-3,0,-0]', [12, -3, 0, -0]],
    ['fraction or exponent makes a decimal', '[12.0,12.50,1e3,-0.5,2E-2,1e+21]', ['dec:12.0', 'dec:12.50', 'dec:1e3', 'dec:-0.5', 'dec:2E-2', 'dec:1e+21']],
    ['numbers inside texts are left alone', '["1.5","a\\"2.5",3.5,"\\\\",4.0]', ['1.5', 'a"2.5', 'dec:3.5', '\\', 'dec:4.0']],
    ['a lone decimal', ' 7.25 ', 'dec:7.25'],
    ['texts, booleans and null', '{"a":"x","b":true,"c":false,"d":null}', { a: 'x', b: true, c: false, d: null }],
    ['decimals deep inside objects', '{"a":{"b":[{"c":1.0}]},"d":2}', { a: { b: [{ c: 'dec:1.0' }] }, d: 2 }],
    ['white space between tokens', '{ "a" : 1.5 ,\n "b" : [ 2 , 3.0 ] }', { a: 'dec:1.5', b: [2, 'dec:3.0'] }],
    [
      'whole numbers beyond 2^53 keep every digit',
      '[9007199254740991,9007199254740992,9007199254740993,-9223372036854775807,123456789012345678901234,-9007199254740991]',
      [9007199254740991, 2n ** 53n, 2n ** 53n + 1n, -(2n ** 63n) + 1n, 123456789012345678901234n, -9007199254740991],
    ],
    ['long whole numbers beside decimals and digit keys', '{"2":9007199254740993,"a":[1.5,18446744073709551615]}', { 2: 9007199254740993n, a: ['dec:1.5', 18446744073709551615n] }],
    ['a duplicate key with digit keys and long numbers', '{"1":1.5,"b":2,"1":9007199254740993,"0":[2.0]}', { 1: 9007199254740993n, b: 2, 0: ['dec:2.0'] }],
  ])('%s', (_name, text, expected) => {
    expect(shape(decodeJson(text))).toEqual(expected);
  });

  it('keeps decimals on the right values when a duplicate key shifts the parsed order', () => {
    // JSON.parse keeps the last "a" at the first one's place: whole 1 and decimal 1.0 must not swap.
    expect(shape(decodeJson('{"a":"x","b":1.0,"a":1}'))).toEqual({ a: 1, b: 'dec:1.0' });
    expect(shape(decodeJson('{"a":2.5,"b":[1,2.0],"a":[3.0,4]}'))).toEqual({ a: ['dec:3.0', 4], b: [1, 'dec:2.0'] });
  });

  it('keeps the key order of the text for integer-like keys', () => {
    const v = decodeJson('{"b":1,"2":1.5,"1":{"9":0,"x":[1.0],"3":null},"a":"z"}') as Record<string, unknown>;
    // Object.keys would list '1' and '2' before 'b', so the order of the text can only be read
    // through jsonKeys.
    expect(jsonKeys(v)).toEqual(['b', '2', '1', 'a']);
    expect(jsonKeys(v['1'] as object)).toEqual(['9', 'x', '3']);
    expect(shape(v)).toEqual({ b: 1, 2: 'dec:1.5', 1: { 9: 0, x: ['dec:1.0'], 3: null }, a: 'z' });
    expect((v as Record<string, unknown>).b).toBe(1); // still a plain object to read by key
    // The keys sit on the border of what JavaScript reorders: '4294967294' is the largest array
    // index and moves to the front of an object, while '4294967295' and '01' are ordinary names
    // that keep their place.
    const edge = decodeJson('{"4294967295":1.5,"01":2,"4294967294":[3.5],"b":9007199254740993,"0":0.5}') as Record<string, unknown>;
    expect(jsonKeys(edge)).toEqual(['4294967295', '01', '4294967294', 'b', '0']);
    expect(shape(edge)).toEqual({ 4294967295: 'dec:1.5', '01': 2, 4294967294: ['dec:3.5'], b: 9007199254740993n, 0: 'dec:0.5' });
  });

  // Leading zeros are refused on long numbers too. BigInt would accept such digits, so the check
  // cannot be left to it.
  it.each([['01234567890123456789'], ['[-01234567890123456789]'], ['{"1":00000000000000001}'], [''], ['{'], ['[1,]'], ['01.5'], ['1.'], ['"abc'], ['{"a":1.5'], ['1.5.3'], ['{"a" 1}'], ['-'], ['.5']])('refuses bad JSON %j', (text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });

  it('gives decimals that survive a structured clone', () => {
    // A worker message is copied in this way. The mark of a decimal therefore has to be plain
    // data, since a prototype or a symbol key would not survive the copy.
    const copy = structuredClone(decodeJson('{"m":12.50,"n":[1e3]}')) as { m: unknown; n: unknown[] };
    expect(isJsonDecimal(copy.m)).toBe(true);
    expect(jsonNumber(copy.m)).toBe(12.5);
    expect(jsonNumber(copy.n[0])).toBe(1000);
    expect(encodeJson(copy)).toBe('{"m":12.50,"n":[1e3]}');
  });
});

describe('encodeJson', () => {
  it('writes a decoded text back exactly', () => {
    const text = '{"z":1,"10":[12.0,-0.5,1e-7,"a\\u00e9\\n\\"q\\""],"2":{"k":null,"t":true},"s":"中文","e":[],"o":{}}';
    expect(encodeJson(decodeJson(text))).toBe(text.replace('\\u00e9', 'é'));
    // A double cannot hold 9007199254740993.5, so these digits come back only because a decimal
    // carries its own text.
    const long = '{"7":-9223372036854775807,"a":[18446744073709551615,9007199254740993.5]}';
    expect(encodeJson(decodeJson(long))).toBe(long);
  });

  // Undefined and non-finite values follow JSON.stringify. A Map does not: JSON.stringify would
  // write it as an empty object, while here its entries are kept.
  it.each([
    ['a decimal made from a whole double keeps its fraction', decimalOf(12), '12.0'],
    ['a decimal keeps its own text', jsonDecimal('3.10'), '3.10'],
    ['plain fractions in the shortest form', 0.1 + 0.2, '0.30000000000000004'],
    ['undefined values are left out of objects', { a: undefined, b: 1 }, '{"b":1}'],
    ['undefined inside arrays becomes null', [undefined, 1], '[null,1]'],
    ['non-finite numbers become null', [Infinity, NaN], '[null,null]'],
    ['maps become objects', new Map<string, unknown>([['a', decimalOf(2)]]), '{"a":2.0}'],
  ])('%s', (_name, value, expected) => {
    expect(encodeJson(value)).toBe(expected);
  });
});

describe('text form and numbers', () => {
  // A whole number gains '.0', so 12 gives '12.0', but a text with an exponent is left as it is:
  // 1e21 gives '1e+21' with nothing appended.
  it.each([
    [12, '12.0'],
    [-3, '-3.0'],
    [12.5, '12.5'],
    [0.1, '0.1'],
    [1e-7, '1e-7'],
    [1e21, '1e+21'],
    [123456.789, '123456.789'],
  ])('decimalText(%d) = %s', (n, text) => {
    expect(decimalText(n)).toBe(text);
  });

  it('writes arrays and objects unquoted, in decoded order', () => {
    // 12.50 is shortened to 12.5 here, while 1.0 keeps its zero and still reads as a decimal.
    expect(jsonText(decodeJson('[1,"a",12.50,null,true,{"2":[1.0],"1":"b"}]'))).toBe('[1, a, 12.5, null, true, {2: [1.0], 1: b}]');
  });

  it('tells objects from decimals, arrays and null', () => {
    expect([{}, [], null, decimalOf(1), 'x'].map(isJsonObject)).toEqual([true, false, false, false, false]);
    // A text is not parsed: '3' gives undefined, not 3.
    expect([3, decimalOf(2.5), '3', null].map(jsonNumber)).toEqual([3, 2.5, undefined, undefined]);
  });
});
