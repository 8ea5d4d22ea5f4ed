import type { SqlDatabase, SqlDriver, SqlExecutor, SqlRow, SqlValue } from './sql_types';

/**
 * The one connection behind a first-in-first-out queue. Every call enters the queue synchronously,
 * before any await, so statements take effect in the order they were issued, even while the
 * connection is still being opened. A connection that fails to open rejects every waiting and
 * later call with that failure.
 */
export class SqlQueue implements SqlDatabase {
  private tail: Promise<unknown>;
  private readonly driver: Promise<SqlDriver>;

  /** `open` yields the driver once it is ready, set-up included. */
  constructor(open: Promise<SqlDriver>) {
    this.driver = open;
    this.tail = open;
  }

  /** Settles once the connection is open, or rejects with the opening failure. */
  get ready(): Promise<void> {
    return this.driver.then(() => undefined);
  }

  private enqueue<T>(job: (driver: SqlDriver) => Promise<T>): Promise<T> {
    const result = this.tail.then(
      () => this.driver.then(job),
      () => this.driver.then(job),
    );
    this.tail = result.catch(() => undefined);
    return result;
  }

  execute(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    return this.enqueue(async (driver) => {
      const changes = await driver.run(sql, params);
      if (changes > 0) driver.written?.();
      return changes;
    });
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.enqueue((driver) => driver.all(sql, params));
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.enqueue(async (driver) => {
      await driver.begin();
      const tx: SqlExecutor = {
        execute: (sql, params = []) => driver.run(sql, params),
        query: (sql, params = []) => driver.all(sql, params),
      };
      let result: T;
      try {
        result = await work(tx);
      } catch (error) {
        await driver.rollback();
        throw error;
      }
      await driver.commit();
      driver.written?.();
      return result;
    });
  }
}
