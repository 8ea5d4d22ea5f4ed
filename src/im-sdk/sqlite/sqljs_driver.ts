import initSqlJs, { type Database, type SqlValue as SqlJsValue } from 'sql.js';
import type { SqlDriver, SqlRow, SqlValue } from './sql_types';

export interface SqlJsOptions {
  /** The file's bytes when it was saved before. */
  bytes?: Uint8Array | null;
  /** Where the WebAssembly file is served (the browser); Node finds it beside the library. */
  wasmUrl?: string;
  /** Receives the whole file after each write, for persistence. */
  onWritten?: (db: Database) => void;
}

function toRow(row: Record<string, SqlJsValue>): SqlRow {
  const out: SqlRow = {};
  for (const [key, value] of Object.entries(row)) {
    // Blobs are never written by this app; a stray one reads as absent rather than as bytes.
    out[key] = value instanceof Uint8Array ? null : value;
  }
  return out;
}

/** sql.js in memory: the browser's store (with persistence) and the store of unit tests. */
export async function openSqlJs(options: SqlJsOptions = {}): Promise<SqlDriver & { db: Database }> {
  const SQL = await initSqlJs(options.wasmUrl ? { locateFile: () => options.wasmUrl as string } : undefined);
  const db = options.bytes ? new SQL.Database(options.bytes) : new SQL.Database();
  return {
    db,
    async run(sql, params) {
      db.run(sql, params as SqlValue[]);
      return db.getRowsModified();
    },
    async all(sql, params) {
      const statement = db.prepare(sql);
      try {
        statement.bind(params as SqlValue[]);
        const rows: SqlRow[] = [];
        while (statement.step()) rows.push(toRow(statement.getAsObject()));
        return rows;
      } finally {
        statement.free();
      }
    },
    async begin() {
      db.run('BEGIN');
    },
    async commit() {
      db.run('COMMIT');
    },
    async rollback() {
      db.run('ROLLBACK');
    },
    written() {
      options.onWritten?.(db);
    },
  };
}
