// What a server started again on the same database file finds there.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { get, login, server } from './helpers.js';

const WANG = '13800000017';

let dir: string;
let file: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'restart-'));
  file = path.join(dir, 'demo.db');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const start = () => server({ testMode: true, dbPath: file });

describe('a restart on the same database file', () => {
  it('gives a file made before the goods and order-line descriptions those columns, empty', async () => {
    await (await start()).close();
    const older = new Database(file);
    older.exec('ALTER TABLE goods DROP COLUMN description; ALTER TABLE order_goods DROP COLUMN description;');
    older.close();

    const app = await start();
    const token = await login(app, WANG);
    const order = await get(app, '/api/v1/order', token, { method: 'get.order.item', order_no: 'DD202610000001' });
    expect(order.data.get_order_goods[0]).toMatchObject({ goods_name: expect.any(String), description: '' });
    const goods = await get(app, '/api/v1/goods', token, { method: 'get.goods.item', goods_id: '1' });
    expect(goods.data).toMatchObject({ name: '智能马桶A1', description: '' });
    await app.close();
  });
});
