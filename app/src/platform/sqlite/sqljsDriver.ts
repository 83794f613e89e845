// SQLite in the browser: sql.js and the database files live in one worker (sqlite.worker.ts), started on
// the first open, so that compiling the engine and saving files never block the page. This side keeps
// each database's operations in order and sends them to the worker one at a time.
import type { EngineCall, EngineReply, EngineRequest, EngineValue } from './sqljsEngine';
import { SerialQueue, type SqlRow, type SqlValue, type SqliteDatabase, type SqliteDriver, type SqliteStatements } from './SqliteDriver';

/** The page's end of the channel to the engine: the worker itself, or a port in tests. */
export interface EnginePort {
  postMessage(request: EngineRequest): void;
  onmessage: ((e: MessageEvent<EngineReply>) => void) | null;
  onerror?: ((e: ErrorEvent | Event) => void) | null;
  terminate?(): void;
}

export type EngineConnector = () => EnginePort;

function browserWorker(): EnginePort {
  return new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module' }) as unknown as EnginePort;
}

interface Pending {
  resolve(value: EngineValue): void;
  reject(error: Error): void;
}

/** One channel to the engine: each request gets its own id, and its reply settles it. */
class EngineConnection {
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private failure: Error | undefined;

  constructor(
    private readonly port: EnginePort,
    onFailure: () => void,
  ) {
    port.onmessage = (e) => this.settle(e.data);
    port.onerror = (e) => {
      const message = (e as ErrorEvent).message;
      this.failure = new Error(`sqlite worker failed${message ? ': ' + message : ''}`);
      for (const p of this.pending.values()) p.reject(this.failure);
      this.pending.clear();
      port.terminate?.();
      onFailure();
    };
  }

  request<T extends EngineValue>(call: EngineCall): Promise<T> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: EngineValue) => void, reject });
      this.port.postMessage({ id, call });
    });
  }

  private settle(reply: EngineReply): void {
    const p = this.pending.get(reply.id);
    if (!p) return;
    this.pending.delete(reply.id);
    if (reply.ok) p.resolve(reply.value);
    else p.reject(new Error(reply.error));
  }
}

let connector: EngineConnector = browserWorker;
let connection: EngineConnection | undefined;

/** The one connection all databases share; made on first use, and again after the worker failed. */
function engine(): EngineConnection {
  if (!connection) {
    const made: EngineConnection = new EngineConnection(connector(), () => {
      if (connection === made) connection = undefined;
    });
    connection = made;
  }
  return connection;
}

/** Plugs in another way to reach the engine (tests); the next open connects afresh. */
export function setEngineConnector(next: EngineConnector | undefined): void {
  connector = next ?? browserWorker;
  connection = undefined;
}

function bind(params?: readonly SqlValue[]): SqlValue[] {
  return params ? [...params] : [];
}

class WorkerStatements implements SqliteStatements {
  constructor(
    private readonly connection: EngineConnection,
    private readonly db: number,
  ) {}

  execute(sql: string, params?: readonly SqlValue[]): Promise<void> {
    return this.connection.request<undefined>({ op: 'execute', db: this.db, sql, params: bind(params) });
  }

  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.connection.request<SqlRow[]>({ op: 'query', db: this.db, sql, params: bind(params) });
  }

  insert(sql: string, params?: readonly SqlValue[]): Promise<number> {
    return this.connection.request<number>({ op: 'insert', db: this.db, sql, params: bind(params) });
  }
}

class SqlJsDatabase implements SqliteDatabase {
  private readonly queue = new SerialQueue();
  private readonly statements: WorkerStatements;
  private open = true;

  constructor(
    private readonly name: string,
    private readonly connection: EngineConnection,
    private readonly db: number,
  ) {
    this.statements = new WorkerStatements(connection, db);
  }

  get isOpen(): boolean {
    return this.open;
  }

  /** Queues `task` behind the database's earlier operations; it is refused once the database is closed. */
  private whenOpen<T>(task: () => Promise<T>): Promise<T> {
    return this.queue.run(() => {
      if (!this.open) throw new Error(`database ${this.name} is closed`);
      return task();
    });
  }

  execute(sql: string, params?: readonly SqlValue[]): Promise<void> {
    return this.whenOpen(() => this.statements.execute(sql, params));
  }

  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.whenOpen(() => this.statements.query(sql, params));
  }

  insert(sql: string, params?: readonly SqlValue[]): Promise<number> {
    return this.whenOpen(() => this.statements.insert(sql, params));
  }

  transaction<T>(work: (tx: SqliteStatements) => Promise<T>): Promise<T> {
    // The queue stays held until the commit or rollback, so work's statements are the only ones sent meanwhile.
    return this.whenOpen(async () => {
      await this.connection.request({ op: 'begin', db: this.db });
      try {
        const result = await work(this.statements);
        await this.connection.request({ op: 'commit', db: this.db });
        return result;
      } catch (e) {
        await this.connection.request({ op: 'rollback', db: this.db }).catch(() => undefined);
        throw e;
      }
    });
  }

  close(): Promise<void> {
    return this.queue.run(async () => {
      if (!this.open) return;
      this.open = false;
      await this.connection.request({ op: 'close', db: this.db });
    });
  }
}

export class SqlJsDriver implements SqliteDriver {
  async open(name: string): Promise<SqliteDatabase> {
    const connection = engine();
    const db = await connection.request<number>({ op: 'open', name });
    return new SqlJsDatabase(name, connection, db);
  }
}
