// SQLite on a phone through the Capacitor SQLite plugin.
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import { SerialQueue, type SqlRow, type SqlValue, type SqliteDatabase, type SqliteDriver, type SqliteStatements } from './SqliteDriver';

/**
 * Sends statements straight to the connection without queueing; keeping them in order is left to
 * CapacitorDatabase, which holds one instance for each value of `inTransaction`.
 */
class CapacitorStatements implements SqliteStatements {
  constructor(
    protected readonly conn: SQLiteDBConnection,
    private readonly inTransaction: boolean,
  ) {}

  async execute(sql: string, params?: readonly SqlValue[]): Promise<void> {
    // run() binds values; the plugin's own transaction wrapping is off inside ours.
    await this.conn.run(sql, params ? [...params] : [], !this.inTransaction);
  }

  async query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    const result = await this.conn.query(sql, params ? [...params] : []);
    // A result without `values` becomes an empty array, so callers can iterate without a null
    // check.
    return (result.values ?? []) as SqlRow[];
  }

  async insert(sql: string, params?: readonly SqlValue[]): Promise<number> {
    const result = await this.conn.run(sql, params ? [...params] : [], !this.inTransaction);
    // 0 stands for "no id reported", so it must not be taken for a real row id.
    return result.changes?.lastId ?? 0;
  }
}

class CapacitorDatabase implements SqliteDatabase {
  private readonly queue = new SerialQueue();
  private readonly plain: CapacitorStatements;
  private readonly inTx: CapacitorStatements;
  private open = true;

  constructor(private readonly conn: SQLiteDBConnection) {
    this.plain = new CapacitorStatements(conn, false);
    this.inTx = new CapacitorStatements(conn, true);
  }

  get isOpen(): boolean {
    return this.open;
  }

  execute(sql: string, params?: readonly SqlValue[]): Promise<void> {
    return this.queue.run(() => this.plain.execute(sql, params));
  }

  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.queue.run(() => this.plain.query(sql, params));
  }

  insert(sql: string, params?: readonly SqlValue[]): Promise<number> {
    return this.queue.run(() => this.plain.insert(sql, params));
  }

  /**
   * The whole transaction is one queue task, so `work` must use the `tx` it is given: awaiting
   * this database's own execute, query or insert inside it would wait for a task queued behind
   * itself and never finish.
   */
  transaction<T>(work: (tx: SqliteStatements) => Promise<T>): Promise<T> {
    return this.queue.run(async () => {
      await this.conn.beginTransaction();
      try {
        const result = await work(this.inTx);
        await this.conn.commitTransaction();
        return result;
      } catch (e) {
        // Reached when `work` or the commit fails, but not when begin does. A failing rollback is
        // swallowed so that the caller gets the first error.
        await this.conn.rollbackTransaction().catch(() => undefined);
        throw e;
      }
    });
  }

  close(): Promise<void> {
    // Queued, so operations requested earlier finish first; a second close does nothing.
    return this.queue.run(async () => {
      if (!this.open) return;
      this.open = false;
      await this.conn.close();
    });
  }
}

export class CapacitorSqliteDriver implements SqliteDriver {
  private readonly sqlite = new SQLiteConnection(CapacitorSQLite);

  /**
   * Only a trailing ".db" is cut: "shop.db" opens "shop", while "shop.db.bak" stays whole.
   */
  async open(name: string): Promise<SqliteDatabase> {
    // The plugin adds its own suffix to the file name, so it is given the name without ".db".
    const database = name.replace(/\.db$/, '');
    const known = (await this.sqlite.isConnection(database, false)).result;
    const conn = known
      ? await this.sqlite.retrieveConnection(database, false)
      : await this.sqlite.createConnection(database, false, 'no-encryption', 1, false);
    // A retrieved connection may be open already, so its state is asked first.
    if (!(await conn.isDBOpen()).result) await conn.open();
    return new CapacitorDatabase(conn);
  }
}
