/*
 * Exercises the sql.js driver against an engine that runs in the test process. Statements pass
 * from the driver's database objects through the port supplied by setEngineConnector, and saved
 * files are kept in IndexedDB. Installing a new connector drops the running engine but not those
 * files, which is how a page reload is imitated. Before each test the saved files are deleted and
 * after it the engine is replaced, so neither disk nor memory carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SqlJsDriver, setEngineConnector, type EnginePort } from '@/platform/sqlite/sqljsDriver';
import { inProcessEngine, nodeWasm } from '../../support/sqliteEngine';

/**
 * Turns the deletion request into a promise, so a test does not begin while old files are still
 * there. Deleting a database that does not exist also succeeds, so the first test needs no special
 * case.
 */
function deleteIdb(): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.deleteDatabase('sqlite_files');
    req.onsuccess = () => resolve();
    req.onerror = () => reject(req.error);
  });
}

/** Drops the engine and its open databases, as reloading the page does; the saved files stay. */
function reload(): void {
  setEngineConnector(inProcessEngine());
}

beforeEach(deleteIdb);
// Also undoes the special connectors that the last two tests install.
afterEach(reload);

describe('sql.js driver', () => {
  it('rolls a failed transaction back, in memory and in the saved file', async () => {
    const driver = new SqlJsDriver();
    const db = await driver.open('t.db');
    await db.execute('CREATE TABLE t (v VARCHAR)');
    await db.insert('INSERT INTO t(v) values(?)', ['a']);
    await expect(
      db.transaction(async (tx) => {
        // The delete has already run when the error is thrown, so finding "a" again shows a real
        // rollback and not a statement that was skipped.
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
    // The table was created in a.db only; finding it here would mean both names share one
    // database.
    await expect(b.query('SELECT v FROM t')).rejects.toThrow(/no such table/);
  });

  it('refuses statements after close', async () => {
    const db = await new SqlJsDriver().open('c.db');
    await db.close();
    expect(db.isOpen).toBe(false);
    await expect(db.query('SELECT 1')).rejects.toThrow(/closed/);
  });
});

describe('sql.js driver through its worker channel', () => {
  it('carries statements, parameters and every kind of value both ways', async () => {
    const db = await new SqlJsDriver().open('values.db');
    await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, s TEXT, n REAL, b BLOB)');
    // Takes in both ends of the byte range, 0 and 255, which a detour through text could damage.
    const blob = new Uint8Array([0, 1, 254, 255]);
    expect(await db.insert('INSERT INTO t(s, n, b) VALUES (?, ?, ?)', ['值 one', 1.5, blob])).toBe(1);
    expect(await db.insert('INSERT INTO t(s, n, b) VALUES (?, ?, ?)', [null, -2, null])).toBe(2);
    // Touches only the first row: 1.5 * 2 = 3, while the second row keeps -2.
    await db.execute('UPDATE t SET n = n * 2 WHERE id = ?', [1]);
    const rows = await db.query('SELECT id, s, n, b FROM t ORDER BY id');
    expect(rows).toEqual([
      { id: 1, s: '值 one', n: 3, b: blob },
      { id: 2, s: null, n: -2, b: null },
    ]);
    expect(rows[0].b).toBeInstanceOf(Uint8Array);
  });

  it('saves every write and commit before its promise resolves, so a reload finds them', async () => {
    const db = await new SqlJsDriver().open('saved.db');
    await db.execute('CREATE TABLE t (v TEXT)');
    await db.insert('INSERT INTO t(v) VALUES (?)', ['plain']);
    // The transaction resolves with its callback's result. The count runs inside it and sees its
    // own uncommitted rows: one plain row plus two makes 3.
    const result = await db.transaction(async (tx) => {
      await tx.insert('INSERT INTO t(v) VALUES (?)', ['tx 1']);
      await tx.execute('INSERT INTO t(v) VALUES (?)', ['tx 2']);
      return (await tx.query('SELECT count(*) AS n FROM t'))[0].n;
    });
    expect(result).toBe(3);
    // Nothing is closed or flushed by hand first, so the rows found below must have been saved by
    // the time the awaited calls resolved.
    reload();
    const after = await new SqlJsDriver().open('saved.db');
    expect(await after.query('SELECT v FROM t ORDER BY rowid')).toEqual([{ v: 'plain' }, { v: 'tx 1' }, { v: 'tx 2' }]);
  });

  it('holds the database for a transaction: a statement asked for meanwhile runs after its rollback', async () => {
    const driver = new SqlJsDriver();
    const db = await driver.open('order.db');
    const other = await driver.open('other.db');
    await db.execute('CREATE TABLE t (v TEXT)');
    // The promise constructors below run their callbacks at once, so both functions are set before
    // the transaction can use them.
    let inserted!: () => void;
    let release!: () => void;
    const insertDone = new Promise<void>((r) => (inserted = r));
    const gate = new Promise<void>((r) => (release = r));
    const tx = db.transaction(async (t) => {
      await t.insert('INSERT INTO t(v) VALUES (?)', ['uncommitted']);
      inserted();
      await gate;
      throw new Error('given up');
    });
    // Waits until the transaction has really written its row; otherwise the query below could be
    // queued ahead of it and prove nothing.
    await insertDone;
    // Deliberately not awaited: the query waits for the transaction, which waits for the gate, so
    // awaiting it before release() would hang the test.
    const seen = db.query('SELECT count(*) AS n FROM t');
    // A round trip through the same engine: had the query been sent at once, it would have run by now.
    await other.query('SELECT 1');
    release();
    await expect(tx).rejects.toThrow('given up');
    // A query that had run inside the open transaction would have counted 1.
    expect(await seen).toEqual([{ n: 0 }]);
  });

  it.each([
    ['a syntax error', (db: Db) => db.execute('CREATE TABL t (v)'), /syntax error/],
    ['a failed constraint', (db: Db) => db.insert('INSERT INTO u(v) VALUES (?)', ['same']), /UNIQUE constraint failed: u\.v/],
    ['a missing table in a query', (db: Db) => db.query('SELECT * FROM missing'), /no such table: missing/],
    [
      'a failing statement in a transaction',
      (db: Db) => db.transaction(async (tx) => tx.insert('INSERT INTO u(v) VALUES (?)', ['same'])),
      /UNIQUE constraint failed/,
    ],
  ] as const)('rejects %s with SQL\'s message and keeps working', async (_label, fail, message) => {
    const db = await new SqlJsDriver().open('errors.db');
    await db.execute('CREATE TABLE IF NOT EXISTS u (v TEXT UNIQUE)');
    await db.insert('INSERT INTO u(v) VALUES (?)', ['same']);
    await expect(fail(db)).rejects.toThrow(message);
    // The single row shows two things: the failed statement left no trace, and the database still
    // answers after an error.
    expect(await db.query('SELECT v FROM u')).toEqual([{ v: 'same' }]);
  });

  // The insert names a table that was never created, so the closed check has to come before the
  // engine sees the statement, or the message would differ.
  it.each([
    ['execute', (db: Db) => db.execute('CREATE TABLE t (v)')],
    ['insert', (db: Db) => db.insert('INSERT INTO t(v) VALUES (1)')],
    ['query', (db: Db) => db.query('SELECT 1')],
    ['transaction', (db: Db) => db.transaction(async () => 1)],
  ] as const)('a closed database refuses %s with the same message', async (_op, use) => {
    const db = await new SqlJsDriver().open('closed.db');
    await db.close();
    // The second close is intended: closing again must resolve without an error.
    await db.close();
    await expect(use(db)).rejects.toThrow('database closed.db is closed');
  });

  it('loads the engine again after a failed load', async () => {
    let loads = 0;
    setEngineConnector(
      inProcessEngine(async () => {
        loads += 1;
        // Only the first load fails. The driver must not keep that failure, or the second open
        // would reject with it too; the final count of 2 also shows that the query caused no
        // further load.
        if (loads === 1) throw new Error('wasm fetch failed');
        return nodeWasm();
      }),
    );
    const driver = new SqlJsDriver();
    await expect(driver.open('retry.db')).rejects.toThrow('wasm fetch failed');
    const db = await driver.open('retry.db');
    expect(await db.query('SELECT 2 AS two')).toEqual([{ two: 2 }]);
    expect(loads).toBe(2);
  });

  it('fails the work of a worker that died and starts another one on the next open', async () => {
    // A port that answers every message with an error event. The event comes in a microtask, after
    // postMessage has returned, and goes to whatever handler is set at that moment.
    const dead: EnginePort = {
      onmessage: null,
      onerror: null,
      postMessage() {
        queueMicrotask(() => dead.onerror?.(Object.assign(new Event('error'), { message: 'script failed to load' })));
      },
    };
    const alive = inProcessEngine();
    let calls = 0;
    setEngineConnector(() => (++calls === 1 ? dead : alive()));
    const driver = new SqlJsDriver();
    await expect(driver.open('w.db')).rejects.toThrow('sqlite worker failed: script failed to load');
    const db = await driver.open('w.db');
    expect(await db.query('SELECT 3 AS three')).toEqual([{ three: 3 }]);
    // One connection for the dead port and one for its replacement, which then served both the
    // open and the query.
    expect(calls).toBe(2);
  });
});

/**
 * Taken from what open resolves to, so the case tables above follow the driver's own type. A type
 * may be used above its declaration.
 */
type Db = Awaited<ReturnType<SqlJsDriver['open']>>;
