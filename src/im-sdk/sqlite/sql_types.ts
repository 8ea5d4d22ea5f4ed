/** Values bound to placeholders; statements never carry values in their text. */
export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

export interface SqlExecutor {
  /** Runs one statement; yields the number of rows it changed. */
  execute(sql: string, params?: readonly SqlValue[]): Promise<number>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
}

export interface SqlDatabase extends SqlExecutor {
  /**
   * Runs `work` alone on the connection between BEGIN and COMMIT; a failure rolls everything back
   * and rejects with that failure. `work` uses only the executor it is given.
   */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
}

/** What each platform adapter provides: one raw connection, used one call at a time. */
export interface SqlDriver {
  run(sql: string, params: readonly SqlValue[]): Promise<number>;
  all(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]>;
  begin(): Promise<void>;
  commit(): Promise<void>;
  rollback(): Promise<void>;
  /** Called after each write that took effect (a committed transaction or a changing statement). */
  written?(): void;
  /** Lets go of the file and of every statement prepared on it; nothing runs on it after. */
  close?(): Promise<void>;
}
