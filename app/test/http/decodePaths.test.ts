/*
 * Checks that a JSON reply decodes to the same records on the main thread as through a worker. The
 * worker doubles stand in for real threads: each takes a job through postMessage, copies it with a
 * structured clone and answers from a timer, so run() sees the same asynchronous talk and the same
 * loss of class identity. The first suite puts one set of cases through three decode paths, while
 * the second compares a worker's result directly with parseJson2Map. The worker factory is shared
 * state, set before run() is called and reset after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { encodeJson, jsonKeys } from '@/generated/json/base/json_codec';
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import { JsonRecord, keyTable, listOf, recordOf } from '@/generated/json/base/json_record';
import { PART_SIZE, handleDecodeJob, parseJson2Map, workerSide, type DecodeJob, type PrintJob } from '@/http/decodeReply';
import { run, setWorkerFactory, type DecodeWorker } from '@/http/workerPool';
import { AreaEntity } from '@/model/area_entity';
import { CommentListItems, CommentListItemsGetAddition } from '@/model/comment_list_entity';
import { ContractEntity, ContractStage, ContractUser } from '@/model/contract_entity';

/** A record of the kinds whose values JavaScript cannot hold as they came. */
class ExactProbe extends JsonRecord {
  static readonly table = keyTable([
    ['id', 'int'],
    ['code', 'text'],
    ['ids', 'list of int'],
    ['extra', 'any'],
    ['rows', 'list of any'],
  ]);
  /**
   * Whole numbers up to 2^53 - 1 in size arrive as number, larger ones as bigint, so code reading
   * this field must handle both.
   */
  id?: number | bigint;
  code?: string;
  ids?: (number | bigint | null)[];
  extra?: unknown;
  rows?: unknown[];
}
// Decoding picks the class by this string, so registration has to happen at load time, before a
// test passes 'ExactProbe' as a type name.
JsonConvert.register('ExactProbe', ExactProbe);

/** A worker double that hands jobs and answers across a structured clone, as the browser does. */
class CloningWorker implements DecodeWorker {
  onmessage: DecodeWorker['onmessage'] = null;
  onerror: DecodeWorker['onerror'] = null;
  constructor() {
    // The ready message waits for a timer because onmessage is still null while the constructor
    // runs; sent at once, it would be dropped by the optional call.
    setTimeout(() => this.onmessage?.({ data: { ready: true } } as MessageEvent), 0);
  }
  postMessage(job: DecodeJob): void {
    // The job is cloned at the moment of posting, so later changes by the sender cannot reach it,
    // just as with a real postMessage.
    const copy = structuredClone(job);
    // Cloning the answer strips prototypes: a record leaves here as a plain object, and the
    // receiver has to restore its class.
    setTimeout(() => this.onmessage?.({ data: structuredClone(handleDecodeJob(copy)) } as MessageEvent), 0);
  }
  terminate(): void {}
}

/** A worker double running the decode worker's own side of the talk, its messages across a structured clone. */
class SideWorker implements DecodeWorker {
  onmessage: DecodeWorker['onmessage'] = null;
  onerror: DecodeWorker['onerror'] = null;
  /**
   * The side is given a function for sending and returns the handler for incoming jobs. The arrow
   * function looks up onmessage only when its timer fires, so a handler assigned after
   * construction is still found.
   */
  private readonly side = workerSide((m) => setTimeout(() => this.onmessage?.({ data: structuredClone(m) } as MessageEvent), 0));
  constructor() {
    setTimeout(() => this.onmessage?.({ data: { ready: true } } as MessageEvent), 0);
  }
  postMessage(job: DecodeJob | PrintJob): void {
    const copy = structuredClone(job);
    setTimeout(() => this.side(copy), 0);
  }
  terminate(): void {}
}

// Without this reset, a double set by one test would still serve run() in the next.
afterEach(() => setWorkerFactory(undefined));

const paths: Array<[string, (text: string) => Promise<ExactProbe>]> = [
  ['on the main thread', (text) => Promise.resolve(parseJson2Map(text, 'ExactProbe').data as ExactProbe)],
  [
    'on a worker',
    async (text) => {
      setWorkerFactory(() => new CloningWorker());
      const out = await run(text, 'ExactProbe');
      // The clone brought back plain objects, so restore is needed to make the result an
      // ExactProbe again. The flat value path below needs no such step, since run() already gives
      // records there.
      return JsonConvert.restore<ExactProbe>(out.data, 'ExactProbe');
    },
  ],
  [
    'on a worker that sends records as flat values',
    async (text) => {
      setWorkerFactory(() => new SideWorker());
      return (await run(text, 'ExactProbe')).data as ExactProbe;
    },
  ],
];

