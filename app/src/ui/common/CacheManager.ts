import { platformSqliteDriver, type SqliteDatabase, type SqliteDriver } from '@/platform/sqlite';

export const DB_NAME = 'my_db.db';
/** The account every row written by the app carries. */
export const GLOBAL_USER = 'global_user';

/** The goods search history, a JSON array of texts, newest first; cleared on sign-out with the cart. */
export const SEARCH_HISTORY_KEY = 'HistoryKey';

const CREATE_TABLE = 'CREATE TABLE IF NOT EXISTS table_cache  (account VARCHAR ,key VARCHAR,value VARCHAR)';
const SELECT_VALUE = 'SELECT value FROM table_cache where key = ? and account = ?';
const DELETE_KEY = 'DELETE FROM  table_cache where key = ? and account = ?';
const INSERT_ROW = 'INSERT INTO table_cache(key,value,account) values(?,?,?)';
const DELETE_ACCOUNT = 'DELETE FROM table_cache where account = ?';

export interface AccountInfo {
  isLogin: boolean;
  localId?: string | null;
}

/** The app's key-value store: text values under text keys in one SQLite table. */
export class CacheManager {
  private static instance: CacheManager | undefined;

  /** Who is signed in, for `removeAll`; the user manager replaces it. */
  static accountSource: () => AccountInfo = () => ({ isLogin: false });

  static getInstance(): CacheManager {
    CacheManager.instance ??= new CacheManager();
    return CacheManager.instance;
  }

  private db: SqliteDatabase | undefined;
  private opening: Promise<SqliteDatabase> | undefined;

  /** `driver` defaults to the platform's SQLite. */
  constructor(private readonly driver?: SqliteDriver | (() => Promise<SqliteDriver>)) {}

  private async resolveDriver(): Promise<SqliteDriver> {
    if (!this.driver) return platformSqliteDriver();
    return typeof this.driver === 'function' ? this.driver() : this.driver;
  }

  /** Opens the database unless it is open; overlapping calls share one open. */
  async openDb(): Promise<void> {
    await this.database();
  }

  private database(): Promise<SqliteDatabase> {
    if (this.db?.isOpen) return Promise.resolve(this.db);
    if (!this.opening) {
      this.opening = (async () => {
        const db = await (await this.resolveDriver()).open(DB_NAME);
        try {
          await db.execute(CREATE_TABLE);
        } catch (e) {
          await db.close().catch(() => undefined);
          throw e;
        }
        this.db = db;
        return db;
      })().finally(() => {
        this.opening = undefined;
      });
    }
    return this.opening;
  }

  /** The value under `key`: the stored text, null for a stored NULL, else `def`. */
  async get(key: string, def?: string | null): Promise<string | null | undefined> {
    const db = await this.database();
    const rows = await db.query(SELECT_VALUE, [key, GLOBAL_USER]);
    if (rows.length === 0) return def;
    const value = rows[0].value;
    return value == null ? null : String(value);
  }

  /** Stores `value` under `key`, replacing any earlier row; true when the new row was inserted. */
  async put(key: string, value: string | null): Promise<boolean> {
    const db = await this.database();
    const id = await db.transaction(async (tx) => {
      await tx.execute(DELETE_KEY, [key, GLOBAL_USER]);
      return tx.insert(INSERT_ROW, [key, value, GLOBAL_USER]);
    });
    return id >= 1;
  }

  async remove(key: string): Promise<boolean> {
    const db = await this.database();
    await db.execute(DELETE_KEY, [key, GLOBAL_USER]);
    return true;
  }

  /** Deletes the rows of the signed-in user's account; false when nobody is signed in. */
  async removeAll(): Promise<boolean> {
    const account = CacheManager.accountSource();
    if (!account.isLogin) return false;
    if (account.localId == null) return true;
    const db = await this.database();
    await db.execute(DELETE_ACCOUNT, [account.localId]);
    return true;
  }
}
