// The web build's SQLite engine: sql.js holds each open database in memory, and the whole file is
// saved to IndexedDB after every write (a transaction's writes once, at its commit) so that it
// survives a reload. It runs in the SQLite worker and answers the requests the driver posts to it.
import initSqlJs, { type Database, type SqlJsConfig, type SqlJsStatic } from 'sql.js';
import { readFile, writeFile } from './idbFiles';
import type { SqlRow, SqlValue } from './SqliteDriver';

export type EngineCall =
  | { op: 'open'; name: string }
  | { op: 'execute' | 'query' | 'insert'; db: number; sql: string; params: SqlValue[] }
  | { op: 'begin' | 'commit' | 'rollback' | 'close'; db: number };

export interface EngineRequest {
  id: number;
  call: EngineCall;
}

/** What a call gives: a database handle for open, rows for query, the new row's id for insert. */
export type EngineValue = number | SqlRow[] | undefined;

export type EngineReply = { id: number; ok: true; value: EngineValue } | { id: number; ok: false; error: string };

/** The engine's end of a message channel: the worker's own scope, or a port in tests. */
export interface EngineEnd {
  postMessage(reply: EngineReply): void;
  onmessage: ((e: MessageEvent<EngineRequest>) => void) | null;
}

interface OpenFile {
  name: string;
  db: Database;
  /** Inside BEGIN ... COMMIT the file is saved once, at the commit. */
  inTransaction: boolean;
}

function messageOf(e: unknown): string {
  return e instanceof Error || e instanceof DOMException ? e.message : String(e);
}

export class SqlJsEngine {
  private sqlJs: Promise<SqlJsStatic> | undefined;
  private readonly files = new Map<number, OpenFile>();
  private nextHandle = 1;

  /** `config` tells sql.js where its wasm is; it is asked again when a load has failed. */
  constructor(private readonly config: () => SqlJsConfig | Promise<SqlJsConfig>) {}

  async handle({ id, call }: EngineRequest): Promise<EngineReply> {
    try {
      return { id, ok: true, value: await this.run(call) };
    } catch (e) {
      return { id, ok: false, error: messageOf(e) };
    }
  }

  private load(): Promise<SqlJsStatic> {
    if (!this.sqlJs) {
      const loading = Promise.resolve().then(this.config).then((config) => initSqlJs(config));
      loading.catch(() => {
        if (this.sqlJs === loading) this.sqlJs = undefined;
      });
      this.sqlJs = loading;
    }
    return this.sqlJs;
  }

  private async run(call: EngineCall): Promise<EngineValue> {
    if (call.op === 'open') return this.open(call.name);
    const file = this.files.get(call.db);
    if (!file) throw new Error('database is closed');
    switch (call.op) {
      case 'query':
        return query(file.db, call.sql, call.params);
      case 'execute':
        file.db.run(call.sql, call.params);
        return this.saved(file, undefined);
      case 'insert':
        file.db.run(call.sql, call.params);
        return this.saved(file, lastInsertId(file.db));
      case 'begin':
        file.db.run('BEGIN');
        file.inTransaction = true;
        return undefined;
      case 'commit':
        file.db.run('COMMIT');
        file.inTransaction = false;
        return this.saved(file, undefined);
      case 'rollback':
        file.inTransaction = false;
        file.db.run('ROLLBACK');
        return undefined;
      case 'close':
        this.files.delete(call.db);
        file.db.close();
        return undefined;
    }
  }

  private async open(name: string): Promise<number> {
    const [SQL, bytes] = await Promise.all([this.load(), readFile(name)]);
    const handle = this.nextHandle++;
    this.files.set(handle, { name, db: new SQL.Database(bytes), inTransaction: false });
    return handle;
  }

  /** Saves the file unless a transaction is open, then gives `value`. */
  private async saved(file: OpenFile, value: EngineValue): Promise<EngineValue> {
    if (!file.inTransaction) await writeFile(file.name, file.db.export());
    return value;
  }
}

function query(db: Database, sql: string, params: SqlValue[]): SqlRow[] {
  const stmt = db.prepare(sql, params);
  try {
    const rows: SqlRow[] = [];
    while (stmt.step()) rows.push(stmt.getAsObject() as SqlRow);
    return rows;
  } finally {
    stmt.free();
  }
}

function lastInsertId(db: Database): number {
  const result = db.exec('SELECT last_insert_rowid() AS id');
  return Number(result[0]?.values[0]?.[0] ?? 0);
}

/** Answers every request that arrives at `end`, each as soon as it is done. */
export function serveEngine(end: EngineEnd, engine: SqlJsEngine): void {
  end.onmessage = (e) => {
    void engine.handle(e.data).then((reply) => end.postMessage(reply));
  };
}
