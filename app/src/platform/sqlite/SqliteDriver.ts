/** A value that can be bound to a statement parameter or read from a column. */
export type SqlValue = string | number | null | Uint8Array;

export type SqlRow = Record<string, SqlValue>;

/** The statements that can run inside a transaction. */
export interface SqliteStatements {
  /** Runs a statement that returns no rows (DDL, UPDATE, DELETE). */
  execute(sql: string, params?: readonly SqlValue[]): Promise<void>;
  /** Runs a parameterised query and gives its rows. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs an INSERT and gives the new row's id. */
  insert(sql: string, params?: readonly SqlValue[]): Promise<number>;
}

/** An open database. Operations on one database run one after another, never interleaved. */
export interface SqliteDatabase extends SqliteStatements {
  readonly isOpen: boolean;
  /** Runs `work` as one transaction: committed when it resolves, rolled back when it throws. */
  transaction<T>(work: (tx: SqliteStatements) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export interface SqliteDriver {
  /** Opens the database file `name`, creating it when missing. */
  open(name: string): Promise<SqliteDatabase>;
}

/** Runs tasks one at a time in the order they were queued. */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T> | T): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
