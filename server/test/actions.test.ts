/*
 * Checks how an action's declared access and parameter schema act on requests. The app is started
 * once with the real modules plus a probe module, and one account per role signs in, so the access
 * cases only have to pick a token by role name. Those cases call probe actions whose data is their
 * own name, which proves that the right handler ran. The parameter cases send values to the echo
 * action and compare what its handler received. An access refusal shows in the HTTP status, while
 * a parameter refusal keeps HTTP 200 and carries 400 in the body.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { Type } from '@sinclair/typebox';
import { action, ok, type ApiModule } from '../src/api.js';
import { Flag, Id, Text } from '../src/params.js';
import { apiModules } from '../src/routes/index.js';
import { get, login, post, server } from './helpers.js';

// A module of probe actions: one per access, and one that echoes its checked parameters.
const probe: ApiModule = {
  name: 'probe',
  actions: {
    undeclared: action({}, () => ok('undeclared')),
    public: action({ access: 'public' }, () => ok('public')),
    staff: action({ access: 'staff' }, () => ok('staff')),
    leader: action({ access: 'leader' }, () => ok('leader')),
    director: action({ access: 'director' }, () => ok('director')),
    echo: action({
      access: 'public',
      params: {
        count: Type.Integer({ minimum: 0, maximum: 10 }),
        id: Type.Optional(Id()),
        flag: Type.Optional(Flag()),
        name: Text({ maxLength: 4 }),
        ids: Type.Array(Id()),
        rows: Type.Optional(Type.Array(Type.Object({ day: Text(), qty: Type.Integer({ minimum: 1 }) }))),
      },
    }, (_ctx, p) => ok(p)),
  },
};

const path = (name: string) => `/api/v1/probe/method/${name}`;

let app: FastifyInstance;
/**
 * Filled in beforeAll and read inside the test bodies, because the it.each table is built before
 * any sign-in has happened; the rows can therefore hold role names but not tokens.
 */
const tokens: Record<string, string> = {};
beforeAll(async () => {
  // The probe module is added to the real ones, not put in their place: the last case calls a real
  // ask action on this same app.
  app = await server({ modules: [...apiModules, probe] });
  for (const [role, mobile] of [['customer', '13800000010'], ['salesperson', '13800000017'], ['leader', '13800000016'], ['director', '13800000015']]) {
    tokens[role] = await login(app, mobile);
  }
});
afterAll(() => app.close());

describe('action access', () => {
  it.each([
    // access        caller         HTTP
    ['undeclared', undefined, 401],
    ['undeclared', 'customer', 200],
    ['public', undefined, 200],
    ['staff', undefined, 401],
    ['staff', 'customer', 403],
    ['staff', 'salesperson', 200],
    ['leader', 'salesperson', 403],
    ['leader', 'leader', 200],
    ['leader', 'director', 200],
    ['director', 'leader', 403],
    ['director', 'director', 200],
  ])('%s action called by %s answers HTTP %i', async (name, role, http) => {
    // A signed-out row has no role, so the && hands undefined on as the token.
    const r = await get(app, path(name), role && tokens[role]);
    expect(r.http).toBe(http);
    expect(r.status).toBe(http);
    // A granted call must return the action's own name; a refused one must have null data, so no
    // handler result travels with the error.
    if (http === 200) expect(r.data).toBe(name);
    else expect(r.data).toBeNull();
  });

  it('keeps every real action closed to signed-out callers unless it is opened on purpose', () => {
    // Picks only actions whose access is exactly 'public'; one that declares no access is left
    // out, since the table above shows it answers 401 without a token. The names are sorted, so a
    // newly opened action belongs at its alphabetical place in the expected list.
    const open = apiModules.flatMap((m) => Object.entries(m.actions).filter(([, a]) => a.access === 'public').map(([n]) => `${m.name}.${n}`));
    expect(open.sort()).toEqual([
      'app_install.request.app.install.item',
      'region.get.region.list',
      'setting.get.setting.list',
      'upload.get.upload.token',
      'user.find.user.password',
      'user.login.user.user',
      'user.refresh.user.token',
      'verification.send.verification.sms',
    ]);
  });
});

describe('action parameters', () => {
  it('brings query texts and JSON values to the schema kind', async () => {
    // An object literal cannot hold the same key twice, so the repeated ids[] goes into the path.
    // The spaces around the name must be gone in the echo.
    const fromQuery = await get(app, `${path('echo')}?ids[]=3&ids[]=4`, undefined, { count: '7', id: '12', flag: '1', name: ' 张三 ' });
    const fromBody = await post(app, path('echo'), undefined, { count: 7, id: 12, flag: 1, name: '张三', ids: [3, 4] });
    for (const r of [fromQuery, fromBody]) {
      expect(r.status).toBe(200);
      expect(r.data).toEqual({ count: 7, id: 12, flag: 1, name: '张三', ids: [3, 4], rows: [] });
    }
    // Zero must count as a given value. The id and flag stay absent, while name becomes '' and
    // both lists become []; count has no such default, as the first refusal row shows.
    const bare = await post(app, path('echo'), undefined, { count: 0 });
    expect(bare.data).toEqual({ count: 0, name: '', ids: [], rows: [] });
  });

  it('reads a list of objects item by item', async () => {
    // The text '3' becomes a number, the day is trimmed and the undeclared field is dropped; the
    // second item gets '' for its missing day.
    const r = await post(app, path('echo'), undefined, { count: 1, rows: [{ day: ' 2026-01-02 ', qty: '3', extra: 1 }, { qty: 1 }] });
    expect(r.data.rows).toEqual([{ day: '2026-01-02', qty: 3 }, { day: '', qty: 1 }]);
  });

  it.each([
    ['a missing whole number', {}, '参数 count 不能为空'],
    ['text for a whole number', { count: 'abc' }, '参数 count 须为整数'],
    ['a decimal for a whole number', { count: 2.5 }, '参数 count 须为整数'],
    ['a list for a whole number', { count: { a: 1 } }, '参数 count 须为整数'],
    ['true for a whole number', { count: true }, '参数 count 须为整数'],
    ['a number past the range', { count: 11 }, '参数 count 不能大于 10'],
    ['a negative number', { count: -1 }, '参数 count 不能小于 0'],
    ['a zero id', { count: 1, id: 0 }, '参数 id 不能小于 1'],
    ['a flag of 2', { count: 1, flag: 2 }, '参数 flag 取值无效'],
    ['an object for text', { count: 1, name: { x: 1 } }, '参数 name 须为文本'],
    ['text too long', { count: 1, name: '一二三四五' }, '参数 name 不能超过 4 个字'],
    ['a bad list item', { count: 1, ids: [1, 'x'] }, '参数 ids 须为整数'],
    ['a text for an object item', { count: 1, rows: ['x'] }, '参数 rows 须为对象'],
    ['a bad field of an object item', { count: 1, rows: [{ qty: 0 }] }, '参数 rows.qty 不能小于 1'],
  ])('refuses %s with a message naming the parameter', async (_what, body, message) => {
    const r = await post(app, path('echo'), undefined, body);
    expect(r).toMatchObject({ http: 200, status: 400, message, data: null });
  });

  it('checks the caller before the parameters', async () => {
    // A parameter refusal would come back as HTTP 200, so a 401 here shows that the access check
    // ended the request first.
    const r = await post(app, '/api/v1/ask/method/get.ask.item', undefined, { ask_id: 'x' });
    expect(r.http).toBe(401);
  });
});
