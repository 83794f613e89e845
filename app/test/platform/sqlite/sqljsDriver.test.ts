import { beforeEach, describe, expect, it } from 'vitest';
import { SqlJsDriver } from '@/platform/sqlite/sqljsDriver';

function deleteIdb(): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.deleteDatabase('sqlite_files');
    req.onsuccess = () => resolve();
    req.onerror = () => reject(req.error);
  });
}

beforeEach(deleteIdb);

describe('sql.js driver', () => {
  it('rolls a failed transaction back, in memory and in the saved file', async () => {
    const driver = new SqlJsDriver();
    const db = await driver.open('t.db');
    await db.execute('CREATE TABLE t (v VARCHAR)');
    await db.insert('INSERT INTO t(v) values(?)', ['a']);
    await expect(
      db.transaction(async (tx) => {
        await tx.execute('DELETE FROM t');
        throw new Error('insert failed');
      }),
    ).rejects.toThrow('insert failed');
    expect(await db.query('SELECT v FROM t')).toEqual([{ v: 'a' }]);
    const again = await driver.open('t.db');
    expect(await again.query('SELECT v FROM t')).toEqual([{ v: 'a' }]);
  });

  it('keeps separate files apart and gives insert ids from 1', async () => {
    const driver = new SqlJsDriver();
    const a = await driver.open('a.db');
    const b = await driver.open('b.db');
    await a.execute('CREATE TABLE t (v VARCHAR)');
    expect(await a.insert('INSERT INTO t(v) values(?)', [null])).toBe(1);
    await expect(b.query('SELECT v FROM t')).rejects.toThrow(/no such table/);
  });

  it('refuses statements after close', async () => {
    const db = await new SqlJsDriver().open('c.db');
    await db.close();
    expect(db.isOpen).toBe(false);
    await expect(db.query('SELECT 1')).rejects.toThrow(/closed/);
  });
});
