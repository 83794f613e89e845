/*
 * Exercises signing in and refreshing tokens, the ways an address can be written, the agreement
 * pages and what the request log lets through. One app serves the suites, except that the log case
 * starts a second one, because its output stream has to be given at creation. The get and post
 * helpers return the body's fields together with the HTTP status as http; cases that need an exact
 * URL, the headers or the raw body use app.inject and add common() to the query themselves. Cases
 * that need a token sign in on their own, so none depends on a token from another case.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Writable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { common, get, login, post, server } from './helpers.js';

let app: FastifyInstance;
beforeAll(async () => {
  app = await server();
});
afterAll(() => app.close());

describe('sign-in and tokens', () => {
  it.each([
    ['GET', '/api/v1/user/method/get.user.item/'],
    ['GET', '/api/v1/user_sale_customer/method/get.member.customer.total'],
    ['POST', '/api/v1/user/method/set.user.password'],
    ['POST', '/api/v1/ask/method/get.ask.list/'],
  ])('%s %s without a valid token answers HTTP 401', async (method, path) => {
    // A missing token and a malformed one must be answered alike; the second catches a check that
    // only looks at whether a token is present.
    for (const token of [undefined, 'not-a-token']) {
      const res = await app.inject({ method: method as 'GET' | 'POST', url: `${path}?${common(token)}`, payload: method === 'POST' ? {} : undefined });
      expect(res.statusCode).toBe(401);
      expect(res.json().status).toBe(401);
    }
  });

  it('refuses a wrong password and an unknown account with a message', async () => {
    // The first pair is an existing account with a wrong password, the second an account that does
    // not exist. Both must give the same message, so the answer does not reveal which numbers are
    // registered.
    for (const [username, password] of [['13800000017', '654321'], ['13811112222', '123456']]) {
      const r = await post(app, '/api/v1/user/method/login.user.user', undefined, { username, password, platform: 'IOS' });
      expect(r.status).toBe(400);
      expect(r.message).toBe('账号或密码错误');
      expect(r.data).toBeNull();
    }
  });

  it('signs in with the profile, the role token and a sale link; the profile never holds a secret', async () => {
    const r = await post(app, '/api/v1/user/method/login.user.user', undefined, { username: '13800000016', password: '123456', platform: 'IOS' });
    expect(r.status).toBe(200);
    // Pins the number of profile fields, so adding or dropping one fails here until this count is
    // changed as well.
    expect(Object.keys(r.data.user)).toHaveLength(25);
    expect(r.data.user.sale).toEqual({ user_sale_id: 2, p_sale_id: 1 });
    expect(r.data.token).toMatchObject({ client_id: 2, group_id: 16 });
    // Searches the whole answer as text for the start of a bcrypt hash, which finds one at any
    // depth and under any key.
    expect(JSON.stringify(r.data)).not.toMatch(/\$2[aby]\$/);
    const me = await get(app, 'api/v1/user/method/get.user.item/', r.data.token.token);
    expect(me.data.nickname).toBe('陈副总');
  });

  it('lets a customer account sign in but refuses its token on staff paths', async () => {
    const token = await login(app, '13800000010');
    const me = await get(app, '/api/v1/user/method/get.user.item/', token);
    expect(me.data.group_id).toBe(10);
    const totals = await get(app, '/api/v1/user_sale_customer/method/get.member.customer.total', token, { user_sale_id: '' });
    // 403 and not 401: the token is valid, as the profile call above showed, but the role does not
    // reach staff actions.
    expect(totals.http).toBe(403);
  });

  it('rotates the token on refresh; the old refresh token is refused', async () => {
    const first = await post(app, '/api/v1/user/method/login.user.user', undefined, { username: '13800000027', password: '123456' });
    const refresh = first.data.token.refresh;
    const r = await post(app, 'api/v1/user/method/refresh.user.token', first.data.token.token, { refresh });
    expect(r.status).toBe(200);
    expect(r.data.token.token).not.toBe(first.data.token.token);
    // The refresh ends the old access token at once, not only the old refresh token.
    expect((await get(app, '/api/v1/user/method/get.user.item/', first.data.token.token)).http).toBe(401);
    expect((await get(app, '/api/v1/user/method/get.user.item/', r.data.token.token)).status).toBe(200);
    // The refresh action is open to signed-out callers, so the absent access token does not cause
    // this 401; the spent refresh token does.
    const again = await post(app, 'api/v1/user/method/refresh.user.token', undefined, { refresh });
    expect(again.http).toBe(401);
  });
});

describe('routing', () => {
  it('reaches one action through every path style', async () => {
    const token = await login(app, '13800000017');
    const q = common(token);
    // The same call with and without a trailing slash, with doubled slashes, with the action as a
    // query parameter, and with the action in a POST body while the token stays in the query.
    const requests: { method: 'GET' | 'POST'; url: string; payload?: object }[] = [
      { method: 'GET', url: `/api/v1/user/method/get.user.item/?${q}` },
      { method: 'GET', url: `/api/v1/user/method/get.user.item?${q}` },
      { method: 'GET', url: `//api/v1//user/method/get.user.item/?${q}` },
      { method: 'GET', url: `/api/v1/user?method=get.user.item&${q}` },
      { method: 'GET', url: `/api/v1/user/?method=get.user.item&${q}` },
      { method: 'POST', url: `/api/v1/user?${q}`, payload: { method: 'get.user.item' } },
    ];
    for (const r of requests) {
      const res = await app.inject(r);
      // The URL serves as the assertion message, so a failure inside the loop names the style that
      // broke.
      expect(res.statusCode, r.url).toBe(200);
      expect(res.json().data.user_id, r.url).toBe(3);
    }
  });

  it('refuses a wrong appkey and an unknown action with a message', async () => {
    // No token is sent either, yet the answer is about the appkey: that check comes before the
    // sign-in check.
    const bad = await app.inject({ method: 'GET', url: '/api/v1/user/method/get.user.item/?appkey=1' });
    expect(bad.json()).toMatchObject({ status: 400, message: '应用标识无效' });
    const unknown = await get(app, '/api/v1/user/method/no.such.action');
    expect(unknown.status).toBe(404);
  });

  it('reads lists in every query form', async () => {
    // A single value, a bracketed key, a repeated key and a percent-encoded JSON array. The
    // repeated form also asks for a code named none, which must not disturb the setting that is
    // found.
    for (const query of ['code=phone', 'code[]=phone', 'code=phone&code=none', 'code=%5B%22phone%22%5D']) {
      const res = await app.inject({ method: 'GET', url: `/api/v1/setting/method/get.setting.list?module=service&${query}&${common()}` });
      expect(res.json().data.phone.value, query).toBe('400-820-2612');
    }
  });

  it('serves the agreement pages at the root', async () => {
    for (const page of ['user-agreement-sale.html', 'privacy-policy-sale.html']) {
      const res = await app.inject({ method: 'GET', url: `/${page}` });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toContain('text/html');
      expect(res.body).toContain('岚拓销售');
      // The link is relative, so the stylesheet loads only if it is served beside the pages, which
      // the request below confirms.
      expect(res.body).toContain('href="agreement.css"');
    }
    const css = await app.inject({ method: 'GET', url: '/agreement.css' });
    expect(css.headers['content-type']).toContain('text/css');
    expect(css.body).toContain('text-indent');
  });
});

describe('the request log', () => {
  it('never shows passwords, tokens, codes or the appkey', async () => {
    let log = '';
    // Each write has to call done(), or the stream would hold back the chunks after it and the
    // collected text would be incomplete.
    const stream = new Writable({ write(chunk, _enc, done) { log += chunk.toString(); done(); } });
    const logged = await server({ logStream: stream });
    const token = await login(logged, '13800000017');
    await get(logged, '/api/v1/user/method/verify.user.pay.password', token, { pay_password: '246813', code: '987654' });
    await logged.close();
    // Proves that the request was logged at all; with an empty log the checks for secrets would
    // pass without testing anything.
    expect(log).toContain('verify.user.pay.password');
    for (const secret of ['123456', '246813', '987654', token, '20261221']) expect(log).not.toContain(secret);
  });
});
