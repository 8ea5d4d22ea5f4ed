import initSqlJs, { type Database, type SqlValue as SqlJsValue } from 'sql.js';
import type { SqlDriver, SqlRow } from './sql_types';
import { StatementCache } from './statement_cache';

export interface SqlJsOptions {
  /** The file's bytes when it was saved before. */
  bytes?: Uint8Array | null;
  /** Where the WebAssembly file is served (the browser); Node finds it beside the library. */
  wasmUrl?: string;
  /** Receives the whole file after each write, for persistence. */
  onWritten?: (db: Database) => void;
}

function toRow(names: readonly string[], values: readonly SqlJsValue[]): SqlRow {
  const out: SqlRow = {};
  for (let i = 0; i < names.length; i++) {
    const value = values[i];
    // Blobs are never written by this app; a stray one reads as absent rather than as bytes.
    out[names[i]] = value instanceof Uint8Array ? null : value;
  }
  return out;
}

/** sql.js in memory: the browser's store (with persistence) and the store of unit tests. */
export async function openSqlJs(options: SqlJsOptions = {}): Promise<SqlDriver & { db: Database }> {
  const SQL = await initSqlJs(options.wasmUrl ? { locateFile: () => options.wasmUrl as string } : undefined);
  const db = options.bytes ? new SQL.Database(options.bytes) : new SQL.Database();
  const statements = new StatementCache(db);
  const step = (sql: string) => statements.use(sql, [], (statement) => statement.step());
  return {
    db,
    async run(sql, params) {
      return statements.use(sql, params, (statement) => {
        statement.step();
        return db.getRowsModified();
      });
    },
    async all(sql, params) {
      return statements.use(sql, params, (statement) => {
        const rows: SqlRow[] = [];
        let names: string[] | null = null;
        while (statement.step()) {
          names ??= statement.getColumnNames();
          rows.push(toRow(names, statement.get()));
        }
        return rows;
      });
    },
    async begin() {
      step('BEGIN');
    },
    async commit() {
      step('COMMIT');
    },
    async rollback() {
      step('ROLLBACK');
    },
    written() {
      options.onWritten?.(db);
    },
  };
}
