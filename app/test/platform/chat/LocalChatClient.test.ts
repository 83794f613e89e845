// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket, WebSocketServer } from 'ws';
import type { AddressInfo } from 'node:net';
import { CHAT_APP_KEY, CHAT_PASSWORD } from '@/config/settings';
import { ChatClientOptions, ChatError, type ChatConnectionListener } from '@/platform/chat';
import { LocalChatClient, type ChatSocket } from '@/platform/chat/LocalChatClient';

/**
 * Builds a message in the service's wire format. Its time of 1000 differs from the 5000 in the
 * answer to a send, which lets a test tell whose time ended up on the message.
 */
function wire(msgId: string, from: string, to: string, body: object) {
  return { msgId, from, to, time: 1000, chatType: 'single', body, read: false, readAck: false };
}

/** A small stand-in of the messaging service speaking the client's protocol. */
class FakeService {
  readonly wss: WebSocketServer;
  /**
   * Frames in order of arrival, refused requests included. Connections turned away for their
   * application key add nothing.
   */
  readonly frames: Array<Record<string, any>> = [];
  /**
   * The socket of the latest login per user name. A closed socket stays in the map until the same
   * user signs in again.
   */
  readonly sockets = new Map<string, WebSocket>();
  logins = 0;

  constructor() {
    // Port 0 lets the system pick a free port, so test runs cannot collide. The real number is
    // known only once the server listens, which is why url must not be read before ready has
    // resolved.
    this.wss = new WebSocketServer({ port: 0, host: '127.0.0.1' });
    this.wss.on('connection', (ws, req) => {
      // The request carries just a path and query, so a dummy base is needed to parse it.
      const appkey = new URL(req.url ?? '/', 'http://x').searchParams.get('appkey');
      if (appkey !== CHAT_APP_KEY) {
        // Codes from 4000 to 4999 are free for applications in the WebSocket protocol. The
        // handshake has succeeded by now, so the client learns of the refusal from the close code
        // and not from a failed connection.
        ws.close(4001, 'invalid appkey');
        return;
      }
      // Belongs to one connection and is set by a successful login; later requests on the socket
      // use it as the sender.
      let user: string | undefined;
      ws.on('message', (raw) => {
        const f = JSON.parse(String(raw));
        this.frames.push(f);
        // Echoes the request's seq, which ties the answer to its request. Events pushed by the
        // service carry no seq.
        const reply = (fields: object) => ws.send(JSON.stringify({ seq: f.seq, ...fields }));
        if (f.op === 'login') {
          // A user name must be a 1 followed by ten digits: 13800000017 passes, while an empty
          // name gets the same auth_failed as a wrong password.
          if (f.password !== CHAT_PASSWORD || !/^1\d{10}$/.test(f.username)) {
            reply({ ok: false, error: { code: 'auth_failed', message: '密码错误' } });
            return;
          }
          this.logins += 1;
          const old = this.sockets.get(f.username);
          // Only a different socket of the same user is kicked; signing in again on the same one
          // leaves it open.
          if (old && old !== ws) {
            // The reason goes out before the close, otherwise the client would see nothing but a
            // lost connection.
            old.send(JSON.stringify({ event: 'kicked', reason: 'login_elsewhere' }));
            old.close(4002);
          }
          user = f.username;
          this.sockets.set(f.username, ws);
          reply({ ok: true, userId: f.username });
          // A frame of its own after the login answer, so login can resolve before the connected
          // event arrives. Tests therefore wait for onConnected.
          ws.send(JSON.stringify({ event: 'connected' }));
        } else if (f.op === 'logout') {
          reply({ ok: true });
          ws.close(1000);
        } else if (f.op === 'profile') {
          reply(user ? { ok: true } : { ok: false, error: { code: 'not_logged_in', message: 'no' } });
        } else if (f.op === 'profiles') {
          reply({ ok: true, profiles: { '13800000010': { userId: '13800000010', nickName: '客户' } } });
        } else if (f.op === 'send') {
          // The text "refuse me" is the switch for a refused send. Other messages get an id made
          // from the number of frames so far: a send right after the login is the second frame and
          // becomes m2.
          if (f.body.content === 'refuse me') reply({ ok: false, error: { code: 'forbidden', message: 'no' } });
          else reply({ ok: true, message: { ...wire(`m${this.frames.length}`, user ?? '', f.to, f.body), time: 5000 } });
        } else if (f.op === 'conversations') {
          // The latest message has the same id, m1, as the one in the history answer, so a test
          // can check that the client treats both as one message.
          reply({ ok: true, conversations: [{ id: '13800000010', type: 'single', unread: 2, latest: wire('m1', '13800000010', user ?? '', { kind: 'text', content: '在吗' }) }] });
        } else if (f.op === 'history') {
          reply({ ok: true, messages: [wire('m1', '13800000010', user ?? '', { kind: 'text', content: '在吗' })] });
        } else {
          // Operations without a branch of their own are simply acknowledged.
          reply({ ok: true });
        }
      });
    });
  }

