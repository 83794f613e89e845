/*
 * Sends the API numbers it must refuse, addresses it does not know and HTTP methods it does not
 * serve, and checks that nothing is changed or given away. The number and method cases share one
 * server and one signed-in account, and they read the stored state back after the refusals. The
 * log case builds a second server whose log goes into a string.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Writable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { common, get, login, post, server } from './helpers.js';

let app: FastifyInstance;
let token: string;
beforeAll(async () => {
  app = await server();
  token = await login(app, '13900000007');
});
afterAll(() => app.close());

/**
 * Reads the total and not the items, so the count does not depend on the page size.
 */
const tickets = () => post(app, 'api/v1/ask/method/get.ask.list/', token, { ask_type: 0 }).then((r) => r.data.total_result as number);

describe('hostile whole numbers', () => {
  // The value 9007199254740993 is 2 to the power 53 plus 1, which a JavaScript number cannot hold:
  // it would silently become 9007199254740992. It must therefore be refused as out of range, just
  // like the far longer ones.
  it.each([
    // path, parameter, value, message part
    ['api/v1/ask/method/get.ask.list/', 'page_no', '99999999999999999999', '超出范围'],
    ['api/v1/ask/method/get.ask.list/', 'page_no', 1e20, '超出范围'],
    ['api/v1/ask/method/get.ask.list/', 'page_no', '9007199254740993', '超出范围'],
    ['api/v1/ask/method/get.ask.list/', 'page_no', '-1', '不能小于 1'],
    ['api/v1/ask/method/get.ask.list/', 'page_no', 0, '不能小于 1'],
    ['api/v1/ask/method/get.ask.list/', 'page_no', '1e3', '须为整数'],
    ['api/v1/ask/method/get.ask.list/', 'page_no', '0x10', '须为整数'],
    ['api/v1/ask/method/get.ask.list/', 'page_no', 1.5, '须为整数'],
    ['api/v1/ask/method/get.ask.list/', 'page_no', true, '须为整数'],
    ['api/v1/ask/method/get.ask.list/', 'page_size', 100000, '不能大于 100'],
    ['api/v1/ask/method/get.ask.list/', 'ask_type', -1, '不能小于 0'],
    ['api/v1/ask/method/add.ask.item/', 'ask_type', 1e20, '超出范围'],
    ['api/v1/ask/method/add.ask.item/', 'ask_type', -1, '不能小于 0'],
    ['api/v1/ask/method/add.ask.item/', 'ask_type', '1.5', '须为整数'],
    ['api/v1/ask/method/get.ask.item/', 'ask_id', '-3', '不能小于 1'],
    ['api/v1/ask/method/get.ask.item/', 'ask_id', 'Infinity', '须为整数'],
    ['/api/v1/user_sale_customer/method/get.member.customer.total', 'user_sale_id', '99999999999999999999', '超出范围'],
    ['api/v1/region/method/get.region.list', 'region_id', '-1', '不能小于 0'],
    ['api/v1/region/method/get.region.list', 'region_id', '9'.repeat(400), '超出范围'],
  ])('%s refuses %s = %s, naming it', async (path, key, value, what) => {
    const before = await tickets();
    // Each value goes once as JSON, keeping its type, and once as query text. The number 1e20
    // turns into 100000000000000000000 there, so it remains a whole number out of range. The ask
    // text is sent along so that the number is what gets refused.
    for (const r of [
      await post(app, path, token, { ask: '一条反馈', [key]: value }),
      await get(app, path, token, { ask: '一条反馈', [key]: String(value) }),
    ]) {
      // The refusal is in the envelope: HTTP stays 200 while status is 400.
      expect(r).toMatchObject({ http: 200, status: 400, data: null });
      expect(r.message).toBe(`参数 ${key} ${what}`);
    }
    // An unchanged total shows that no refused request stored a ticket.
    expect(await tickets()).toBe(before);
  });

  it('stores a ticket of the kind asked when the number is sound', async () => {
    const r = await post(app, 'api/v1/ask/method/add.ask.item/', token, { ask: '正常的反馈', ask_type: '0' });
    expect(r.status).toBe(200);
    const list = await post(app, 'api/v1/ask/method/get.ask.list/', token, { ask_type: 0 });
    // The new ticket is expected first in the list.
    expect(list.data.items[0]).toMatchObject({ ask_type: 0, title: '正常的反馈' });
  });
});

describe('unknown paths', () => {
  it('neither echo nor log the secrets of their address', async () => {
    let log = '';
    // The callback must be called for each chunk, or the stream would take no further writes.
    const stream = new Writable({ write(chunk, _enc, done) { log += chunk.toString(); done(); } });
    const logged = await server({ logStream: stream });
    const secrets = 'token=TOKEN0SECRET&password=PASS0SECRET&appkey=20261221&refresh=REFRESH0SECRET';
    // Three ways to miss: an unknown path, an unknown action and a known action under an
    // unsupported method.
    const replies = [
      await logged.inject({ method: 'GET', url: `/no/such/path?${secrets}` }),
      await logged.inject({ method: 'POST', url: `/api/v1/user/method/no.such.action?${secrets}`, payload: {} }),
      await logged.inject({ method: 'PUT', url: `/api/v1/user/method/set.user.item?${secrets}`, payload: {} }),
    ];
    await logged.close();
    for (const r of replies) {
      expect(r.json()).toMatchObject({ status: 404, data: null });
      expect(r.body).not.toMatch(/SECRET|20261221/);
    }
    // The path itself must be logged; otherwise an empty log would satisfy the next check.
    expect(log).toContain('/no/such/path');
    expect(log).not.toMatch(/SECRET|20261221/);
  });
});

describe('methods the API does not use', () => {
  it.each(['HEAD', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'] as const)('%s runs no action', async (method) => {
    // A name of its own for each method tells which one got through if the nickname changes.
    const nickname = `改名${method}`;
    // The same action is addressed in both styles, by path and by the method parameter.
    for (const url of [
      `/api/v1/user/method/set.user.item?${common(token, { nickname })}`,
      `/api/v1/user?${common(token, { method: 'set.user.item', nickname })}`,
    ]) {
      const res = await app.inject({ method, url, payload: method === 'HEAD' || method === 'OPTIONS' ? undefined : { nickname } });
      expect(res.statusCode).toBe(404);
    }
    // The 404 alone does not prove that nothing ran, so the profile is read back.
    expect((await get(app, '/api/v1/user/method/get.user.item', token)).data.nickname).not.toBe(nickname);
  });
});
