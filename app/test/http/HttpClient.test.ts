// @vitest-environment node
import axios from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CancelToken, HttpClient, HttpException } from '@/http/HttpClient';
import { workerSide, type DecodeJob, type PrintJob } from '@/http/decodeReply';
import { setWorkerFactory, type DecodeWorker } from '@/http/workerPool';
import { APP_KEY, PLATFORM } from '@/config/settings';
import { GlobalConfig } from '@/config/GlobalConfig';
import { UserManager } from '@/ui/common/UserManager';
import { bindHttpClient } from '@/ui/util/httpSession';
import { UserEntity, UserToken, UserUser } from '@/model/user_entity';
import { TestListEntity, TestListListEntity } from '@/model/test_list_entity';
import { ContractEntity, ContractStage } from '@/model/contract_entity';
import { GoodsEntity, GoodsItems, GoodsItemsShop } from '@/model/goods_entity';
import { TestServer, type Answer } from '../support/httpServer';

/**
 * Taken when the module loads, before the fake clock is installed, so a tick is a turn of the real
 * event loop in which network events and promise chains can move on.
 */
const realImmediate = setImmediate;
const tick = () => new Promise<void>((r) => realImmediate(r));

/** Waits in real time (the fake clock does not move) until `cond` holds. */
async function until(cond: () => boolean, what: string): Promise<void> {
  // performance.now() is not among the faked functions, so the ten seconds are real. Date.now()
  // would stand still here and the loop could run forever.
  const end = performance.now() + 10000;
  while (!cond()) {
    if (performance.now() > end) throw new Error(`timed out waiting for ${what}`);
    await tick();
  }
}

/**
 * Replaced with a new array before each test and filled by the console spies. The request counters
 * below read it, so the waiting helpers depend on the log as well.
 */
let logs: string[] = [];
/**
 * A request prints one line with this prefix when it starts and one '响应：' or '失败：' line when it
 * ends. Changing these prefixes breaks the waiting and not only the log tests. The '响应体：' lines do
 * not match and are not counted.
 */
const started = () => logs.filter((l) => l.startsWith('请求：')).length;
const finished = () => logs.filter((l) => l.startsWith('响应：') || l.startsWith('失败：')).length;

/** Lets the network, the worker double and the promise chains run while fake time stands still. */
async function settle(): Promise<void> {
  // These first ticks let a request whose timer has just fired print its start line. Without them
  // both counts could still be equal and the wait below would end before it began. The ticks after
  // the wait leave room for the worker's messages and the callbacks.
  for (let i = 0; i < 10; i++) await tick();
  await until(() => started() === finished(), 'requests in flight');
  for (let i = 0; i < 30; i++) await tick();
}