/**
 * The data is spliced in as raw text and not built from JavaScript values, because a literal such
 * as 9007199254740993 or 12.50 would lose its digits or form before the decoder saw it.
 */
function reply(data: string): string {
  return `{"status":200,"message":"ok","data":${data}}`;
}

describe.each(paths)('a reply decoded %s', (_name, decode) => {
  it('keeps every digit of whole numbers beyond 2^53 and writes them back as they came', async () => {
    const rec = await decode(
      reply('{"id":9007199254740993,"code":-9223372036854775807,"ids":[12,"-9223372036854775808",18446744073709551615],"extra":{"n":9007199254740993}}'),
    );
    expect(rec).toBeInstanceOf(ExactProbe);
    expect(rec.id).toBe(9007199254740993n);
    // The reply holds a bare number here, but the field is of kind 'text', so it becomes a string
    // with all its digits and is written back in quotes.
    expect(rec.code).toBe('-9223372036854775807');
    // Size is judged per element: 12 stays a number, while the quoted -9223372036854775808 and the
    // bare 18446744073709551615 both become bigint.
    expect(rec.ids).toEqual([12, -9223372036854775808n, 18446744073709551615n]);
    expect(encodeJson(rec.toJson())).toBe(
      '{"id":9007199254740993,"code":"-9223372036854775807","ids":[12,-9223372036854775808,18446744073709551615],"extra":{"n":9007199254740993},"rows":null}',
    );
  });

  it('keeps ordinary whole numbers as numbers', async () => {
    const rec = await decode(reply('{"id":9007199254740991,"ids":[-9007199254740991]}'));
    // 9007199254740991 is 2^53 - 1, the last safe integer. toBe tells number from bigint, so a
    // needless bigint would fail here.
    expect(rec.id).toBe(9007199254740991);
    expect(rec.ids).toEqual([-9007199254740991]);
  });

  it('writes decimals inside any values in their text form', async () => {
    const rec = await decode(reply('{"extra":{"p":12.50,"q":[1e3,0.10]},"rows":[12.50,1e3,{"x":2.0}]}'));
    // Trailing zeros go, but a decimal keeps its mark: 12.50 gives 12.5, 1e3 gives 1000.0 and 2.0
    // stays 2.0, although JavaScript alone cannot tell 2.0 from 2.
    expect(encodeJson(rec.toJson())).toBe('{"id":null,"code":null,"ids":null,"extra":{"p":12.5,"q":[1000.0,0.1]},"rows":[12.5,1000.0,{"x":2.0}]}');
  });

  it('keeps the text key order of objects inside any values when keys look like integers', async () => {
    const rec = await decode(reply('{"extra":{"b":1,"10":2,"a":{"z":0,"3":1}},"rows":[{"b":1,"10":2},{"2":0,"1":0}]}'));
    const extra = rec.extra as Record<string, unknown>;
    // Object.keys would put '10' first, since JavaScript lists integer-like keys before others;
    // jsonKeys must give the order of the text.
    expect(jsonKeys(extra)).toEqual(['b', '10', 'a']);
    expect(jsonKeys(extra.a as object)).toEqual(['z', '3']);
    expect(rec.rows!.map((r) => jsonKeys(r as object))).toEqual([
      ['b', '10'],
      ['2', '1'],
    ]);
    expect(encodeJson(rec.toJson())).toContain('"extra":{"b":1,"10":2,"a":{"z":0,"3":1}},"rows":[{"b":1,"10":2},{"2":0,"1":0}]');
  });
});

/** A record whose key is no identifier, so its fields are set through the table rather than by name. */
class OddKeys extends JsonRecord {
  static readonly table = keyTable([
    ['x-y', 'text'],
    ['probe', recordOf(() => ExactProbe)],
    ['probes', listOf(() => ExactProbe)],
  ]);
}
JsonConvert.register('OddKeys', OddKeys);

