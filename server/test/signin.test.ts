/*
 * Checks that sign-in counts wrong passwords per login name and that password hashing neither
 * stalls other requests nor reveals which names exist. The first group injects requests into a
 * server whose time comes from a shared variable, so a lock can expire without waiting. The second
 * listens on a real port and measures replies over HTTP. Within a group the tests share one
 * server, so each uses login names no other test there has used up.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { common, post, server } from './helpers.js';

const LOGIN = '/api/v1/user/method/login.user.user';
const LOCKED = '密码错误次数过多，请15分钟后再试';

const signIn = (app: FastifyInstance, username: string, password: string) =>
  post(app, LOGIN, undefined, { username, password, platform: 'IOS' });

describe('sign-in tries', () => {
  let app: FastifyInstance;
  // The server reads this through the closure passed as now, so adding to it moves the server's
  // time. It is never set back, so later tests in the group run at the advanced time.
  let clock = Date.now();
  beforeAll(async () => {
    app = await server({ now: () => clock });
  });
  afterAll(() => app.close());

  it('locks a login name after five wrong passwords, the right one too, for 15 minutes', async () => {
    for (let i = 0; i < 5; i += 1) expect((await signIn(app, '13900000003', 'wrong1')).message).toBe('账号或密码错误');
    expect(await signIn(app, '13900000003', '123456')).toMatchObject({ status: 400, message: LOCKED });
    expect((await signIn(app, '13900000004', '123456')).status).toBe(200);
    // One millisecond past the 900,000 ms of the lock, so the right password must work again.
    clock += 15 * 60 * 1000 + 1;
    expect((await signIn(app, '13900000003', '123456')).status).toBe(200);
  });

  it('counts only wrong passwords since the last right one', async () => {
    for (let round = 0; round < 3; round += 1) {
      // Four misses stay one below the limit. Over three rounds that makes twelve, which would
      // lock the name if a successful sign-in did not reset the count.
      for (let i = 0; i < 4; i += 1) await signIn(app, '13900000005', 'wrong1');
      expect((await signIn(app, '13900000005', '123456')).status).toBe(200);
    }
  });

  it('answers an unknown mobile as a known one, locking included', async () => {
    for (let i = 0; i < 5; i += 1) expect((await signIn(app, '13811112222', 'wrong1')).message).toBe('账号或密码错误');
    expect((await signIn(app, '13811112222', 'wrong1')).message).toBe(LOCKED);
  });

  it('lets no parallel burst past the limit', async () => {
    // All twelve start before any reply is awaited. Exactly five may get the wrong-password answer
    // and the other seven must find the name locked, so the count has to hold under overlapping
    // requests.
    const replies = await Promise.all(Array.from({ length: 12 }, () => signIn(app, '13900000006', 'wrong1')));
    expect(replies.filter((r) => r.message === '账号或密码错误')).toHaveLength(5);
    expect(replies.filter((r) => r.message === LOCKED)).toHaveLength(7);
  });
});

describe('sign-in on the loopback address', () => {
  let app: FastifyInstance;
  let base: string;
  beforeAll(async () => {
    app = await server();
    // Port 0 lets the system pick a free port, and listen returns the resulting address.
    base = await app.listen({ host: '127.0.0.1', port: 0 });
  });
  afterAll(() => app.close());

  const timed = async (url: string, init?: RequestInit) => {
    const start = performance.now();
    const res = await fetch(url, init);
    // Reading the body to its end makes the measured time cover the whole reply, not just the
    // headers.
    await res.text();
    return performance.now() - start;
  };
  const wrongSignIn = (username: string) =>
    timed(`${base}${LOGIN}?${common()}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username, password: 'wrong1', platform: 'IOS' }),
    });
  // Sorts a copy, so the caller's samples keep their order. With an even count it takes the upper
  // middle value: index 2 of 4.
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

  // Hashing on the event loop would hold every /health behind the queued hashes (seconds for 40);
  // the bounds leave room for a loaded test machine.
  it('keeps answering /health at once while 40 wrong sign-ins run', async () => {
    await wrongSignIn('13700000999'); // the password threads start
    // Forty different names, 13700001000 to 13700001039, with one try each, so no lock cuts a hash
    // short.
    const burst = Promise.all(Array.from({ length: 40 }, (_, i) => wrongSignIn(`1370000${String(1000 + i)}`)));
    let done = false;
    void burst.then(() => (done = true));
    const health: number[] = [];
    while (!done) health.push(await timed(`${base}/health`));
    await burst;
    expect(health.length).toBeGreaterThan(3);
    expect(median(health)).toBeLessThan(50);
    expect(Math.max(...health)).toBeLessThan(400);
  });

  it('takes as long for an unknown mobile as for a known one', async () => {
    const known: number[] = [];
    const unknown: number[] = [];
    for (let i = 0; i < 4; i += 1) {
      // Known and unknown tries alternate, so a change in machine load falls on both lists alike,
      // and each name is used once to stay clear of the lock.
      known.push(await wrongSignIn(`1390000000${i + 1}`));
      unknown.push(await wrongSignIn(`1381234000${i}`));
    }
    const ratio = median(unknown) / median(known);
    expect(ratio).toBeGreaterThan(0.4);
    expect(ratio).toBeLessThan(2.5);
  });
});
