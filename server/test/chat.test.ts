/*
 * Drives the messaging service over real WebSockets against one shared server, and uses injected
 * HTTP calls for the test hooks. A test usually opens clients, signs them in, sends requests and
 * then checks the replies and pushed events that the clients have recorded. Accounts, messages and
 * profiles live in that shared server, so what one test leaves behind is there for the next. Tests
 * that compare whole lists therefore depend on which accounts the others use.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { login, server } from './helpers.js';
import { CHAT_PASSWORD as PASSWORD, ChatClient, listenForChat, type ChatServer } from './chat-client.js';

let app: FastifyInstance;
let chat: ChatServer;
beforeAll(async () => {
  // Test mode registers the /__test/chat routes used below; the last test shows they answer 404
  // without it.
  app = await server({ testMode: true });
  chat = await listenForChat(app);
});
afterAll(() => app.close());

const open = (appkey?: string) => ChatClient.open(chat, appkey);

describe('messaging stand-in', () => {
  it('closes a connection with a wrong appkey with 4001', async () => {
    const c = await open('wrong#key');
    expect(await c.closedWith()).toBe(4001);
  });

  // tokenOf picks whose API token goes along. The wrong password travels with the user's own valid
  // token, so only the password can cause that refusal; the unknown mobile and the empty name
  // carry a real token of another account.
  it.each([
    ['a wrong password', '13800000017', 'wrong', 'own', 'auth_failed'],
    ['no API token', '13800000017', PASSWORD, 'none', 'auth_failed'],
    ["another user's API token", '13800000017', PASSWORD, 'other', 'auth_failed'],
    ['an unknown mobile', '19999999999', PASSWORD, 'other', 'auth_failed'],
    ['an empty user name', '', PASSWORD, 'other', 'bad_request'],
  ])('refuses a login with %s', async (_case, username, password, tokenOf, code) => {
    const c = await open();
    // For 'none' the token stays undefined, and JSON.stringify then leaves the field out of the
    // frame altogether.
    const token = tokenOf === 'own' ? await login(app, username) : tokenOf === 'other' ? await login(app, '13800000027') : undefined;
    const reply = await c.request('login', { username, password, token });
    expect(reply).toMatchObject({ ok: false, error: { code } });
    // The reply has arrived by now, so a connected event sent ahead of it would already be in the
    // recorded frames.
    expect(c.frames.some((f) => f.event === 'connected')).toBe(false);
    c.ws.close();
  });

  it('signs in, reports connected and presence, and kicks the older connection of the same user', async () => {
    // The watcher signs in before the others so that it is connected when the second user comes
    // online.
    const watcher = await open();
    await watcher.signIn('13800000016');
    const first = await open();
    expect(await first.signIn('13800000017')).toMatchObject({ ok: true, userId: '13800000017' });
    await first.event('connected');
    expect(await watcher.event('presence')).toEqual({ event: 'presence', userId: '13800000017', online: true });

    // Signing in again as the same user must push kicked to the first connection and close it with
    // 4002, while the second connection stays up and gets its own connected event.
    const second = await open();
    await second.signIn('13800000017');
    expect(await first.event('kicked')).toEqual({ event: 'kicked', reason: 'login_elsewhere' });
    expect(await first.closedWith()).toBe(4002);
    await second.event('connected');

    expect(await second.request('logout')).toMatchObject({ ok: true });
    expect(await second.closedWith()).toBe(1000);
    // event('presence') would return the online frame recorded earlier, so the check also asks for
    // online to be false.
    await watcher.until(() => watcher.frames.find((f) => f.event === 'presence' && f.online === false));
    watcher.ws.close();
  });

  it('keeps the own profile and answers profiles of known users only', async () => {
    const c = await open();
    // Before signing in, the profile request must be refused, which shows that login is required
    // and not just a valid appkey.
    expect(await c.request('profile', { nickname: 'x' })).toMatchObject({ ok: false, error: { code: 'not_logged_in' } });
    await c.signIn('13800000027');
    // The phone is sent on purpose: the exact comparison below fails if it comes back in the
    // profile. It also requires the unknown id to be left out and a user without a picture to have
    // no avatarUrl key.
    await c.request('profile', { nickname: '小李', avatarUrl: '/uploads/a.jpg', phone: '13800000027' });
    const reply = await c.request('profiles', { ids: ['13800000027', '13800000015', 'nobody'] });
    expect(reply.profiles).toEqual({
      '13800000027': { userId: '13800000027', nickName: '小李', avatarUrl: '/uploads/a.jpg' },
      '13800000015': { userId: '13800000015', nickName: '刘总监' },
    });
    c.ws.close();
  });

  it('answers a frame that is not JSON with bad_request', async () => {
    const c = await open();
    // Sent on the raw socket because request() would wrap it in valid JSON. With no seq to echo,
    // the server answers with 0, and frames[0] stays undefined until that reply arrives.
    c.ws.send('hello');
    expect(await c.until(() => c.frames[0])).toMatchObject({ seq: 0, ok: false, error: { code: 'bad_request' } });
    c.ws.close();
  });

  it('pushes test events; removed ends the session and refuses the next login', async () => {
    const c = await open();
    // No other test in the file signs in with this mobile, because removal makes the shared server
    // refuse its later logins.
    await c.signIn('13800000037');
    await c.event('connected');
    const res = await app.inject({ method: 'POST', url: '/__test/chat/event', payload: { userId: '13800000037', event: 'removed' } });
    expect(res.json().data.delivered).toBe(true);
    await c.event('removed');
    expect(await c.closedWith()).toBe(4002);
    const again = await open();
    // The code is forbidden and not auth_failed, so the refusal comes from the removal and not
    // from the credentials.
    expect(await again.signIn('13800000037')).toMatchObject({ error: { code: 'forbidden' } });
    again.ws.close();
  });
  it('refuses a sign-in without that user\'s API token and leaves the signed-in user connected', async () => {
    const owner = await open();
    await owner.signIn('13800000016');
    await owner.event('connected');
    const intruder = await open();
    // Name and password are right and the token is valid but belongs to another user, so the
    // refusal rests on the token's owner alone.
    const reply = await intruder.request('login', { username: '13800000016', password: PASSWORD, token: await login(app, '13800000017') });
    expect(reply).toMatchObject({ ok: false, error: { code: 'auth_failed' } });
    // This round trip also makes the next check meaningful: frames on one socket arrive in order,
    // so a kicked event sent before this reply would already be recorded.
    expect(await owner.request('conversations')).toMatchObject({ ok: true });
    expect(owner.frames.some((f) => f.event === 'kicked')).toBe(false);
    expect(owner.closed).toBeUndefined();
    owner.ws.close();
    intruder.ws.close();
  });

  it('delivers messages, counts unread, pages history, delivers read acks to the sender and deletes for one side', async () => {
    const a = await open();
    const b = await open();
    await a.signIn('13800000015');
    await b.signIn('13800000027');
    const sent: string[] = [];
    // Each send is awaited before the next, so sent holds the ids from oldest to newest, which the
    // paging checks rely on.
    for (const content of ['一', '二', '三']) {
      const r = await a.request('send', { to: '13800000027', body: { kind: 'text', content } });
      expect(r).toMatchObject({ ok: true, message: { from: '13800000015', to: '13800000027', body: { kind: 'text', content }, readAck: false } });
      sent.push((r.message as { msgId: string }).msgId);
    }
    // event('message') would be satisfied by the first push, so this waits until all three have
    // arrived before reading the unread count.
    await b.until(() => (b.frames.filter((f) => f.event === 'message').length === 3 ? true : undefined));
    const listed = await b.request('conversations');
    // The list must hold exactly one conversation, so no other test may leave messages for this
    // receiver.
    expect(listed.conversations).toEqual([expect.objectContaining({ id: '13800000015', unread: 3, latest: expect.objectContaining({ msgId: sent[2] }) })]);

    // The before id is exclusive, and the page holds the messages nearest to it: before the third
    // with count 1 gives the second, not the first.
    const page = await b.request('history', { id: '13800000015', before: sent[2], count: 1 });
    expect((page.messages as { msgId: string }[]).map((m) => m.msgId)).toEqual([sent[1]]);
    const newest = await b.request('history', { id: '13800000015', before: '', count: 20 });
    expect((newest.messages as { msgId: string }[]).map((m) => m.msgId)).toEqual(sent);

    expect(await b.request('ack', { to: '13800000015', msgId: sent[0] })).toMatchObject({ ok: true });
    expect(await a.event('read_ack')).toEqual({ event: 'read_ack', msgId: sent[0], by: '13800000027' });
    // The caller sent this message, and only its receiver can acknowledge it, so the answer is
    // not_found.
    expect(await a.request('ack', { to: '13800000027', msgId: sent[1] })).toMatchObject({ ok: false, error: { code: 'not_found' } });
    await b.request('read', { id: '13800000015' });
    expect((await b.request('conversations')).conversations).toEqual([expect.objectContaining({ unread: 0 })]);

    // Deletion clears the conversation and history for the caller alone; the other side must still
    // read all three messages.
    await b.request('delete', { id: '13800000015' });
    expect((await b.request('conversations')).conversations).toEqual([]);
    expect((await b.request('history', { id: '13800000015', count: 20 })).messages).toEqual([]);
    expect((await a.request('history', { id: '13800000027', count: 20 })).messages).toHaveLength(3);
    a.ws.close();
    b.ws.close();
  });

  // The first row claims another account as sender while signed in as a different one, and is
  // refused as forbidden; malformed bodies give bad_request, and a well-formed message to nobody
  // gives user_not_found.
  it.each([
    ['another sender', { from: '13800000027', to: '13800000016', body: { kind: 'text', content: 'hi' } }, 'forbidden'],
    ['an empty text', { to: '13800000016', body: { kind: 'text', content: '' } }, 'bad_request'],
    ['an outside picture address', { to: '13800000016', body: { kind: 'image', url: 'https://elsewhere.example/x.png', width: 1, height: 1 } }, 'bad_request'],
    ['an unknown kind', { to: '13800000016', body: { kind: 'video' } }, 'bad_request'],
    ['an unknown receiver', { to: '19999999999', body: { kind: 'text', content: 'hi' } }, 'user_not_found'],
  ])('refuses a message with %s', async (_case, fields, code) => {
    const c = await open();
    await c.signIn('13800000017');
    expect(await c.request('send', fields)).toMatchObject({ ok: false, error: { code } });
    c.ws.close();
  });

  it('keeps serving another user through malformed and oversized frames', async () => {
    const other = await open();
    await other.signIn('13800000016');
    const noisy = await open();
    await noisy.signIn('13800000017');
    // Truncated JSON must not end the connection. The next frame parses but has a numeric id, so
    // its refusal can echo seq 6.
    noisy.ws.send('{"seq": 5, "op": ');
    noisy.ws.send(JSON.stringify({ seq: 6, op: 'history', id: 42 }));
    expect(await noisy.until(() => noisy.frames.find((f) => f.seq === 6))).toMatchObject({ ok: false, error: { code: 'bad_request' } });
    // signIn took seq 1, so this request uses 2 and cannot be confused with the hand-numbered
    // frames 5, 6 and 9.
    expect(await noisy.request('conversations')).toMatchObject({ ok: true });
    // The text alone is 1,048,576 characters and the JSON around it adds more. It goes last
    // because it closes the connection with 1009, the WebSocket code for a message that is too
    // big.
    noisy.ws.send(JSON.stringify({ seq: 9, op: 'send', to: '13800000016', body: { kind: 'text', content: 'x'.repeat(1024 * 1024) } }));
    expect(await noisy.closedWith()).toBe(1009);
    expect(await other.request('conversations')).toMatchObject({ ok: true });
    other.ws.close();
  });

  it('lets a peer hook send and acknowledge only in test mode', async () => {
    const c = await open();
    await c.signIn('13800000016');
    // With a count of 2 the hook sends the text twice, numbered from 1, which lets the check below
    // confirm order as well as number.
    await app.inject({ method: 'POST', url: '/__test/chat/message', payload: { from: '13800000010', to: '13800000016', text: '你好', count: 2 } });
    const got = await c.until(() => { const m = c.frames.filter((f) => f.event === 'message'); return m.length === 2 ? m : undefined; });
    expect(got.map((f) => (f.message as { body: { content: string } }).body.content)).toEqual(['你好 1', '你好 2']);
    const mine = await c.request('send', { to: '13800000010', body: { kind: 'text', content: '在吗' } });
    // The payload names no message; the acknowledgement must reach the sender for the one just
    // sent.
    await app.inject({ method: 'POST', url: '/__test/chat/ack', payload: { from: '13800000010', to: '13800000016' } });
    expect(await c.event('read_ack')).toMatchObject({ msgId: (mine.message as { msgId: string }).msgId });
    c.ws.close();

    // A second server without test mode. It never listens, since inject() needs no port, and it is
    // closed here because afterAll closes only the shared one.
    const plain = await server();
    for (const url of ['/__test/chat/message', '/__test/chat/ack', '/__test/chat/event']) {
      expect((await plain.inject({ method: 'POST', url, payload: {} })).statusCode).toBe(404);
    }
    await plain.close();
  });
});
