/*
 * Checks the test-only routes that make an API path fail on demand, for everybody or for one
 * account, and that put the database back to its seed. Faults are set with POST and cleared with
 * DELETE on the same route, while ordinary requests in between show the effect. Most cases share
 * one test-mode server, token and address, so a case must clear what it sets, and the reset case
 * must renew the token for whatever follows. The stall cases run on servers of their own that
 * listen on a real port.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { common, login, server } from './helpers.js';

/**
 * Serves both as the path a fault is set on and as the start of the address requested.
 */
const TOTALS = '/api/v1/user_sale_customer/method/get.member.customer.total';

describe('fault switch', () => {
  it('does not exist when the server is started normally', async () => {
    const app = await server();
    const res = await app.inject({ method: 'POST', url: '/__test/faults', payload: { path: TOTALS, mode: '500' } });
    expect(res.statusCode).toBe(404);
    expect((await app.inject({ method: 'GET', url: '/__test/sms?mobile=13800000017' })).statusCode).toBe(404);
    await app.close();
  });

  describe('in test mode', () => {
    let app: FastifyInstance;
    // Carries the token in its query, so it has to be rebuilt whenever the token changes.
    let url: string;
    let token: string;
    beforeAll(async () => {
      app = await server({ testMode: true });
      token = await login(app, '13800000017');
      url = `${TOTALS}?${common(token, { user_sale_id: '3' })}`;
    });
    afterAll(() => app.close());

    // Each row holds the mode, the message sent with it, the expected HTTP status and a check of
    // the raw body. The garbage mode answers HTTP 200 with a body that does not parse, so the body
    // is handed over as text.
    it.each([
      ['500', undefined, 500, (b: string) => expect(JSON.parse(b).message).toBeUndefined()],
      ['500msg', '数据库维护中', 500, (b: string) => expect(JSON.parse(b).message).toBe('数据库维护中')],
      ['garbage', undefined, 200, (b: string) => expect(() => JSON.parse(b)).toThrow()],
      ['401', undefined, 401, (b: string) => expect(JSON.parse(b).status).toBe(401)],
    ])('mode %s answers as switched, then the path works again once cleared', async (mode, message, http, check) => {
      // An undefined message is dropped when the payload is serialised, so those rows send no
      // message at all.
      await app.inject({ method: 'POST', url: '/__test/faults', payload: { path: TOTALS, mode, message } });
      const res = await app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(http);
      check(res.body);
      await app.inject({ method: 'DELETE', url: '/__test/faults', payload: { path: TOTALS } });
      // Proves that the fault is gone and leaves the shared path working for the next row.
      expect((await app.inject({ method: 'GET', url })).json().status).toBe(200);
    });

    it('switches a path in both styles and leaves other paths alone', async () => {
      // The fault is written without a leading slash and with a trailing one, yet it must hit the
      // same action when that is called with its name in the method parameter.
      await app.inject({ method: 'POST', url: '/__test/faults', payload: { path: 'api/v1/user/method/get.user.item/', mode: '500' } });
      const moduleStyle = await app.inject({ method: 'GET', url: `/api/v1/user?method=get.user.item&${common(token)}` });
      expect(moduleStyle.statusCode).toBe(500);
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(200);
      // A DELETE without a payload clears every fault, whatever path it was set on.
      await app.inject({ method: 'DELETE', url: '/__test/faults' });
      expect((await app.inject({ method: 'GET', url: `/api/v1/user?method=get.user.item&${common(token)}` })).statusCode).toBe(200);
    });

    it('limits a fault given an account to that account, its sign-in included', async () => {
      const LOGIN = '/api/v1/user/method/login.user.user';
      const other = await login(app, '13800000027');
      await app.inject({ method: 'POST', url: '/__test/faults', payload: { path: TOTALS, mode: '401', mobile: '13800000017' } });
      // A sign-in carries no token yet, so this fault has to find its account by the username
      // being submitted.
      await app.inject({ method: 'POST', url: '/__test/faults', payload: { path: LOGIN, mode: '500msg', message: '稍后再试', mobile: '13900000001' } });
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(401);
      const otherUrl = `${TOTALS}?${common(other, { user_sale_id: '4' })}`;
      expect((await app.inject({ method: 'GET', url: otherUrl })).statusCode).toBe(200);
      // The login helper puts the server's message into the error it throws, and toThrow looks for
      // this text within it.
      await expect(login(app, '13900000001')).rejects.toThrow('稍后再试');
      await expect(login(app, '13900000002')).resolves.toBeTruthy();
      // The clearing names the same path and account as the fault did; the sign-in fault is still
      // set until the last DELETE.
      await app.inject({ method: 'DELETE', url: '/__test/faults', payload: { path: TOTALS, mobile: '13800000017' } });
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(200);
      await app.inject({ method: 'DELETE', url: '/__test/faults' });
    });

    it('reseeds the database on reset', async () => {
      await app.inject({ method: 'GET', url: `/api/v1/user/method/set.user.item/?${common(token, { nickname: '改过的名字' })}` });
      await app.inject({ method: 'POST', url: '/__test/reset' });
      const fresh = await login(app, '13800000017');
      const me = await app.inject({ method: 'GET', url: `/api/v1/user/method/get.user.item/?${common(fresh)}` });
      expect(me.json().data.nickname).toBe('王销售');
      // The reset also ends existing sessions: the address with the old token now gets 401.
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(401);
      // Later cases use these shared values, so they must hold the new session.
      token = fresh;
      url = `${TOTALS}?${common(token, { user_sale_id: '3' })}`;
    });

    it.each([
      ['a GET', undefined],
      ['a POST with a body', JSON.stringify({ user_sale_id: '3' })],
    ])('stalls %s until the client gives up', async (_what, body) => {
      // Giving up needs a real connection, so this server listens on a free port chosen by the
      // system and is called with fetch instead of inject.
      const listening = await server({ testMode: true });
      const base = await listening.listen({ port: 0, host: '127.0.0.1' });
      const t = await login(listening, '13800000017');
      await listening.inject({ method: 'POST', url: '/__test/faults', payload: { path: TOTALS, mode: 'stall' } });
      const started = Date.now();
      // Without a body the options stay empty and fetch sends a GET.
      const init = body ? { method: 'POST', headers: { 'content-type': 'application/json' }, body } : {};
      await expect(fetch(`${base}${TOTALS}?${common(t)}`, { ...init, signal: AbortSignal.timeout(400) })).rejects.toThrow();
      // A request that failed at once would reject as well; the elapsed time shows that it really
      // hung. The bound sits 20 ms under the 400 ms timeout to allow for timer rounding.
      expect(Date.now() - started).toBeGreaterThanOrEqual(380);
      // Another path on the same server still answers after the stalled request.
      const other = await fetch(`${base}/api/v1/user/method/get.user.item/?${common(t)}`);
      expect(((await other.json()) as { status: number }).status).toBe(200);
      await listening.close();
    });
  });
});
