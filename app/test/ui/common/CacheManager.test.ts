/*
 * Exercises the key-value cache on the SQLite engine, with the database file kept in IndexedDB.
 * Values are written through one CacheManager and often read back through another, or through a
 * freshly opened database, which shows that they reached the stored file. Each test starts with
 * that file deleted and nobody signed in. The last blocks pass in drivers of their own to make
 * opening fail or to close a connection behind the store's back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CacheManager, DB_NAME, GLOBAL_USER } from '@/ui/common/CacheManager';
import { SqlJsDriver } from '@/platform/sqlite/sqljsDriver';
import type { SqliteDriver, SqlRow } from '@/platform/sqlite';

/**
 * Settles with the request, so a test starts only after the old file is gone.
 */
function deleteIdb(): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.deleteDatabase('sqlite_files');
    req.onsuccess = () => resolve();
    req.onerror = () => reject(req.error);
  });
}

/** Reads the rows as they are saved, through a database opened afresh from the stored file. */
async function storedRows(): Promise<SqlRow[]> {
  const db = await new SqlJsDriver().open(DB_NAME);
  try {
    // Ordering by rowid gives the rows in the order they were inserted, which the removeAll cases
    // compare against.
    return await db.query('SELECT account, key, value FROM table_cache ORDER BY rowid');
  } finally {
    await db.close();
  }
}

beforeEach(async () => {
  await deleteIdb();
  // The account source is static and outlives a test, so a signed-in account set by one case has
  // to be undone here.
  CacheManager.accountSource = () => ({ isLogin: false });
});

describe('CacheManager on the real SQLite engine', () => {
  // Undefined in the stored column means no put is made, while null writes a row holding NULL. A
  // missing row takes the default; a stored NULL wins over 'def'.
  it.each([
    ['the default when never stored', undefined, '', ''],
    ['none when never stored and the default is none', undefined, undefined, undefined],
    ['none for a stored NULL, not the default', null, 'def', null],
    ['the stored text', 'abc', 'def', 'abc'],
  ] as const)('get gives %s', async (_label, stored, def, expected) => {
    const store = new CacheManager();
    if (stored !== undefined) await store.put('lastName', stored);
    expect(await store.get('lastName', def)).toBe(expected);
  });

  it('put twice leaves one row with the second value, saved across a reload', async () => {
    const store = new CacheManager();
    expect(await store.put('splash_dialog', 'false')).toBe(true);
    expect(await store.put('splash_dialog', 'true')).toBe(true);
    expect(await storedRows()).toEqual([{ account: GLOBAL_USER, key: 'splash_dialog', value: 'true' }]);
    expect(await new CacheManager().get('splash_dialog')).toBe('true');
  });

  it('overlapping puts of one key leave one row', async () => {
    const store = new CacheManager();
    // The four puts start without waiting for one another. They must still act in the order asked,
    // leaving one row with '4'; an unguarded check-then-insert could leave several.
    await Promise.all(['1', '2', '3', '4'].map((v) => store.put('HistoryKey', v)));
    const rows = await storedRows();
    expect(rows).toHaveLength(1);
    expect(rows[0].value).toBe('4');
  });

  it('binds keys and values instead of splicing them into the SQL', async () => {
    const store = new CacheManager();
    // Spliced into SQL text, the quote would end the literal and the rest would run as SQL. Bound
    // as a value it is an ordinary key, and the row under 'a' survives.
    const nasty = "x' OR '1'='1'; DROP TABLE table_cache; --";
    await store.put('a', 'keep');
    await store.put(nasty, nasty);
    expect(await store.get(nasty)).toBe(nasty);
    // As SQL this would be a condition that is true for rows it does not name; as a bound key it
    // matches nothing.
    expect(await store.get("a' OR '1'='1")).toBeUndefined();
    await store.remove(nasty);
    expect(await store.get('a')).toBe('keep');
  });

  it('remove deletes the key and gives true', async () => {
    const store = new CacheManager();
    await store.put('user', 'secret');
    expect(await store.remove('user')).toBe(true);
    expect(await store.get('user', undefined)).toBeUndefined();
    // Removing a key that was never stored also counts as success.
    expect(await store.remove('never')).toBe(true);
  });

  it('opening again keeps the rows: the table is only created when missing', async () => {
    await new CacheManager().put('lastName', '13800000017');
    const second = new CacheManager();
    await second.openDb();
    await second.openDb();
    expect(await second.get('lastName')).toBe('13800000017');
    expect(await storedRows()).toHaveLength(1);
  });

  describe('removeAll', () => {
    async function seed(): Promise<CacheManager> {
      const store = new CacheManager();
      // Awaited one at a time so that the rows get their rowids in this key order.
      for (const key of ['lastName', 'splash_dialog', 'indexBanner', 'HistoryKey']) await store.put(key, key);
      // Rows under a login name, as another account would have written them.
      const db = await new SqlJsDriver().open(DB_NAME);
      await db.execute('INSERT INTO table_cache(key,value,account) values(?,?,?)', ['old', 'v', '13800000017']);
      await db.close();
      // A new manager opens the file after the fifth row was added, so removeAll works on all
      // five.
      return new CacheManager();
    }

    // Four rows belong to GLOBAL_USER and one to 13800000017. Only a signed-in account with that
    // localId removes its row, 5 - 1 = 4. Without a sign-in the result is false even though a
    // localId is present; signed in without one, it is true and nothing is deleted.
    it.each([
      ['nobody signed in', { isLogin: false, localId: '13800000017' }, false, 5],
      ['signed in without localId', { isLogin: true }, true, 5],
      ['signed in as 13800000017', { isLogin: true, localId: '13800000017' }, true, 4],
    ])('%s', async (_label, account, result, rowsLeft) => {
      const store = await seed();
      CacheManager.accountSource = () => account;
      expect(await store.removeAll()).toBe(result);
      const rows = await storedRows();
      expect(rows).toHaveLength(rowsLeft);
      expect(rows.filter((r) => r.account === GLOBAL_USER).map((r) => r.key)).toEqual([
        'lastName', 'splash_dialog', 'indexBanner', 'HistoryKey',
      ]);
    });
  });

  it('a failed open reaches the caller and the next operation opens again', async () => {
    let fail = true;
    const real = new SqlJsDriver();
    const driver: SqliteDriver = {
      // The flag is read at each open, so the same store can fail once and then succeed. This
      // would break if the store kept the rejected open and reused it.
      open: (name) => (fail ? Promise.reject(new Error('disk gone')) : real.open(name)),
    };
    const store = new CacheManager(driver);
    await expect(store.get('x')).rejects.toThrow('disk gone');
    fail = false;
    await store.put('x', 'y');
    expect(await store.get('x')).toBe('y');
  });

  it('reopens a database that was closed under it', async () => {
    const real = new SqlJsDriver();
    const opened: Array<Awaited<ReturnType<SqliteDriver['open']>>> = [];
    // Each opened database is kept, so the test can close the first directly and count the
    // openings: one for put, one more for the get after the close.
    const store = new CacheManager({ open: async (n) => { const db = await real.open(n); opened.push(db); return db; } });
    await store.put('k', 'v');
    await opened[0].close();
    expect(await store.get('k')).toBe('v');
    expect(opened).toHaveLength(2);
  });

  it('getInstance gives one store for the app', () => {
    expect(CacheManager.getInstance()).toBe(CacheManager.getInstance());
  });
});