async function advance(ms: number): Promise<void> {
  // The clock moves first, which may start attempts, and only then is their real traffic awaited.
  // Tests that hold back a reply or a decode job move the clock directly instead of calling this.
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

/** Runs fake time forward in steps until the outcome is in (or the budget is spent). */
async function drive(o: Outcome, budgetMs = 3000): Promise<void> {
  // Small steps let the loop stop soon after the outcome. The default of 3000 ms leaves room for a
  // GET whose second attempt starts at 1400 ms. When the budget runs out it returns without an
  // error, so the caller's own assertions have to notice a missing outcome.
  for (let t = 0; t < budgetMs && !settled(o); t += 100) await advance(100);
}

interface Outcome {
  successes: unknown[];
  errors: HttpException[];
}
const settled = (o: Outcome) => o.successes.length + o.errors.length > 0;

function send(typeName: string, params: Record<string, unknown> | Map<string, unknown> | null, options: Parameters<typeof HttpClient.request>[3] = {}): Outcome {
  // Lists rather than single values, so a callback that runs twice, or both callbacks running,
  // shows up in the comparison.
  const o: Outcome = { successes: [], errors: [] };
  // The caller's options are spread last and can therefore replace the default url and error
  // callback.
  HttpClient.request(typeName, params, (v) => o.successes.push(v), { error: (e) => o.errors.push(e), url: 'api/v1/t/method/x', ...options });
  return o;
}

/**
 * Runs the decoding side in the same thread, but copies each message with structuredClone and
 * delivers it on a later tick, as messages to a worker are. Class prototypes are lost on the way,
 * so the tests that expect record classes also prove that they are put back afterwards. The static
 * members show whether a reply went to a worker and what was sent.
 */
class FakeWorker implements DecodeWorker {
  static jobs = 0;
  static lastJob: DecodeJob | undefined;
  onmessage: DecodeWorker['onmessage'] = null;
  onerror: DecodeWorker['onerror'] = null;
  constructor() {
    // Waits for a tick because onmessage is still null during construction; sent at once, the
    // ready message would be lost.
    realImmediate(() => this.onmessage?.({ data: { ready: true } } as MessageEvent));
  }
  private readonly side = workerSide((m) => realImmediate(() => this.onmessage?.({ data: structuredClone(m) } as MessageEvent)));
  postMessage(message: DecodeJob | PrintJob): void {
    // Print jobs travel through the same worker and are left out, so the count tells how many
    // replies were decoded there.
    if (!('print' in message)) {
      FakeWorker.jobs++;
      FakeWorker.lastJob = message;
    }
    // Copied at once and not inside the tick, so a later change by the sender cannot reach the
    // job.
    const copy = structuredClone(message);
    realImmediate(() => this.side(copy));
  }
  terminate(): void {}
}

/**
 * Puts a user into the shared UserManager. The id 42 and the token turn up in the expected
 * queries, and the common ending of the tokens lets the log tests look for them with a single
 * pattern.
 */
function signIn(): UserEntity {
  const u = new UserEntity();
  u.user = new UserUser();
  u.user.userId = 42;
  u.token = new UserToken();
  u.token.token = 'tok-S3CRET';
  u.token.refresh = 'ref-S3CRET';
  UserManager.getInstance().user.value = u;
  return u;
}

const server = new TestServer();
let signOuts = 0;

beforeAll(async () => {
  await server.start();
});
afterAll(async () => {
  await server.stop();
});

beforeEach(() => {
  // Only these three are faked. The network and setImmediate stay real, or the test server could
  // not answer. The fixed start time makes the timestamp parameter predictable.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: new Date('2026-12-21T10:00:00Z') });
  logs = [];
  const keep = (...a: unknown[]) => logs.push(a.map(String).join(' '));
  vi.spyOn(console, 'log').mockImplementation(keep);
  vi.spyOn(console, 'error').mockImplementation(keep);
  HttpClient.reset();
  bindHttpClient();
  // Set after bindHttpClient(), as is signOut below, so the versions of the test are the ones in
  // effect. Whatever key is asked for, the store answers with the address of the test server.
  HttpClient.store = () => ({ get: async () => server.url });
  signOuts = 0;
  HttpClient.signOut = () => {
    signOuts++;
  };
  FakeWorker.jobs = 0;
  setWorkerFactory(() => new FakeWorker());
  // A new manager with a store that holds nothing, so each test begins signed out unless it calls
  // signIn().
  UserManager.resetInstance({ store: () => ({ get: async () => null, put: async () => undefined, remove: async () => undefined }) });
  GlobalConfig.version = '';
});

afterEach(async () => {
  // Requests still running get the chance to end before clock and spies are taken away, so they do
  // not spill into the next test. A time-out here is ignored because the test itself has already
  // given its result.
  await settle().catch(() => undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const ok = (data: unknown = null): Answer => server.json({ status: 200, message: 'ok', data });
/**
 * Whole seconds of the frozen start time. The first attempt goes out 200 ms later, which still
 * falls into the same second.
 */
const ts = String(Math.floor(new Date('2026-12-21T10:00:00Z').getTime() / 1000));

describe('request parameters', () => {
  type Case = {
    name: string;
    signedIn: boolean;
    params: Record<string, unknown> | Map<string, unknown> | null;
    options?: Parameters<typeof HttpClient.request>[3];
    method: 'GET' | 'POST';
    query: [string, string][];
    body: string;
  };
  // GET and POST place appkey and token in opposite order, and the query is compared as a list
  // with positions, so each needs its own helper.
  const signedGet = (extra: [string, string][]): [string, string][] => [
    ...extra,
    ['from', PLATFORM],
    ['v', ''],
    ['appkey', APP_KEY],
    ['token', 'tok-S3CRET'],
    ['timestamp', ts],
    ['client_id', '42'],
    ['app_type', 'saler'],
  ];
  const signedPost = (extra: [string, string][]): [string, string][] => [
    ...extra,
    ['from', PLATFORM],
    ['v', ''],
    ['token', 'tok-S3CRET'],
    ['appkey', APP_KEY],
    ['timestamp', ts],
    ['client_id', '42'],
    ['app_type', 'saler'],
  ];
  // Queries are lists of pairs because order and repeats count: ids [3, 4] gives two pairs named
  // ids. A client_id from the caller wins in a GET query and in a POST body, while the query of a
  // POST still carries the signed-in user's 42.
  const cases: Case[] = [
    { name: 'GET signed in', signedIn: true, params: { page_no: 1 }, method: 'GET', query: signedGet([['page_no', '1']]), body: '' },
    {
      name: 'GET signed out has no token and no client_id',
      signedIn: false,
      params: { page_no: 1 },
      method: 'GET',
      query: [
        ['page_no', '1'],
        ['from', PLATFORM],
        ['v', ''],
        ['appkey', APP_KEY],
        ['timestamp', ts],
        ['app_type', 'saler'],
      ],
      body: '',
    },
    {
      name: 'GET keeps the caller client_id in its place and a common name is replaced in place',
      signedIn: true,
      params: new Map<string, unknown>([['client_id', 7], ['from', 'x'], ['k', 'v']]),
      method: 'GET',
      query: [
        ['client_id', '7'],
        ['from', PLATFORM],
        ['k', 'v'],
        ['v', ''],
        ['appkey', APP_KEY],
        ['token', 'tok-S3CRET'],
        ['timestamp', ts],
        ['app_type', 'saler'],
      ],
      body: '',
    },
    {
      name: 'GET with a list and a map; urlParams are ignored',
      signedIn: true,
      params: { ids: [3, 4], f: { a: 1 } },
      options: { urlParams: { n: 'ignored' } },
      method: 'GET',
      query: signedGet([['ids', '3'], ['ids', '4'], ['f[a]', '1']]),
      body: '',
    },
    {
      name: 'POST signed in: common parameters in the query, client_id added to the body',
      signedIn: true,
      params: { goods_id: 5 },
      options: { isGet: false },
      method: 'POST',
      query: signedPost([]),
      body: '{"goods_id":5,"client_id":42}',
    },
    {
      name: 'POST keeps the caller client_id in the body, the query carries the user id',
      signedIn: true,
      params: { client_id: 7, name: '张三' },
      options: { isGet: false, urlParams: { n: 'act' } },
      method: 'POST',
      query: signedPost([['n', 'act']]),
      body: '{"client_id":7,"name":"张三"}',
    },
    {
      name: 'POST signed out with no params sends no body',
      signedIn: false,
      params: null,
      options: { isGet: false },
      method: 'POST',
      query: [
        ['from', PLATFORM],
        ['v', ''],
        ['appkey', APP_KEY],
        ['timestamp', ts],
        ['app_type', 'saler'],
      ],
      body: '',
    },
  ];

  it.each(cases)('$name', async (c) => {
    if (c.signedIn) signIn();
    // The client gets a copy, compared with the original at the end. If it were given the
    // original, a change would alter both sides and go unnoticed.
    const params = c.params instanceof Map ? new Map(c.params) : c.params ? { ...c.params } : null;
    server.answer(ok());
    const o = send('Object', params, c.options);
    await drive(o);
    expect(o.successes).toEqual([null]);
    expect(server.hits).toHaveLength(1);
    const hit = server.hits[0]!;
    expect(hit.method).toBe(c.method);
    expect(hit.path).toBe('/api/v1/t/method/x');
    expect(hit.query).toEqual(c.query);
    expect(hit.body).toBe(c.body);
    // A request without a body carries no content type at all.
    expect(hit.contentType).toBe(c.body ? 'application/json; charset=utf-8' : undefined);
    expect(params).toEqual(c.params); // the caller's map is left as it was
  });

  it('encodes a list and a map as repeated and bracketed keys on the wire', async () => {
    server.answer(ok());
    const o = send('Object', { ids: [3, 4], f: { a: 1 } });
    await drive(o);
    // Looks at the raw URL, since the parsed query no longer shows the encoding: %5B and %5D are
    // the brackets of f[a].
    expect(server.hits[0]!.url).toContain('?ids=3&ids=4&f%5Ba%5D=1&from=');
  });

  it('sends the version once read, an empty token and client id for a user without them', async () => {
    GlobalConfig.version = '1.0.3';
    // Being signed in without a token or user part differs from being signed out: both parameters
    // are then sent empty instead of being left out.
    UserManager.getInstance().user.value = new UserEntity();
    server.answer(ok());
    const o = send('Object', null);
    await drive(o);
    const q = new Map(server.hits[0]!.query);
    expect([q.get('v'), q.get('token'), q.get('client_id')]).toEqual(['1.0.3', '', '']);
  });

  it('answers "TestListEntity" before request returns and sends nothing', async () => {
    server.answer(ok());
    const o = send('TestListEntity', null);
    // No await and no clock step lie between the call and this line, which is what proves the
    // answer comes synchronously.
    expect(o.successes).toHaveLength(1);
    const value = o.successes[0] as TestListEntity;
    expect(value).toBeInstanceOf(TestListEntity);
    expect(value.list).toHaveLength(10);
    expect(value.list!.every((x) => x instanceof TestListListEntity && x.id === undefined)).toBe(true);
    // Goes past the 200 ms wait and the 1400 ms mark of a second attempt, so a request that was
    // merely delayed would show up.
    await advance(2000);
    expect(server.hits).toHaveLength(0);
    expect(o.errors).toHaveLength(0);
  });

  it('a body that cannot be built reports the local error and sends nothing', async () => {
    server.answer(ok());
    const loop: Record<string, unknown> = {};
    // An object that contains itself cannot be written as JSON, so building the body fails.
    loop.self = loop;
    const o = send('Object', { loop }, { isGet: false });
    await advance(2000);
    expect(server.hits).toHaveLength(0);
    expect(o.successes).toEqual([]);
    expect(o.errors).toHaveLength(1);
    // Message and code are those of a lost connection; only isNetError being false tells the two
    // apart.
    expect(o.errors[0]).toMatchObject({ message: '网络无法连接，请稍后重试', code: '-1', isNetError: false });
  });

  it('reads the base URL from "URL_CONFIG", an empty value keeps the default', async () => {
    const before = HttpClient.baseUrl;
    // Each init() reads the store again, so replacing the store between the calls is enough to
    // change its answer.
    HttpClient.store = () => ({ get: async () => '' });
    await HttpClient.init();
    expect(HttpClient.baseUrl).not.toBe(server.url);
    HttpClient.store = () => ({ get: async () => server.url });
    await HttpClient.init();
    expect(HttpClient.baseUrl).toBe(server.url);
    expect(before).toBeTypeOf('string');
  });
});

describe('attempts and timing', () => {
  it('tries a GET twice: 200 ms, the attempt, 1 s, 200 ms, the attempt, then the network error', async () => {
    server.answer('drop');
    const t0 = Date.now();
    const o = send('Object', null);
    // Stops one millisecond short and then lands exactly on the mark, which pins the wait from
    // both sides. The second attempt is due at 200 + 1000 + 200 = 1400 ms, checked in the same
    // way.
    await advance(199);
    expect(server.hits).toHaveLength(0);
    await advance(1);
    expect(server.hits.map((h) => h.at - t0)).toEqual([200]);
    expect(logs).toContain('错误：api/v1/t/method/x');
    await advance(1199);
    expect(server.hits).toHaveLength(1);
    // The first failure must stay silent: the caller hears of it only after the second attempt has
    // failed too.
    expect(settled(o)).toBe(false);
    await advance(1);
    expect(server.hits.map((h) => h.at - t0)).toEqual([200, 1400]);
    expect(o.successes).toEqual([]);
    expect(o.errors).toHaveLength(1);
    expect(o.errors[0]).toMatchObject({ message: '网络无法连接，请稍后重试', code: '-1', isNetError: true });
  });

  it('tries a POST once and reports without a pause', async () => {
    server.answer('drop');
    const o = send('Object', { a: 1 }, { isGet: false });
    await advance(200);
    expect(server.hits).toHaveLength(1);
    expect(o.errors[0]).toMatchObject({ code: '-1', isNetError: true });
    // Far beyond the 1400 ms at which a GET would have tried again.
    await advance(3000);
    expect(server.hits).toHaveLength(1);
  });

  it('a GET whose first attempt fails and second succeeds reports success only', async () => {
    // The answers are used in order, one for each request. The 502 has no JSON body and counts as
    // a failed attempt.
    server.answer({ status: 502, body: 'bad gateway' }, ok(true));
    const o = send('bool', null);
    await drive(o);
    expect(server.hits).toHaveLength(2);
    expect(o).toEqual({ successes: [true], errors: [] });
  });
});

describe('replies', () => {
  type Case = [name: string, answer: Answer, typeName: string, expected: { success?: unknown; error?: Partial<HttpException> }];
  // For an HTTP error the body decides: a 500 with a JSON message is the server's refusal, one
  // with HTML counts as a network error. In the envelope only the number 200 means success, so the
  // text '200' is reported as an error with that code. Data that does not fit the asked type is an
  // error, but data null is a success with null, even for a record type.
  const cases: Case[] = [
    ['HTTP 500 with a JSON message', server.json({ status: 0, message: '库存不足' }, 500), 'Object', { error: { message: '库存不足', code: '0', isNetError: false } }],
    ['HTTP 500 with a JSON message and no status', server.json({ message: '忙' }, 500), 'Object', { error: { message: '忙', code: '-1', isNetError: false } }],
    ['HTTP 500 that is not JSON', { status: 500, body: '<html>oops</html>' }, 'Object', { error: { message: '网络无法连接，请稍后重试', code: '-1', isNetError: true } }],
    ['status as text is no success', server.json({ status: '200' }), 'Object', { error: { code: '200', isNetError: false } }],
    ['a refusal with its data', server.json({ status: 400, message: '参数错误', data: { f: 1 } }), 'Object', { error: { message: '参数错误', code: '400', data: { f: 1 } } }],
    ['data null for a record type', ok(null), 'UserEntity', { success: null }],
    ['not JSON', { status: 200, body: 'hello' }, 'Object', { error: { message: '服务器数据有误，请稍后重试', code: '-1', isNetError: false } }],
    ['an envelope that is not an object', { status: 200, body: '[1,2]' }, 'Object', { error: { message: '服务器数据有误，请稍后重试' } }],
    ['data of the wrong kind for a record', ok({ user: true }), 'UserEntity', { error: { message: '服务器数据有误，请稍后重试' } }],
    ['data of the wrong kind for bool', ok(1), 'bool', { error: { message: '服务器数据有误，请稍后重试' } }],
    ['a String reply gives the text form', ok(12), 'String', { success: '12' }],
    ['a double reply gives its number', { status: 200, body: '{"status":200,"data":12.50}' }, 'double', { success: 12.5 }],
    ['a double reply that is no number', ok('12.5'), 'double', { error: { message: '服务器数据有误，请稍后重试' } }],
  ];

  it.each(cases)('%s', async (_name, answer, typeName, expected) => {
    server.answer(answer);
    const o = send(typeName, null);
    await drive(o);
    // Asks for the key and not the value, because null is a valid expected success.
    if ('success' in expected) {
      expect(o.errors).toEqual([]);
      expect(o.successes).toEqual([expected.success]);
    } else {
      expect(o.successes).toEqual([]);
      expect(o.errors).toHaveLength(1);
      expect(o.errors[0]).toBeInstanceOf(HttpException);
      // Compares only the fields a row names, so each row states just what it is about.
      expect(o.errors[0]).toMatchObject(expected.error!);
    }
  });

  it('without an error callback a refusal reaches success with none', async () => {
    server.answer(server.json({ status: 400, message: 'no' }));
    const values: unknown[] = [];
    HttpClient.request('UserUser', null, (v) => values.push(v), { url: 'x' });
    // The live array is passed in, so the loop sees the callback's value arrive and stops.
    await drive({ successes: values, errors: [] });
    expect(values).toEqual([null]);
  });

  it('an error thrown by the success callback is printed and goes no further', async () => {
    server.answer(ok(1));
    const errors: unknown[] = [];
    HttpClient.request('Object', null, () => {
      throw new Error('page fault');
    }, { url: 'x', error: (e) => errors.push(e) });
    await advance(200);
    await advance(100);
    // A fault in the page's own callback must not be reported as a failed request.
    expect(errors).toEqual([]);
    expect(logs.some((l) => l.includes('page fault'))).toBe(true);
  });

  it.each([99, 100])('a %i-character reply gives the same records, decoded in place below 100', async (length) => {
    const body = (pad: string) => JSON.stringify({ status: 200, m: pad, data: [{ user_sale_customer_contract_id: 3, stage: [{ stage_money: '1' }] }] });
    // The body is first measured without padding, and each x then adds exactly one character,
    // which puts the text on either side of the limit.
    const text = body('x'.repeat(length - body('').length));
    expect(text).toHaveLength(length);
    server.answer({ status: 200, body: text });
    const o = send('List<ContractEntity>', null);
    await drive(o);
    // Shows which path was taken; the checks that follow are the same for both, so a caller cannot
    // tell where the reply was decoded.
    expect(FakeWorker.jobs).toBe(length >= 100 ? 1 : 0);
    expect(o.errors).toEqual([]);
    const list = o.successes[0] as ContractEntity[];
    expect(list).toHaveLength(1);
    expect(list[0]).toBeInstanceOf(ContractEntity);
    expect(list[0]!.stage![0]).toBeInstanceOf(ContractStage);
    expect(list[0]!.toJson()).toMatchObject({ user_sale_customer_contract_id: 3, stage: [{ stage_money: '1' }] });
  });

  it('a long goods list decoded on a worker gives records of their classes, decimals kept as texts', async () => {
    // Mixes the forms a value can arrive in: market_price is a decimal such as 400.0, shop_price a
    // text, and store_qty a number written as text.
    const item = (i: number) => `{"goods_id":${i},"name":"沙发${i}","market_price":${i}.0,"shop_price":"${i}.50","store_qty":"${i}","video":[],"attrs":[{"name":"色","value":${i}.0}],"shop":{"name":"店${i}"}}`;
    const items = Array.from({ length: 400 }, (_, i) => item(i + 1));
    server.answer({ status: 200, body: `{"status":200,"message":"ok","data":{"total_result":400,"items":[${items.join(',')}]}}` });
    const o = send('GoodsEntity', null);
    await drive(o);
    expect(FakeWorker.jobs).toBe(1);
    const page = o.successes[0] as GoodsEntity;
    expect(page).toBeInstanceOf(GoodsEntity);
    expect(page.items).toHaveLength(400);
    expect(page.items!.every((g) => g instanceof GoodsItems && g.shop instanceof GoodsItemsShop)).toBe(true);
    // The decimal 400.0 must arrive as the text '400.0' and not '400', which requires its written
    // form to survive the worker. The text '400' of store_qty becomes the number 400.
    expect(page.items![399]).toMatchObject({ goodsId: 400, marketPrice: '400.0', shopPrice: '400.50', storeQty: 400, video: [], shop: { name: '店400' } });
    expect(page.items![399].toJson().market_price).toBe('400.0');
  });

  it.each([99, 100])('a %i-character unreadable reply is a data error either way', async (length) => {
    // The fixed parts take 47 characters, so the padding brings the text to the length asked for.
    // The JSON itself is well formed, but user holds a list where a record is expected.
    const text = '{"status":200,"data":{"user":[1]},"message":"' + 'x'.repeat(length - 47) + '"}';
    expect(text).toHaveLength(length);
    server.answer({ status: 200, body: text });
    const o = send('UserEntity', null);
    await drive(o);
    expect(o.errors[0]).toMatchObject({ message: '服务器数据有误，请稍后重试', code: '-1' });
  });
});

describe('replies as a browser gives them, in a Blob', () => {
  // The fetch adapter gives Blobs under Node as the browser's XHR does.
  const adapter = axios.defaults.adapter;
  beforeEach(() => {
    // The axios defaults are shared by the whole module, so the earlier adapter is put back after
    // each test of this group.
    axios.defaults.adapter = 'fetch';
    FakeWorker.lastJob = undefined;
  });
  afterEach(() => {
    axios.defaults.adapter = adapter;
  });

  it('a long reply goes to a worker unread and comes back as records, printed after the hand-over', async () => {
    // Three names of 100 characters each take the reply well past the limit for decoding in place.
    const contracts = Array.from({ length: 3 }, (_, i) => ({ user_sale_customer_contract_id: i, contract_name: '合同'.repeat(50), stage: [{ stage_money: '1' }] }));
    server.answer(server.json({ status: 200, data: contracts, token: 'rep-S3CRET' }));
    const o = send('List<ContractEntity>', null);
    await drive(o);
    expect(o.errors).toEqual([]);
    // The job carries the Blob and no text, so the main thread has not read the long body before
    // handing it on.
    expect(FakeWorker.lastJob?.blob).toBeInstanceOf(Blob);
    expect(FakeWorker.lastJob?.text).toBeUndefined();
    const list = o.successes[0] as ContractEntity[];
    expect(list.map((c) => [c instanceof ContractEntity, c.userSaleCustomerContractId, c.stage![0] instanceof ContractStage])).toEqual([
      [true, 0, true],
      [true, 1, true],
      [true, 2, true],
    ]);
    // The body is printed after the success callback, so its line may not be there yet when the
    // outcome is in.
    await until(() => logs.some((l) => l.startsWith('响应体：')), 'the body printed');
    const body = logs.find((l) => l.startsWith('响应体：'))!;
    expect(body.split('\n').every((line) => line.length <= 600)).toBe(true);
    // Long output is split into lines of at most 600 characters. Joined again it must equal the
    // full reply with only the token masked.
    expect(body.replace(/\n/g, '')).toBe(`响应体：${JSON.stringify({ status: 200, data: contracts, token: '******' })}`);
  });

  it('a short reply is read in place', async () => {
    server.answer(ok(7));
    const o = send('Object', null);
    await drive(o);
    expect(o.successes).toEqual([7]);
    expect(FakeWorker.jobs).toBe(0);
  });

  it('a failure gives the message of its body, printed masked', async () => {
    server.answer({ status: 500, body: '{"status":3,"message":"库存不足","token":"err-S3CRET"}' });
    // A POST is tried once, so this single failing answer already leads to the error.
    const o = send('Object', null, { isGet: false });
    await drive(o);
    expect(o.errors[0]).toMatchObject({ message: '库存不足', code: '3', isNetError: false });
    expect(logs).toContain('响应体：{"status":3,"message":"库存不足","token":"******"}');
  });
});

describe('sign-out and cancelling', () => {
  it.each([
    ['envelope 403', server.json({ status: 403, message: '登录过期' })],
    ['envelope 401', server.json({ status: 401 })],
    ['HTTP 401', { status: 401, body: '{"status":401}' }],
    ['HTTP 403', { status: 403, body: 'forbidden' }],
  ] as [string, Answer][])('%s signs out once and calls nothing', async (_name, answer) => {
    signIn();
    server.answer(answer);
    const o = send('Object', null);
    await advance(200);
    await advance(3000);
    // A failed GET is normally tried a second time; a 401 or 403 must not be, whether it comes as
    // HTTP status or in the envelope.
    expect(server.hits).toHaveLength(1);
    expect(o).toEqual({ successes: [], errors: [] });
    expect(signOuts).toBe(1);
    // This prefix marks a failed attempt in the log, and a sign-out must not be logged as one.
    expect(logs.some((l) => l.startsWith('错误：'))).toBe(false);
  });

  it('several 401 replies at once start one sign-out', async () => {
    signIn();
    server.answer({ status: 401, body: '' });
    // All three are sent before the clock moves, so they carry the same token and are refused at
    // about the same time.
    const outcomes = [send('Object', null), send('Object', null, { isGet: false }), send('UserUser', null)];
    await advance(200);
    await advance(2000);
    expect(server.hits).toHaveLength(3);
    expect(signOuts).toBe(1);
    expect(outcomes.every((o) => !settled(o))).toBe(true);
  });

  it.each([
    ['went through', true, 1],
    ['was refused (the user stays signed in)', false, 2],
  ])('a later 401 of the same token after a sign-out that %s starts $2 sign-out(s) in all', async (_name, result, total) => {
    signIn();
    // The promise tells whether the sign-out went through. After false the user still holds the
    // token, so the next 401 has to ask again, which gives 2; after true the second 401 is ignored
    // and the count stays at 1.
    HttpClient.signOut = () => {
      signOuts++;
      return Promise.resolve(result);
    };
    server.answer({ status: 401, body: '' });
    // The rounds run one after the other, so the first sign-out has settled before the second
    // request is sent.
    for (let i = 0; i < 2; i++) {
      send('Object', null);
      await advance(200);
      await advance(2000);
    }
    expect(server.hits).toHaveLength(2);
    expect(signOuts).toBe(total);
  });

  it('cancelling during the 200 ms wait prints "取消：" and sends and calls nothing', async () => {
    server.answer(ok());
    const token = new CancelToken();
    const o = send('Object', null, { cancelToken: token, url: 'api/v1/c/method/y' });
    // Half of the 200 ms that pass before the first attempt, so nothing has gone out yet.
    await advance(100);
    token.cancel('page close');
    await advance(3000);
    expect(logs).toContain('取消：api/v1/c/method/y');
    expect(server.hits).toHaveLength(0);
    expect(o).toEqual({ successes: [], errors: [] });
  });

  it('cancelling while the reply is awaited calls nothing and does not retry', async () => {
    server.answer('stall');
    const token = new CancelToken();
    const o = send('Object', null, { cancelToken: token });
    // advance() would wait for the request to end, which a stalled reply prevents. So the clock is
    // moved directly and the server is watched until the request has reached it.
    await vi.advanceTimersByTimeAsync(200);
    await until(() => server.hits.length === 1, 'the request');
    token.cancel('page close');
    await settle();
    // Long enough for a second attempt to appear if cancelling were taken for a failure.
    await advance(3000);
    expect(logs).toContain('取消：api/v1/t/method/x');
    expect(server.hits).toHaveLength(1);
    expect(o).toEqual({ successes: [], errors: [] });
  });
});

describe('cancelling while a worker decodes', () => {
  it('a reply whose page closed during the decode calls nothing', async () => {
    // Jobs wait here as functions until the test runs them, which places the cancel between the
    // arrival of the reply and its decoding.
    const held: (() => void)[] = [];
    class HeldWorker extends FakeWorker {
      override postMessage(job: DecodeJob): void {
        held.push(() => super.postMessage(job));
      }
    }
    setWorkerFactory(() => new HeldWorker());
    // 200 characters lie above the limit of 100, so the reply takes the way through the worker.
    server.answer(ok({ text: 'x'.repeat(200) }));
    const token = new CancelToken();
    const o = send('Object', null, { cancelToken: token });
    await vi.advanceTimersByTimeAsync(200);
    await until(() => held.length === 1, 'the decode job');
    token.cancel('page close');
    // The decoding still runs to its end; its result has to be dropped because the token was
    // cancelled meanwhile.
    held[0]();
    await settle();
    await advance(3000);
    expect(logs).toContain('取消：api/v1/t/method/x');
    expect(o).toEqual({ successes: [], errors: [] });
  });
});

describe('request log', () => {
  it.each([
    ['a long reply decoded on a worker', 'x'.repeat(200)],
    ['a short reply decoded in place', 'x'],
  ])('prints %s after handing it over, masked', async (_name, filler) => {
    server.answer(server.json({ status: 200, data: { filler, token: 'rep-S3CRET' } }));
    // Means that the callback has not run yet, as opposed to 0, which means that it ran before
    // anything was printed.
    let printedAtHandOver = -1;
    // Counts inside the callback, at the moment of the hand-over. The short prefix matches both
    // the '响应：' and the '响应体：' lines.
    HttpClient.request('Object', null, () => (printedAtHandOver = logs.filter((l) => l.startsWith('响应')).length), { url: 'api/v1/t/method/x' });
    // This outcome is never filled, so the loop spends its whole budget of 1000 ms and the attempt
    // at 200 ms falls within it.
    await drive({ successes: [], errors: [] }, 1000);
    await until(() => printedAtHandOver >= 0, 'the hand-over');
    expect(printedAtHandOver).toBe(0);
    const body = logs.find((l) => l.startsWith('响应体：'));
    expect(body).toContain(filler);
    expect(body).toContain('"token":"******"');
  });

  it('never prints the masked values of a query, a body or a reply', async () => {
    signIn();
    server.answer(
      server.json({
        status: 200,
        data: { user: { user_id: 42, pay_password: 'pay-S3CRET' }, token: { token: 'new-S3CRET', refresh: 'newref-S3CRET' } },
      }),
    );
    // Marked values go in by each route: the signed-in user, the body, the extra query parameters
    // and the reply. The second request adds a GET query and a failed reply.
    const o = send(
      'UserEntity',
      { password: 'pw-S3CRET', password_old: 'old-S3CRET', password_confirm: 'cf-S3CRET', pay_password: 'pp-S3CRET', refresh: 'r-S3CRET' },
      { isGet: false, urlParams: { token: 'q-S3CRET' } },
    );
    await drive(o);
    server.answer({ status: 500, body: '{"status":1,"message":"x","token":"err-S3CRET"}' });
    const o2 = send('Object', { password: 'g-S3CRET' });
    await drive(o2);
    expect(o.successes).toHaveLength(1);
    expect(o2.errors).toHaveLength(1);
    const printed = logs.join('\n');
    // A client that logs nothing would pass the checks below, so the output must first show a
    // request line and a mask.
    expect(printed).toContain('请求：POST');
    expect(printed).toContain('******');
    // The shared ending of the marked values lets one pattern cover them all. The app key has no
    // such ending and needs its own check.
    expect(printed).not.toMatch(/S3CRET/);
    expect(printed).not.toContain(APP_KEY);
    expect(logs.flatMap((l) => l.split('\n')).every((l) => l.length <= 600)).toBe(true);
  });
});
