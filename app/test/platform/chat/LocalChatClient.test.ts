// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket, WebSocketServer } from 'ws';
import type { AddressInfo } from 'node:net';
import { CHAT_APP_KEY, CHAT_PASSWORD } from '@/config/settings';
import { ChatClientOptions, ChatError, type ChatConnectionListener } from '@/platform/chat';
import { LocalChatClient, type ChatSocket } from '@/platform/chat/LocalChatClient';

/** A small stand-in of the messaging service speaking the client's protocol. */
class FakeService {
  readonly wss: WebSocketServer;
  readonly frames: Array<Record<string, any>> = [];
  readonly sockets = new Map<string, WebSocket>();
  logins = 0;

  constructor() {
    this.wss = new WebSocketServer({ port: 0, host: '127.0.0.1' });
    this.wss.on('connection', (ws, req) => {
      const appkey = new URL(req.url ?? '/', 'http://x').searchParams.get('appkey');
      if (appkey !== CHAT_APP_KEY) {
        ws.close(4001, 'invalid appkey');
        return;
      }
      let user: string | undefined;
      ws.on('message', (raw) => {
        const f = JSON.parse(String(raw));
        this.frames.push(f);
        const reply = (fields: object) => ws.send(JSON.stringify({ seq: f.seq, ...fields }));
        if (f.op === 'login') {
          if (f.password !== CHAT_PASSWORD || !/^1\d{10}$/.test(f.username)) {
            reply({ ok: false, error: { code: 'auth_failed', message: '密码错误' } });
            return;
          }
          this.logins += 1;
          const old = this.sockets.get(f.username);
          if (old && old !== ws) {
            old.send(JSON.stringify({ event: 'kicked', reason: 'login_elsewhere' }));
            old.close(4002);
          }
          user = f.username;
          this.sockets.set(f.username, ws);
          reply({ ok: true, userId: f.username });
          ws.send(JSON.stringify({ event: 'connected' }));
        } else if (f.op === 'logout') {
          reply({ ok: true });
          ws.close(1000);
        } else if (f.op === 'profile') {
          reply(user ? { ok: true } : { ok: false, error: { code: 'not_logged_in', message: 'no' } });
        } else if (f.op === 'profiles') {
          reply({ ok: true, profiles: { '13800000010': { userId: '13800000010', nickName: '客户' } } });
        }
      });
    });
  }

  ready(): Promise<void> {
    return new Promise((resolve) => this.wss.once('listening', () => resolve()));
  }

  get url(): string {
    return `ws://127.0.0.1:${(this.wss.address() as AddressInfo).port}/chat`;
  }

  push(user: string, event: object): void {
    this.sockets.get(user)?.send(JSON.stringify(event));
  }

  close(): Promise<void> {
    for (const c of this.wss.clients) c.terminate();
    return new Promise((resolve) => this.wss.close(() => resolve()));
  }
}

function memoryStorage() {
  const map = new Map<string, string>();
  return {
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => void map.set(k, v),
    removeItem: (k: string) => void map.delete(k),
  };
}

type EventName = keyof ChatConnectionListener;

function recorder() {
  const seen: EventName[] = [];
  const names: EventName[] = [
    'onConnected', 'onDisconnected', 'onAuthFailed', 'onTokenExpired', 'onKickedByOtherDevice',
    'onTooManyDevices', 'onLoginFromOtherDevice', 'onForbidden', 'onRemoved',
  ];
  const listener: ChatConnectionListener = {};
  for (const n of names) listener[n] = () => void seen.push(n);
  return { seen, listener };
}

let service: FakeService;
let clients: LocalChatClient[];

function client(opts: { url?: string; storage?: ReturnType<typeof memoryStorage> } = {}) {
  const c = new LocalChatClient({
    url: opts.url ?? service.url,
    openSocket: (address) => new WebSocket(address) as unknown as ChatSocket,
    storage: opts.storage ?? memoryStorage(),
    reconnectDelaysMs: [20],
    requestTimeoutMs: 2000,
  });
  clients.push(c);
  return c;
}

beforeEach(async () => {
  service = new FakeService();
  clients = [];
  await service.ready();
});

afterEach(async () => {
  vi.restoreAllMocks();
  for (const c of clients) await c.logout().catch(() => undefined);
  await service.close();
});

