import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import type { FastifyInstance } from 'fastify';
import { server } from './helpers.js';

const KEY = '1100202612210001#lantuosal';
const PASSWORD = '246810';

let app: FastifyInstance;
let base: string;
beforeAll(async () => {
  app = await server({ testMode: true });
  base = (await app.listen({ port: 0, host: '127.0.0.1' })).replace(/^http/, 'ws');
});
afterAll(() => app.close());

/** A test client that records every frame and the close code. */
class Client {
  readonly frames: Record<string, unknown>[] = [];
  closed?: number;
  private seq = 0;
  private constructor(readonly ws: WebSocket) {
    ws.on('message', (raw) => this.frames.push(JSON.parse(raw.toString()) as Record<string, unknown>));
    ws.on('close', (code) => {
      this.closed = code;
    });
  }

  static open(appkey = KEY): Promise<Client> {
    const ws = new WebSocket(`${base}/chat?appkey=${encodeURIComponent(appkey)}`);
    const c = new Client(ws);
    return new Promise((resolve, reject) => {
      ws.once('open', () => resolve(c));
      ws.once('error', reject);
    });
  }

  async until<T>(check: () => T | undefined): Promise<T> {
    for (let i = 0; i < 100; i += 1) {
      const v = check();
      if (v !== undefined) return v;
      await new Promise((r) => setTimeout(r, 20));
    }
    throw new Error(`timed out; frames: ${JSON.stringify(this.frames)}`);
  }

  async request(op: string, fields: Record<string, unknown> = {}) {
    const seq = ++this.seq;
    this.ws.send(JSON.stringify({ seq, op, ...fields }));
    return this.until(() => this.frames.find((f) => f.seq === seq));
  }

  event(name: string) {
    return this.until(() => this.frames.find((f) => f.event === name));
  }

  closedWith() {
    return this.until(() => this.closed);
  }
}

describe('messaging stand-in', () => {
  it('closes a connection with a wrong appkey with 4001', async () => {
    const c = await Client.open('wrong#key');
    expect(await c.closedWith()).toBe(4001);
  });

  it.each([
    ['13800000017', 'wrong', 'auth_failed'],
    ['19999999999', PASSWORD, 'user_not_found'],
    ['', PASSWORD, 'user_not_found'],
  ])('refuses login %s / %s with %s', async (username, password, code) => {
    const c = await Client.open();
    const reply = await c.request('login', { username, password });
    expect(reply).toMatchObject({ ok: false, error: { code } });
    expect(c.frames.some((f) => f.event === 'connected')).toBe(false);
    c.ws.close();
  });

  it('signs in, reports connected and presence, and kicks the older connection of the same user', async () => {
    const watcher = await Client.open();
    await watcher.request('login', { username: '13800000016', password: PASSWORD });
    const first = await Client.open();
    expect(await first.request('login', { username: '13800000017', password: PASSWORD })).toMatchObject({ ok: true, userId: '13800000017' });
    await first.event('connected');
    expect(await watcher.event('presence')).toEqual({ event: 'presence', userId: '13800000017', online: true });

    const second = await Client.open();
    await second.request('login', { username: '13800000017', password: PASSWORD });
    expect(await first.event('kicked')).toEqual({ event: 'kicked', reason: 'login_elsewhere' });
    expect(await first.closedWith()).toBe(4002);
    await second.event('connected');

    expect(await second.request('logout')).toMatchObject({ ok: true });
    expect(await second.closedWith()).toBe(1000);
    await watcher.until(() => watcher.frames.find((f) => f.event === 'presence' && f.online === false));
    watcher.ws.close();
  });

  it('keeps the own profile and answers profiles of known users only', async () => {
    const c = await Client.open();
    expect(await c.request('profile', { nickname: 'x' })).toMatchObject({ ok: false, error: { code: 'not_logged_in' } });
    await c.request('login', { username: '13800000027', password: PASSWORD });
    await c.request('profile', { nickname: '小李', avatarUrl: '/uploads/a.jpg', phone: '13800000027' });
    const reply = await c.request('profiles', { ids: ['13800000027', '13800000015', 'nobody'] });
    expect(reply.profiles).toEqual({
      '13800000027': { userId: '13800000027', nickName: '小李', avatarUrl: '/uploads/a.jpg' },
      '13800000015': { userId: '13800000015', nickName: '刘总监' },
    });
    c.ws.close();
  });

  it('answers a frame that is not JSON with bad_request', async () => {
    const c = await Client.open();
    c.ws.send('hello');
    expect(await c.until(() => c.frames[0])).toMatchObject({ seq: 0, ok: false, error: { code: 'bad_request' } });
    c.ws.close();
  });

  it('pushes test events; removed ends the session and refuses the next login', async () => {
    const c = await Client.open();
    await c.request('login', { username: '13800000037', password: PASSWORD });
    await c.event('connected');
    const res = await app.inject({ method: 'POST', url: '/__test/chat/event', payload: { userId: '13800000037', event: 'removed' } });
    expect(res.json().data.delivered).toBe(true);
    await c.event('removed');
    expect(await c.closedWith()).toBe(4002);
    const again = await Client.open();
    expect(await again.request('login', { username: '13800000037', password: PASSWORD })).toMatchObject({ error: { code: 'forbidden' } });
    again.ws.close();
  });
});
