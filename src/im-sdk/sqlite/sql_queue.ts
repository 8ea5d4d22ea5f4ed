import type { SqlDatabase, SqlDriver, SqlExecutor, SqlRow, SqlValue } from './sql_types';

/** The driver's calls as a transaction's work sees them, made once per driver. */
class DriverExecutor implements SqlExecutor {
  constructor(private readonly driver: SqlDriver) {}

  execute(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    return this.driver.run(sql, params);
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.driver.all(sql, params);
  }
}

/**
 * The one connection behind a first-in-first-out queue. Every call enters the queue synchronously,
 * before any await, so statements take effect in the order they were issued, even while the
 * connection is still being opened. A connection that fails to open rejects every waiting and
 * later call with that failure.
 *
 * A call made while nothing is ahead of it starts at once rather than a turn later: every turn
 * of the event loop's microtasks a call waits costs about as much as a small statement.
 */
export class SqlQueue implements SqlDatabase {
  private tail: Promise<unknown>;
  private readonly driver: Promise<SqlDriver>;
  /** The driver once it is open. */
  private open: SqlDriver | null = null;
  private executor: SqlExecutor | null = null;
  /** Calls entered and not yet settled. */
  private waiting = 0;
  private readonly settled = () => {
    this.waiting -= 1;
  };

  /** `open` yields the driver once it is ready, set-up included. */
  constructor(open: Promise<SqlDriver>) {
    this.driver = open;
    this.tail = open.then((driver) => {
      this.open = driver;
      this.executor = new DriverExecutor(driver);
    });
  }

  /** Settles once the connection is open, or rejects with the opening failure. */
  get ready(): Promise<void> {
    return this.driver.then(() => undefined);
  }

  private enqueue<T>(job: (driver: SqlDriver) => Promise<T>): Promise<T> {
    let result: Promise<T>;
    if (this.open && this.waiting === 0) {
      try {
        result = job(this.open);
      } catch (error) {
        result = Promise.reject(error);
      }
    } else {
      const run = () => (this.open ? job(this.open) : this.driver.then(job));
      result = this.tail.then(run, run);
    }
    this.waiting += 1;
    this.tail = result.then(this.settled, this.settled);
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
      let result: T;
      try {
        result = await work(this.executor as SqlExecutor);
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