  /**
   * Has to be called right after construction, because the listening event fires once and a later
   * call would wait forever.
   */
  ready(): Promise<void> {
    return new Promise((resolve) => this.wss.once('listening', () => resolve()));
  }

  get url(): string {
    return `ws://127.0.0.1:${(this.wss.address() as AddressInfo).port}/chat`;
  }

  /**
   * Does nothing for a user who never signed in, so a test has to log in before it pushes.
   */
  push(user: string, event: object): void {
    this.sockets.get(user)?.send(JSON.stringify(event));
  }

  /**
   * Closing a ws server does not end its open connections, and the callback waits for them, so the
   * clients are terminated first.
   */
  close(): Promise<void> {
    for (const c of this.wss.clients) c.terminate();
    return new Promise((resolve) => this.wss.close(() => resolve()));
  }
}

/**
 * Answers null for a missing key, as Web Storage does. Two clients given the same instance act
 * like two starts of the app on one phone.
 */
function memoryStorage() {
  const map = new Map<string, string>();
  return {
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => void map.set(k, v),
    removeItem: (k: string) => void map.delete(k),
  };
}

type EventName = keyof ChatConnectionListener;

/**
 * Writes the name of each callback into seen in the order they fire, so a test can compare the
 * whole sequence and notice unexpected events too. The names are listed by hand because a keyof
 * type does not exist at run time.
 */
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

/**
 * Each client gets empty storage unless a test passes its own, and is registered for the logout in
 * afterEach. The reconnect delay of 20 ms keeps the tests quick and is what the fixed waits
 * further down are measured against.
 */
