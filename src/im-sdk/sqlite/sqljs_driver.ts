import initSqlJs, { type Database, type SqlValue as SqlJsValue } from 'sql.js';
import type { SqlDriver, SqlRow, SqlValue } from './sql_types';
import { StatementCache } from './statement_cache';

export interface SqlJsOptions {
  /** The file's bytes when it was saved before. */
  bytes?: Uint8Array | null;
  /** Where the WebAssembly file is served (the browser); Node finds it beside the library. */
  wasmUrl?: string;
  /** Receives the whole file after each write, for persistence. */
  onWritten?: (db: Database) => void;
}

const NO_PARAMS: readonly SqlValue[] = [];

function toRow(names: readonly string[], values: readonly SqlJsValue[]): SqlRow {
  const out: SqlRow = {};
  for (let i = 0; i < names.length; i++) {
    const value = values[i];
    // Blobs are never written by this app; a stray one reads as absent rather than as bytes.
    out[names[i]] = value instanceof Uint8Array ? null : value;
  }
  return out;
}

/** The same calls answered at once: sql.js runs in the page, so nothing needs waiting for. */
export interface SqlJsNow {
  run(sql: string, params: readonly SqlValue[]): number;
  all(sql: string, params: readonly SqlValue[]): SqlRow[];
  begin(): void;
  commit(): void;
  rollback(): void;
}

export type SqlJsDriver = SqlDriver & { db: Database; now: SqlJsNow; close(): Promise<void> };

/** sql.js in memory: the browser's store (with persistence) and the store of unit tests. */
export async function openSqlJs(options: SqlJsOptions = {}): Promise<SqlJsDriver> {
  const SQL = await initSqlJs(options.wasmUrl ? { locateFile: () => options.wasmUrl as string } : undefined);
  const db = options.bytes ? new SQL.Database(options.bytes) : new SQL.Database();
  const statements = new StatementCache(db);
  // Each call takes its statement, uses it and resets it before it returns: no closure per call.
  const step = (sql: string) => {
    const statement = statements.bound(sql, NO_PARAMS);
    try {
      statement.step();
    } finally {
      statement.reset();
    }
  };
  const now: SqlJsNow = {
    run(sql, params) {
      const statement = statements.bound(sql, params);
      try {
        statement.step();
        return db.getRowsModified();
      } finally {
        statement.reset();
      }
    },
    all(sql, params) {
      const statement = statements.bound(sql, params);
      try {
        const rows: SqlRow[] = [];
        if (!statement.step()) return rows;
        const names = statement.getColumnNames();
        do rows.push(toRow(names, statement.get()));
        while (statement.step());
        return rows;
      } finally {
        statement.reset();
      }
    },
    begin: () => step('BEGIN'),
    commit: () => step('COMMIT'),
    rollback: () => step('ROLLBACK'),
  };
  return {
    db,
    now,
    async run(sql, params) {
      return now.run(sql, params);
    },
    async all(sql, params) {
      return now.all(sql, params);
    },
    async begin() {
      now.begin();
    },
    async commit() {
      now.commit();
    },
    async rollback() {
      now.rollback();
    },
    written() {
      options.onWritten?.(db);
    },
    async close() {
      statements.close();
      db.close();
    },
  };
}
