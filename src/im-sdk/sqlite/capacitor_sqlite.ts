import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { SqlDriver, SqlRow, SqlValue } from './sql_types';

/**
 * The phone's SQLite through the community plugin. Statements run outside the plugin's own
 * implicit transactions (we open and close ours), and with backtick identifiers allowed, since the
 * store's table definitions use them. The schema version is kept by the store in `user_version`,
 * so the plugin's own version is left at 1.
 */
export async function openCapacitorSqlite(name: string): Promise<SqlDriver> {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  const existing = (await sqlite.isConnection(name, false)).result;
  const db: SQLiteDBConnection = existing
    ? await sqlite.retrieveConnection(name, false)
    : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
  await db.open();
  return {
    async run(sql: string, params: readonly SqlValue[]) {
      const result = await db.run(sql, [...params], false, 'no', false);
      return result.changes?.changes ?? 0;
    },
    async all(sql: string, params: readonly SqlValue[]) {
      const result = await db.query(sql, [...params], false);
      return (result.values ?? []) as SqlRow[];
    },
    async begin() {
      await db.beginTransaction();
    },
    async commit() {
      await db.commitTransaction();
    },
    async rollback() {
      await db.rollbackTransaction();
    },
  };
}
