// What a server started again on the same database file finds there.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { get, login, server } from './helpers.js';
import { ChatClient, listenForChat } from './chat-client.js';
import { pictureUrl, picturesDrawn } from '../src/pictures.js';

const WANG = '13800000017';
const BOSS = '13800000010';

let dir: string;
let file: string;
// A new directory for each test, so a server started first in a test finds no database file.
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'restart-'));
  file = path.join(dir, 'demo.db');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Calls within one test open the same file, which is what makes the second start a restart.
 */
const start = () => server({ testMode: true, dbPath: file });

describe('a restart on the same database file', () => {
  it('keeps the conversations and messages, their read marks and acknowledgements, and a deleted conversation deleted', async () => {
    const first = await listenForChat(await start());
    // Plays the other side of a chat through a test route, so no second client has to sign in.
    // `count` sends the text several times and the reply carries the ids.
    const peerSays = (from: string, text: string, count = 1) =>
      first.app.inject({ method: 'POST', url: '/__test/chat/message', payload: { from, to: WANG, text, count } });
    const asked = (await peerSays(BOSS, '在吗', 2)).json().data.ids as string[];
    await peerSays('13800000027', '删掉我');
    const wang = await ChatClient.open(first);
    await wang.signIn(WANG);
    await wang.request('send', { to: BOSS, body: { kind: 'text', content: '在的' } });
    // Comes after the reply was sent, so that the peer's acknowledgement covers it; `readAck` on
    // the latest message below depends on this.
    await first.app.inject({ method: 'POST', url: '/__test/chat/ack', payload: { from: BOSS, to: WANG } });
    // Two messages came in and the mark is set at the first, which leaves the unread count of 1
    // expected below.
    await wang.request('read', { id: BOSS, msgId: asked[0] });
    await wang.request('delete', { id: '13800000027' });
    const conversations = (await wang.request('conversations')).conversations;
    const history = (await wang.request('history', { id: BOSS, count: 20 })).messages as { msgId: string; readAck: boolean }[];
    expect(conversations).toEqual([expect.objectContaining({ id: BOSS, unread: 1, latest: expect.objectContaining({ body: { kind: 'text', content: '在的' }, readAck: true }) })]);
    // History runs oldest first: the two received messages, then the reply sent here.
    expect(history.map((m) => m.msgId)).toEqual([...asked, expect.any(String)]);
    wang.ws.close();
    await first.app.close();

    const second = await listenForChat(await start());
    const again = await ChatClient.open(second);
    await again.signIn(WANG);
    expect((await again.request('conversations')).conversations).toEqual(conversations);
    expect((await again.request('history', { id: BOSS, count: 20 })).messages).toEqual(history);
    // The deletion must survive as well: the deleted chat's message doesn't come back from the
    // file.
    expect((await again.request('history', { id: '13800000027', count: 20 })).messages).toEqual([]);
    const next = (await again.request('send', { to: BOSS, body: { kind: 'text', content: '新消息' } })).message as { msgId: string };
    // Ids must go on rising after a restart; a counter that began again would clash with stored
    // messages or sort before them. They are text, so they are compared as numbers.
    expect(Number(next.msgId)).toBeGreaterThan(Math.max(...history.map((m) => Number(m.msgId))));
    again.ws.close();
    await second.app.close();
  });

  it('gives a file made before the goods and order-line descriptions those columns, empty', async () => {
    // Starting and closing once creates the file with its present tables, from which the columns
    // are then dropped to imitate an older one.
    await (await start()).close();
    const older = new Database(file);
    older.exec('ALTER TABLE goods DROP COLUMN description; ALTER TABLE order_goods DROP COLUMN description;');
    older.close();

    const app = await start();
    const token = await login(app, WANG);
    const order = await get(app, '/api/v1/order', token, { method: 'get.order.item', order_no: 'DD202610000001' });
    // The order already exists in the file, so this also shows that its rows are still readable
    // once the column is added back.
    expect(order.data.get_order_goods[0]).toMatchObject({ goods_name: expect.any(String), description: '' });
    const goods = await get(app, '/api/v1/goods', token, { method: 'get.goods.item', goods_id: '1' });
    expect(goods.data).toMatchObject({ name: '智能马桶A1', description: '' });
    await app.close();
  });

  it('keeps the pictures it drew, also in a file made before pictures were kept', async () => {
    await (await start()).close();
    const older = new Database(file);
    older.exec('DROP TABLE pictures');
    older.close();

    const address = `/${pictureUrl('马桶1', 172)}`;
    // The counter may already have moved in this process, so the difference is what counts.
    const before = picturesDrawn();
    const first = await start();
    const drawn = await first.inject(address);
    await first.close();
    const second = await start();
    const kept = await second.inject(address);
    await second.close();
    // The first server had to create the table again and draw the picture; the second must serve
    // the stored bytes, or the difference would be 2.
    expect(picturesDrawn() - before).toBe(1);
    expect([drawn.statusCode, kept.rawPayload.equals(drawn.rawPayload)]).toEqual([200, true]);
  });
});
