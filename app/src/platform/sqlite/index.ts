import { Capacitor } from '@capacitor/core';
import type { SqliteDriver } from './SqliteDriver';

export type { SqlRow, SqlValue, SqliteDatabase, SqliteDriver, SqliteStatements } from './SqliteDriver';

/** The SQLite driver of this platform: the plugin on a phone, sql.js over IndexedDB in the browser. */
export async function platformSqliteDriver(): Promise<SqliteDriver> {
  if (Capacitor.isNativePlatform()) {
    const { CapacitorSqliteDriver } = await import('./capacitorDriver');
    return new CapacitorSqliteDriver();
  }
  const { SqlJsDriver } = await import('./sqljsDriver');
  return new SqlJsDriver();
}
