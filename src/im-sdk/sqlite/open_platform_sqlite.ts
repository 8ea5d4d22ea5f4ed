import { Capacitor } from '@capacitor/core';
import type { SqlDriver } from './sql_types';

/** The platform's SQLite: the plugin on the phone, sql.js kept in IndexedDB in the browser. */
export async function openPlatformSqlite(fileName: string): Promise<SqlDriver> {
  if (Capacitor.isNativePlatform()) {
    const { openCapacitorSqlite } = await import('./capacitor_sqlite');
    // The plugin keeps its files in the app's database directory and adds its own suffix.
    return openCapacitorSqlite(fileName.replace(/\.db$/, ''));
  }
  const { openBrowserSqlite } = await import('./browser_sqlite');
  return (await openBrowserSqlite(fileName)).driver;
}
