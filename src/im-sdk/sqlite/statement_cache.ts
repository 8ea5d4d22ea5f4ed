import type { Database, Statement } from 'sql.js';
import type { SqlValue } from './sql_types';

/**
 * Prepared statements kept by their text: the store issues a handful of statements thousands of
 * times, and parsing each again costs more than running it. The least recently used one is
 * finalised once more than `limit` are held, so statements built at run time cannot pile up.
 */
export class StatementCache {
  private readonly held = new Map<string, Statement>();

  constructor(
    private readonly db: Database,
    private readonly limit = 64,
  ) {}

  /** Runs `sql` with `params` bound; the statement is reset afterwards, whatever happened. */
  use<T>(sql: string, params: readonly SqlValue[], work: (statement: Statement) => T): T {
    const statement = this.take(sql);
    try {
      statement.bind(params as SqlValue[]);
      return work(statement);
    } finally {
      statement.reset();
    }
  }

  private take(sql: string): Statement {
    const cached = this.held.get(sql);
    if (cached) {
      // Most recently used last, so the first entry is the one to drop.
      this.held.delete(sql);
      this.held.set(sql, cached);
      return cached;
    }
    const statement = this.db.prepare(sql);
    this.held.set(sql, statement);
    if (this.held.size > this.limit) {
      const [oldest, dropped] = this.held.entries().next().value as [string, Statement];
      this.held.delete(oldest);
      dropped.free();
    }
    return statement;
  }

  get size(): number {
    return this.held.size;
  }
}
