// SQLite in the browser: sql.js keeps the database in memory, and the whole file is saved to
// IndexedDB after every write so that it survives a reload.
import initSqlJs, { type Database, type SqlJsConfig, type SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { readFile, writeFile } from './idbFiles';
import { SerialQueue, type SqlRow, type SqlValue, type SqliteDatabase, type SqliteDriver, type SqliteStatements } from './SqliteDriver';

async function sqlJsConfig(): Promise<SqlJsConfig> {
  if (import.meta.env.MODE === 'test') {
    // Unit tests run under Node, where the wasm file is read from node_modules.
    const { readFile: readNodeFile } = await import('node:fs/promises');
    const { createRequire } = await import('node:module');
    const file = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
    const bytes = await readNodeFile(file);
    return { wasmBinary: bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer };
  }
  return { locateFile: () => wasmUrl };
}

let engine: Promise<SqlJsStatic> | undefined;

function loadEngine(): Promise<SqlJsStatic> {
  if (!engine) {
    engine = sqlJsConfig().then((config) => initSqlJs(config));
    engine.catch(() => {
      engine = undefined;
    });
  }
  return engine;
}

function bind(params?: readonly SqlValue[]): SqlValue[] {
  return params ? [...params] : [];
}

class SqlJsStatements implements SqliteStatements {
  constructor(protected readonly db: Database) {}

  async execute(sql: string, params?: readonly SqlValue[]): Promise<void> {
    this.db.run(sql, bind(params));
  }

  async query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    const stmt = this.db.prepare(sql, bind(params));
    try {
      const rows: SqlRow[] = [];
      while (stmt.step()) rows.push(stmt.getAsObject() as SqlRow);
      return rows;
    } finally {
      stmt.free();
    }
  }

  async insert(sql: string, params?: readonly SqlValue[]): Promise<number> {
    this.db.run(sql, bind(params));
    const result = this.db.exec('SELECT last_insert_rowid() AS id');
    return Number(result[0]?.values[0]?.[0] ?? 0);
  }
}

class SqlJsDatabase implements SqliteDatabase {
  private readonly queue = new SerialQueue();
  private readonly statements: SqlJsStatements;
  private open = true;

  constructor(
    private readonly name: string,
    private readonly db: Database,
  ) {
    this.statements = new SqlJsStatements(db);
  }

  get isOpen(): boolean {
    return this.open;
  }

  private save(): Promise<void> {
    return writeFile(this.name, this.db.export());
  }

  private write<T>(work: () => Promise<T>): Promise<T> {
    return this.queue.run(async () => {
      this.ensureOpen();
      const result = await work();
      await this.save();
      return result;
    });
  }

  private ensureOpen(): void {
    if (!this.open) throw new Error(`database ${this.name} is closed`);
  }

  execute(sql: string, params?: readonly SqlValue[]): Promise<void> {
    return this.write(() => this.statements.execute(sql, params));
  }

  insert(sql: string, params?: readonly SqlValue[]): Promise<number> {
    return this.write(() => this.statements.insert(sql, params));
  }

  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.queue.run(() => {
      this.ensureOpen();
      return this.statements.query(sql, params);
    });
  }

  transaction<T>(work: (tx: SqliteStatements) => Promise<T>): Promise<T> {
    return this.write(async () => {
      this.db.run('BEGIN');
      try {
        const result = await work(this.statements);
        this.db.run('COMMIT');
        return result;
      } catch (e) {
        this.db.run('ROLLBACK');
        throw e;
      }
    });
  }

  close(): Promise<void> {
    return this.queue.run(() => {
      if (this.open) {
        this.open = false;
        this.db.close();
      }
    });
  }
}

export class SqlJsDriver implements SqliteDriver {
  async open(name: string): Promise<SqliteDatabase> {
    const [SQL, bytes] = await Promise.all([loadEngine(), readFile(name)]);
    return new SqlJsDatabase(name, new SQL.Database(bytes));
  }
}
