// The demo database: every API module creates its own tables and fills them with its demo rows.
import Database from 'better-sqlite3';

export type Db = Database.Database;

/** Tables and demo rows a module owns. */
export interface DataExtension {
  /** CREATE TABLE IF NOT EXISTS statements. */
  schema?: string;
  /**
   * Columns the schema gained after its tables first shipped, each as its table and its definition
   * ("description TEXT NOT NULL DEFAULT ''"): a database file made before gets them when it opens.
   */
  addedColumns?: { table: string; column: string }[];
  /** Fills the module's tables of a fresh database; runs after the seeds of the modules listed before it. */
  seed?: (db: Db) => void;
}

function hasColumn(db: Db, table: string, name: string): boolean {
  return (db.pragma(`table_info("${table}")`) as { name: string }[]).some((c) => c.name === name);
}

function create(db: Db, modules: DataExtension[]): void {
  for (const m of modules) if (m.schema) db.exec(m.schema);
  for (const { table, column } of modules.flatMap((m) => m.addedColumns ?? [])) {
    if (!hasColumn(db, table, column.split(' ')[0])) db.exec(`ALTER TABLE "${table}" ADD COLUMN ${column}`);
  }
}

function fill(db: Db, modules: DataExtension[]): void {
  db.transaction(() => {
    for (const m of modules) m.seed?.(db);
  })();
}

/** Opens the demo database; an empty one gets the schema and the demo data. */
export function openDatabase(path: string, modules: DataExtension[]): Db {
  const db = new Database(path);
  db.pragma('foreign_keys = ON');
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  create(db, modules);
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  if (n === 0) fill(db, modules);
  return db;
}

/** Drops every table and seeds the demo data again. */
export function resetDatabase(db: Db, modules: DataExtension[]): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  db.pragma('foreign_keys = OFF');
  for (const { name } of tables) db.exec(`DROP TABLE "${name.replace(/"/g, '""')}"`);
  db.pragma('foreign_keys = ON');
  create(db, modules);
  fill(db, modules);
}