describe('records sent from a worker as flat values', () => {
  // The remainders vary which fields are empty. For i = 0 the images, sale user and user are null
  // and the stage list is empty; for i = 1 all are filled; for i = 6 the images and user are null,
  // but one stage has id 60.
  const contract = (i: number) => ({
    user_sale_customer_contract_id: i,
    contract_name: `客户${i}`,
    contract_money: i % 2 ? '12.50' : 12.5,
    contract_imgs: i % 3 ? [`a${i}.jpg`] : null,
    sale_user_id: i % 4 ? { n: i, '7': 'x' } : null,
    stage: i % 5 ? [{ user_sale_customer_stage_id: i * 10, stage_money: 1.5, repayment_imgs: [] }, { card_use_id: [i] }] : [],
    user: i % 2 ? { user_id: i, nickname: '王', pay_password: null } : null,
  });

  it.each([
    ['a long list, in slices', 'List<ContractEntity>', Array.from({ length: 2 * PART_SIZE + 7 }, (_, i) => contract(i))],
    ['a short list', 'List<ContractEntity>', [contract(1), contract(2)]],
    ['one record', 'ContractEntity', contract(3)],
  ])('gives %s equal to the main thread decode, records of their classes, fields in the same order', async (_case, typeName, data) => {
    // "sale_user_id" keeps an integer-like key after another, which JavaScript would put first.
    const text = reply(JSON.stringify(data).replace(/\{"7":"x","n":(\d+)\}/g, '{"n":$1,"7":"x"}'));
    const inPlace = parseJson2Map(text, typeName).data;
    setWorkerFactory(() => new SideWorker());
    const sent = (await run(text, typeName)).data;
    expect(sent).toStrictEqual(inPlace);
    const records = (value: unknown): ContractEntity[] => (Array.isArray(value) ? value : [value]) as ContractEntity[];
    // Pairing by index relies on the strict equality above, which has already shown that both
    // lists have the same length.
    for (const [a, b] of records(sent).map((r, i) => [r, records(inPlace)[i]!] as const)) {
      expect(a).toBeInstanceOf(ContractEntity);
      // toStrictEqual ignores key order, so the order of fields is compared separately.
      expect(Object.keys(a)).toEqual(Object.keys(b));
      // An empty stage list passes, as every() is true for it, but a missing or null one gives
      // undefined and fails.
      expect(a.stage?.every((s) => s instanceof ContractStage)).toBe(true);
      if (a.user) expect(a.user).toBeInstanceOf(ContractUser);
      expect(encodeJson(a.toJson())).toBe(encodeJson(b.toJson()));
      if (a.saleUserId) expect(jsonKeys(a.saleUserId as object)).toEqual(['n', '7']);
    }
  });

  it('gives records whose keys are no identifiers equal to the main thread decode', async () => {
    const text = reply('[{"x-y":"a","probe":{"id":9007199254740993,"extra":{"p":1.50}},"probes":[{"code":"c"},{"ids":[1]}]},{"x-y":null}]');
    setWorkerFactory(() => new SideWorker());
    const sent = (await run(text, 'List<OddKeys>')).data as OddKeys[];
    expect(sent).toStrictEqual(parseJson2Map(text, 'List<OddKeys>').data);
    // toMatchObject ignores extra keys, which is needed because toJson also writes fields that the
    // reply left out, as null.
    expect(sent[0]!.toJson()).toMatchObject({ 'x-y': 'a', probe: { id: 9007199254740993n }, probes: [{ code: 'c' }, { ids: [1] }] });
  });

  // A record class without keys gives no values of its own, so the values alone cannot tell how many came.
  it.each([
    ['a list of records without keys', 'List<CommentListItemsGetAddition>', [{}, { extra: 1 }, {}], CommentListItemsGetAddition],
    ['one record without keys', 'CommentListItemsGetAddition', { extra: 1 }, CommentListItemsGetAddition],
    ['a long list of records without keys, in slices', 'List<CommentListItemsGetAddition>', Array.from({ length: PART_SIZE + 1 }, () => ({})), CommentListItemsGetAddition],
    ['an empty list of records without keys', 'List<CommentListItemsGetAddition>', [], CommentListItemsGetAddition],
    ['a list of records with keys', 'List<AreaEntity>', [{ region_id: 1, region_name: '浙江省' }, {}], AreaEntity],
    ['one record with keys', 'AreaEntity', { region_id: 2 }, AreaEntity],
    ['records holding records without keys', 'List<CommentListItems>', [{ get_addition: {} }, { get_addition: null }, {}], CommentListItems],
  ])('gives %s as the main thread decode does', async (_case, typeName, data, cls) => {
    const text = reply(JSON.stringify(data));
    const inPlace = parseJson2Map(text, typeName).data;
    setWorkerFactory(() => new SideWorker());
    const sent = (await run(text, typeName)).data;
    expect(sent).toStrictEqual(inPlace);
    const records = (Array.isArray(sent) ? sent : [sent]) as unknown[];
    // The expected count comes from the input, so the test also fails if both decodes agree on a
    // wrong number of records. For the empty list it is 0, and the loop below then checks nothing.
    expect(records).toHaveLength(Array.isArray(data) ? data.length : 1);
    for (const r of records) expect(r).toBeInstanceOf(cls);
  });
});
