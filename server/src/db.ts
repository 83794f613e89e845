import Database from 'better-sqlite3';
import { seed } from './seed.js';

export type Db = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  user_id INTEGER PRIMARY KEY,
  username TEXT NOT NULL,
  mobile TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  nickname TEXT NOT NULL DEFAULT '',
  head_pic TEXT NOT NULL DEFAULT '',
  sex INTEGER NOT NULL DEFAULT 0,
  group_id INTEGER NOT NULL,
  email TEXT NOT NULL DEFAULT '',
  birthday TEXT NOT NULL DEFAULT '',
  level_icon TEXT NOT NULL DEFAULT '',
  user_level_id INTEGER NOT NULL DEFAULT 1,
  user_address_id INTEGER NOT NULL DEFAULT 0,
  shop_id INTEGER,
  is_pro_price INTEGER NOT NULL DEFAULT 0,
  pay_password_hash TEXT,
  status INTEGER NOT NULL DEFAULT 1,
  last_login INTEGER,
  last_ip TEXT NOT NULL DEFAULT '',
  cancellation_time TEXT,
  create_time TEXT NOT NULL,
  update_time TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  token TEXT PRIMARY KEY,
  refresh TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  token_expires INTEGER NOT NULL,
  refresh_expires INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS user_sale (
  user_sale_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users(user_id),
  p_sale_id INTEGER NOT NULL DEFAULT 0,
  name TEXT NOT NULL,
  address_list TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS user_sale_customer (
  user_sale_customer_id INTEGER PRIMARY KEY,
  user_sale_id INTEGER NOT NULL REFERENCES user_sale(user_sale_id),
  user_id INTEGER NOT NULL UNIQUE REFERENCES users(user_id),
  name TEXT NOT NULL,
  address TEXT NOT NULL DEFAULT '',
  is_contract INTEGER NOT NULL DEFAULT 0,
  is_flag INTEGER NOT NULL DEFAULT 0,
  is_contract_time TEXT NOT NULL DEFAULT '',
  contract_reject_comment TEXT NOT NULL DEFAULT '',
  create_time TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS contracts (
  user_sale_customer_contract_id INTEGER PRIMARY KEY,
  user_sale_customer_id INTEGER NOT NULL REFERENCES user_sale_customer(user_sale_customer_id),
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  sale_user_id INTEGER NOT NULL REFERENCES users(user_id),
  contract_name TEXT NOT NULL,
  contract_address TEXT NOT NULL DEFAULT '',
  contract_number TEXT NOT NULL,
  contract_money TEXT NOT NULL,
  contract_imgs TEXT NOT NULL DEFAULT '[]',
  contract_license_img TEXT NOT NULL DEFAULT '',
  project_begin_date TEXT NOT NULL,
  project_end_date TEXT NOT NULL,
  contract_status INTEGER NOT NULL DEFAULT 0,
  contract_status_comment TEXT NOT NULL DEFAULT '',
  create_time TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS stages (
  user_sale_customer_stage_id INTEGER PRIMARY KEY,
  user_sale_customer_contract_id INTEGER NOT NULL REFERENCES contracts(user_sale_customer_contract_id),
  stage_begin_date TEXT NOT NULL,
  stage_end_date TEXT NOT NULL,
  stage_money TEXT NOT NULL,
  repayment_date TEXT NOT NULL,
  repayment_money TEXT NOT NULL DEFAULT '0',
  stage_repayment_money TEXT NOT NULL,
  is_repayment INTEGER NOT NULL DEFAULT 0,
  repayment_imgs TEXT NOT NULL DEFAULT '[]'
);
CREATE TABLE IF NOT EXISTS card_use (
  card_use_id INTEGER PRIMARY KEY,
  user_sale_customer_stage_id INTEGER NOT NULL UNIQUE REFERENCES stages(user_sale_customer_stage_id),
  money REAL NOT NULL
);
CREATE TABLE IF NOT EXISTS orders (
  order_id INTEGER PRIMARY KEY,
  order_no TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  replace_order_user_sale_id INTEGER,
  user_sale_customer_contract_id INTEGER,
  trade_status INTEGER NOT NULL DEFAULT 0,
  replace_order_status INTEGER NOT NULL DEFAULT 3,
  total_amount REAL NOT NULL DEFAULT 0,
  create_time TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS settings (
  module TEXT NOT NULL,
  code TEXT NOT NULL,
  value TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  help_text TEXT NOT NULL DEFAULT '',
  PRIMARY KEY (module, code)
);
CREATE TABLE IF NOT EXISTS app_install (
  app_install_id INTEGER PRIMARY KEY,
  user_agent TEXT NOT NULL,
  url TEXT NOT NULL DEFAULT '',
  ver TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS ask (
  ask_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  ask_type INTEGER NOT NULL DEFAULT 0,
  type INTEGER NOT NULL DEFAULT 0,
  title TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 0,
  create_time TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS ask_items (
  ask_item_id INTEGER PRIMARY KEY,
  ask_id INTEGER NOT NULL REFERENCES ask(ask_id),
  type INTEGER NOT NULL,
  ask TEXT NOT NULL DEFAULT '',
  answer TEXT NOT NULL DEFAULT '',
  create_time TEXT NOT NULL
);
`;

/** Tables and demo rows a module adds beside the core ones. */
export interface DataExtension {
  /** CREATE TABLE IF NOT EXISTS statements. */
  schema?: string;
  /** Fills the module's tables of a fresh database (runs after the core seed). */
  seed?: (db: Db) => void;
}

function create(db: Db, extensions: DataExtension[]): void {
  db.exec(SCHEMA);
  for (const e of extensions) if (e.schema) db.exec(e.schema);
}

function fill(db: Db, extensions: DataExtension[]): void {
  db.transaction(() => {
    seed(db);
    for (const e of extensions) e.seed?.(db);
  })();
}

/** Opens the demo database; an empty one gets the schema and the demo data. */
export function openDatabase(path = ':memory:', extensions: DataExtension[] = []): Db {
  const db = new Database(path);
  db.pragma('foreign_keys = ON');
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  create(db, extensions);
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  if (n === 0) fill(db, extensions);
  return db;
}

/** Drops every table and seeds the demo data again. */
export function resetDatabase(db: Db, extensions: DataExtension[] = []): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  db.pragma('foreign_keys = OFF');
  for (const { name } of tables) db.exec(`DROP TABLE "${name.replace(/"/g, '""')}"`);
  db.pragma('foreign_keys = ON');
  create(db, extensions);
  fill(db, extensions);
}

/** "yyyy-MM-dd HH:mm:ss" in the server's local time. */
export function nowText(date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`;
}

/** "yyyy-MM-dd", the given number of days from today. */
export function dayText(offsetDays: number, from = new Date()): string {
  const d = new Date(from.getFullYear(), from.getMonth(), from.getDate() + offsetDays);
  return nowText(d).slice(0, 10);
}