function client(opts: { url?: string; storage?: ReturnType<typeof memoryStorage>; uploadImage?: (p: string) => Promise<string | undefined> } = {}) {
  const c = new LocalChatClient({
    sessionToken: () => 'api-token',
    uploadImage: opts.uploadImage,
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
  // Clients log out while the service is still up, so none is left trying to reconnect once it
  // closes. A failed logout is ignored to let the others and the service be cleaned up as well.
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
    // The login frame carries the session token next to the name and the shared password.
    expect(service.frames[0]).toMatchObject({ op: 'login', username: '13800000017', password: CHAT_PASSWORD, token: 'api-token' });
    await vi.waitFor(() => expect(seen).toEqual(['onConnected']));

    // Automatic sign-in: the next start knows the last user.
    const next = client({ storage });
    // The user comes from the shared storage during init; this second client never calls login.
    await next.init(new ChatClientOptions());
    expect(next.currentUserId).toBe('13800000017');
  });

  it.each([
    ['a wrong password', '13800000017', '000000', 'auth_failed'],
    ['an empty user name', '', CHAT_PASSWORD, 'auth_failed'],
  ])('refuses %s with a client error and stays signed out', async (_label, name, password, code) => {
    const c = client();
    await c.init(new ChatClientOptions());
    // Turns the rejection into a value so that both class and code can be checked. Had login
    // succeeded, the result would be no ChatError and the test would fail.
    const error = await c.login(name, password).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ChatError);
    expect((error as ChatError).code).toBe(code);
    expect(c.currentUserId).toBeUndefined();
  });

  it('is refused with invalid_appkey when the service closes with 4001', async () => {
    const c = client();
    // Only the key differs from the defaults, so the refusal can come from nothing else.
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
    // Three times the reconnect delay: a reconnect wrongly started by the logout would show up by
    // then as a second login or a further event.
    await new Promise((r) => setTimeout(r, 60));
    expect(seen).toEqual(['onConnected']);
    expect(service.logins).toBe(1);
    await c.logout(); // a second logout while disconnected is fine
  });

  // A kick is told apart by its reason, the other events by their name alone.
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
    // Registered first and throwing on purpose: the recorder after it must still get onConnected,
    // so one broken listener cannot silence the rest.
    c.addConnectionListener({ onConnected: () => { throw new Error('a broken listener'); } });
    c.addConnectionListener(listener);
    await c.init(new ChatClientOptions());
    await c.login('13800000017', CHAT_PASSWORD);
    await vi.waitFor(() => expect(seen).toEqual(['onConnected']));
    service.push('13800000017', event);
    // The socket closes right after the event, as it does when the service kicks a client. The
    // close must add neither onDisconnected nor a new sign-in.
    service.sockets.get('13800000017')?.close(4002);
    await vi.waitFor(() => expect(seen).toEqual(['onConnected', expected]));
    // Four reconnect delays of 20 ms, long enough for an unwanted sign-in to become visible.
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
    // The service kicks the first socket when the second logs in. The first client reports the
    // other login and, unlike after a lost connection, no onDisconnected.
    await vi.waitFor(() => expect(a.seen).toEqual(['onConnected', 'onLoginFromOtherDevice']));
  });

  it('reports a lost connection, then signs in again and reports connected', async () => {
    const c = client();
    const { seen, listener } = recorder();
    c.addConnectionListener(listener);
    await c.init(new ChatClientOptions());
    await c.login('13800000017', CHAT_PASSWORD);
    // Drops the connection without a closing handshake or an event before it, which the client
    // must take for a lost connection and not for a sign-out.
    service.sockets.get('13800000017')?.terminate();
    await vi.waitFor(() => expect(seen).toEqual(['onConnected', 'onDisconnected', 'onConnected']));
    expect(service.logins).toBe(2);
    expect(c.currentUserId).toBe('13800000017');
  });

  it('publishes the own profile only while signed in', async () => {
    const c = client();
    await c.init(new ChatClientOptions());
    // Refused without a frame being sent: the list below skips just one frame, the login, and
    // would otherwise not match.
    await expect(c.updatePushNickname('王销售')).rejects.toMatchObject({ code: 'not_logged_in' });
    await c.login('13800000017', CHAT_PASSWORD);
    await c.updatePushNickname('王销售');
    await c.updateOwnUserInfo({ userId: '13800000017', nickName: '王销售', avatarUrl: 'a.png', phone: '13800000017' });
    // The seq is left out because its value does not matter here. On the wire nickName becomes
    // nickname, and the userId is not sent.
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

describe('LocalChatClient messages', () => {
  async function signedIn(uploadImage?: (p: string) => Promise<string | undefined>) {
    const c = client({ uploadImage });
    await c.init(new ChatClientOptions());
    await c.login('13800000017', CHAT_PASSWORD);
    return c;
  }

  it('sends a text: in progress, then the service id and time with a success callback; a refusal marks it failed', async () => {
    const c = await signedIn();
    const message = c.createTextMessage('你好[微笑]', '13800000010');
    const calls: string[] = [];
    c.addMessageStatusListener(message, { onSuccess: () => calls.push('success'), onError: (e) => calls.push(`error ${e.code}`) });
    // Not awaited yet, because the progress status can be seen only between the call and the
    // service's answer.
    const sending = c.sendMessage(message);
    expect(message.status).toBe('progress');
    await sending;
    // 5000 is the time in the service's answer; sender and direction are filled in although the
    // test never set them.
    expect(message).toMatchObject({ status: 'success', serverTime: 5000, from: '13800000017', direction: 'send' });
    expect(message.msgId).toMatch(/^m\d+$/);
    expect(service.frames.at(-1)).toMatchObject({ op: 'send', to: '13800000010', body: { kind: 'text', content: '你好[微笑]' } });

    const refused = c.createTextMessage('refuse me', '13800000010');
    c.addMessageStatusListener(refused, { onError: (e) => calls.push(`error ${e.code}`) });
    // resendMessage also takes a message that was never sent. A refusal rejects the promise, marks
    // the message failed and calls onError with the same code.
    await expect(c.resendMessage(refused)).rejects.toMatchObject({ code: 'forbidden' });
    expect(refused.status).toBe('fail');
    expect(calls).toEqual(['success', 'error forbidden']);
  });

  it('uploads a picture first and sends its address with its size; an oversized frame is refused unsent', async () => {
    const uploads: string[] = [];
    const c = await signedIn(async (p) => {
      uploads.push(p);
      return 'uploads/0123456789abcdef0123456789abcdef.png';
    });
    const picture = c.createImageMessage('blob:local-1', '13800000010');
    // The size is set on the local message before sending; the check on kind is needed to narrow
    // the body type.
    if (picture.body.kind === 'image') Object.assign(picture.body, { width: 300, height: 600 });
    await c.sendMessage(picture);
    expect(uploads).toEqual(['blob:local-1']);
    // The uploaded address goes out in place of the local blob address, together with the size set
    // above.
    expect(service.frames.at(-1)).toMatchObject({ op: 'send', body: { kind: 'image', url: 'uploads/0123456789abcdef0123456789abcdef.png', width: 300, height: 600 } });

    const sent = service.frames.length;
    // The text alone has 1,048,576 characters, and the JSON around it makes the frame larger
    // still.
    await expect(c.sendMessage(c.createTextMessage('x'.repeat(1024 * 1024), '13800000010'))).rejects.toMatchObject({ code: 'too_large' });
    expect(service.frames.length).toBe(sent);
  });

  it('hands received messages to both listeners, counts them unread, and applies read acks to the sent record', async () => {
    const c = await signedIn();
    const [conversation] = await c.loadAllConversations();
    // Unread count and latest message are not part of the conversation object; they are asked for
    // separately below.
    expect(conversation).toEqual({ id: '13800000010', type: 'single' });
    expect(await c.unreadCount(conversation)).toBe(2);
    expect((await c.latestMessage(conversation))?.body).toEqual({ kind: 'text', content: '在吗' });
    const [fromHistory] = await c.loadMessages(conversation, '', 20);
    // toBe compares identity: the message from the history and the one from the conversation list
    // arrive in separate answers, yet the client holds a single record for m1. A change to it is
    // therefore seen wherever the message is shown.
    expect(fromHistory).toBe(await c.latestMessage(conversation));

    const tab: string[] = [];
    const screen: string[] = [];
    c.addMessageListener({ onMessagesReceived: (ms) => tab.push(...ms.map((m) => m.msgId)), onMessagesRead: (ms) => tab.push(...ms.map((m) => `read ${m.msgId}`)) });
    c.addChatListener({ onMessagesReceived: (ms) => screen.push(...ms.map((m) => `${m.direction} ${m.conversationId}`)) });
    service.push('13800000017', { event: 'message', message: wire('m9', '13800000010', '13800000017', { kind: 'text', content: '到了' }) });
    // For a received message the conversation is named after the other party, here the sender.
    await vi.waitFor(() => expect(screen).toEqual(['receive 13800000010']));
    expect(tab).toEqual(['m9']);
    // The 2 unread reported by the service plus the message just pushed.
    expect(await c.unreadCount(conversation)).toBe(3);
    await c.markAllMessagesAsRead(conversation);
    expect(await c.unreadCount(conversation)).toBe(0);

    const mine = c.createTextMessage('好的', '13800000010');
    await c.sendMessage(mine);
    let acked = 0;
    c.addMessageStatusListener(mine, { onReadAck: () => (acked += 1) });
    // mine.msgId is by now the id given by the service, so the acknowledgement can be matched only
    // after the send has finished.
    service.push('13800000017', { event: 'read_ack', msgId: mine.msgId, by: '13800000010' });
    await vi.waitFor(() => expect(acked).toBe(1));
    expect(mine.hasReadAck).toBe(true);
    expect(tab).toEqual(['m9', `read ${mine.msgId}`]);
  });
});

describe('ChatClientOptions', () => {
  it('carries the messaging key of the settings and the fixed switches', () => {
    const o = new ChatClientOptions();
    expect(o.appKey).toBe(CHAT_APP_KEY);
    // toMatchObject checks only the fields listed, so an added option does not break the test but
    // a changed switch does.
    expect(o).toMatchObject({
      autoLogin: true, debugMode: false, autoAcceptContactInvitation: false, autoAcceptGroupInvitation: false,
      deleteMessagesOnLeaveGroup: true, deleteMessagesOnLeaveChatRoom: true, useServiceDnsConfig: true,
      autoDownloadAttachments: true, chatRoomOwnerCanLeave: true, requireReadAck: true, requireDeliveryAck: false,
      uploadAttachmentsToService: true, sortMessagesByServerTime: true, httpsOnly: true,
      push: { enabled: false, appId: '', appKey: '', deviceId: '', certificateName: '' },
    });
  });
});