describe('LocalChatClient', () => {
  it('signs in with the application key and the shared password, and reports connected', async () => {
    const storage = memoryStorage();
    const c = client({ storage });
    const { seen, listener } = recorder();
    c.addConnectionListener(listener);
    await c.init(new ChatClientOptions());
    expect(c.currentUserId).toBeUndefined();
    await c.login('13800000017', CHAT_PASSWORD, true);
    expect(c.currentUserId).toBe('13800000017');
    expect(service.frames[0]).toMatchObject({ op: 'login', username: '13800000017', password: CHAT_PASSWORD });
    await vi.waitFor(() => expect(seen).toEqual(['onConnected']));

    // Automatic sign-in: the next start knows the last user.
    const next = client({ storage });
    await next.init(new ChatClientOptions());
    expect(next.currentUserId).toBe('13800000017');
  });

  it.each([
    ['a wrong password', '13800000017', '000000', 'auth_failed'],
    ['an empty user name', '', CHAT_PASSWORD, 'auth_failed'],
  ])('refuses %s with a client error and stays signed out', async (_label, name, password, code) => {
    const c = client();
    await c.init(new ChatClientOptions());
    const error = await c.login(name, password).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ChatError);
    expect((error as ChatError).code).toBe(code);
    expect(c.currentUserId).toBeUndefined();
  });

  it('is refused with invalid_appkey when the service closes with 4001', async () => {
    const c = client();
    await c.init({ ...new ChatClientOptions(), appKey: 'wrong#key' });
    await expect(c.login('13800000017', CHAT_PASSWORD)).rejects.toMatchObject({ code: 'invalid_appkey' });
  });

  it('logs out without a disconnected event and forgets the user', async () => {
    const storage = memoryStorage();
    const c = client({ storage });
    const { seen, listener } = recorder();
    c.addConnectionListener(listener);
    await c.init(new ChatClientOptions());
    await c.login('13800000017', CHAT_PASSWORD);
    await c.logout();
    expect(service.frames.map((f) => f.op)).toEqual(['login', 'logout']);
    expect(c.currentUserId).toBeUndefined();
    expect(storage.getItem('chat_last_user')).toBeNull();
    await new Promise((r) => setTimeout(r, 60));
    expect(seen).toEqual(['onConnected']);
    expect(service.logins).toBe(1);
    await c.logout(); // a second logout while disconnected is fine
  });

  it.each([
    [{ event: 'kicked', reason: 'login_elsewhere' }, 'onLoginFromOtherDevice'],
    [{ event: 'kicked', reason: 'other_device' }, 'onKickedByOtherDevice'],
    [{ event: 'kicked', reason: 'too_many_devices' }, 'onTooManyDevices'],
    [{ event: 'removed' }, 'onRemoved'],
    [{ event: 'forbidden' }, 'onForbidden'],
    [{ event: 'token_expired' }, 'onTokenExpired'],
    [{ event: 'auth_failed' }, 'onAuthFailed'],
  ] as const)('reports %o as %s and does not sign in again', async (event, expected) => {
    const c = client();
    const { seen, listener } = recorder();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    c.addConnectionListener({ onConnected: () => { throw new Error('a broken listener'); } });
    c.addConnectionListener(listener);
    await c.init(new ChatClientOptions());
    await c.login('13800000017', CHAT_PASSWORD);
    await vi.waitFor(() => expect(seen).toEqual(['onConnected']));
    service.push('13800000017', event);
    service.sockets.get('13800000017')?.close(4002);
    await vi.waitFor(() => expect(seen).toEqual(['onConnected', expected]));
    await new Promise((r) => setTimeout(r, 80));
    expect(seen).toEqual(['onConnected', expected]);
    expect(service.logins).toBe(1);
  });

  it('a second sign-in of the same user elsewhere reaches the first client', async () => {
    const first = client();
    const second = client();
    const a = recorder();
    first.addConnectionListener(a.listener);
    await first.init(new ChatClientOptions());
    await second.init(new ChatClientOptions());
    await first.login('13800000017', CHAT_PASSWORD);
    await second.login('13800000017', CHAT_PASSWORD);
    await vi.waitFor(() => expect(a.seen).toEqual(['onConnected', 'onLoginFromOtherDevice']));
  });

  it('reports a lost connection, then signs in again and reports connected', async () => {
    const c = client();
    const { seen, listener } = recorder();
    c.addConnectionListener(listener);
    await c.init(new ChatClientOptions());
    await c.login('13800000017', CHAT_PASSWORD);
    service.sockets.get('13800000017')?.terminate();
    await vi.waitFor(() => expect(seen).toEqual(['onConnected', 'onDisconnected', 'onConnected']));
    expect(service.logins).toBe(2);
    expect(c.currentUserId).toBe('13800000017');
  });

  it('publishes the own profile only while signed in', async () => {
    const c = client();
    await c.init(new ChatClientOptions());
    await expect(c.updatePushNickname('王销售')).rejects.toMatchObject({ code: 'not_logged_in' });
    await c.login('13800000017', CHAT_PASSWORD);
    await c.updatePushNickname('王销售');
    await c.updateOwnUserInfo({ userId: '13800000017', nickName: '王销售', avatarUrl: 'a.png', phone: '13800000017' });
    expect(service.frames.slice(1).map(({ seq: _s, ...f }) => f)).toEqual([
      { op: 'profile', pushNickname: '王销售' },
      { op: 'profile', nickname: '王销售', avatarUrl: 'a.png', phone: '13800000017' },
    ]);
    expect(await c.fetchUserInfoById(['13800000010'])).toEqual({ '13800000010': { userId: '13800000010', nickName: '客户' } });
  });

  it('needs init before login', async () => {
    await expect(client().login('13800000017', CHAT_PASSWORD)).rejects.toMatchObject({ code: 'not_initialized' });
  });
});

describe('ChatClientOptions', () => {
  it('carries the messaging key of the settings and the fixed switches', () => {
    const o = new ChatClientOptions();
    expect(o.appKey).toBe(CHAT_APP_KEY);
    expect(o).toMatchObject({
      autoLogin: true, debugMode: false, autoAcceptContactInvitation: false, autoAcceptGroupInvitation: false,
      deleteMessagesOnLeaveGroup: true, deleteMessagesOnLeaveChatRoom: true, useServiceDnsConfig: true,
      autoDownloadAttachments: true, chatRoomOwnerCanLeave: true, requireReadAck: true, requireDeliveryAck: false,
      uploadAttachmentsToService: true, sortMessagesByServerTime: true, httpsOnly: true,
      push: { enabled: false, appId: '', appKey: '', deviceId: '', certificateName: '' },
    });
  });
});
