// A user's favourite marks of shops or goods: set or cleared, idempotently (the app retries GETs).
import type { Db } from './db.js';

/** The tables of favourite marks, each keyed by the user and the marked record's id column. */
export type FavouriteTable = { table: 'shop_fav'; column: 'shop_id' } | { table: 'goods_fav'; column: 'goods_id' };

export function setFavourite(db: Db, { table, column }: FavouriteTable, userId: number, id: number, on: boolean): void {
  if (on) db.prepare(`INSERT OR IGNORE INTO ${table} (user_id, ${column}) VALUES (?, ?)`).run(userId, id);
  else db.prepare(`DELETE FROM ${table} WHERE user_id = ? AND ${column} = ?`).run(userId, id);
}

export function isFavourite(db: Db, { table, column }: FavouriteTable, userId: number, id: number): boolean {
  return !!db.prepare(`SELECT 1 FROM ${table} WHERE user_id = ? AND ${column} = ?`).get(userId, id);
}
