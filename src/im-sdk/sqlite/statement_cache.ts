import type { Database, Statement } from 'sql.js';
import type { SqlValue } from './sql_types';

interface Held {
  statement: Statement;
  /** When it was last taken; the smallest is the least recently used. */
  used: number;
}

/**
 * Prepared statements kept by their text: the store issues a handful of statements thousands of
 * times, and parsing each again costs more than running it. The least recently used one is
 * finalised once more than `limit` are held, so statements built at run time cannot pile up.
 * A hit only stamps its entry: reordering the map on every use cost more than the lookup.
 */
export class StatementCache {
  private readonly held = new Map<string, Held>();
  private clock = 0;
  private closed = false;

  constructor(
    private readonly db: Database,
    private readonly limit = 64,
  ) {}

  /**
   * The statement for `sql` with `params` bound, ready to step. The caller resets it once done
   * with it, whatever happened, before taking another.
   */
  bound(sql: string, params: readonly SqlValue[]): Statement {
    const statement = this.take(sql);
    try {
      statement.bind(params as SqlValue[]);
    } catch (error) {
      statement.reset();
      throw error;
    }
    return statement;
  }

  /** Runs `sql` with `params` bound; the statement is reset afterwards, whatever happened. */
  use<T>(sql: string, params: readonly SqlValue[], work: (statement: Statement) => T): T {
    const statement = this.bound(sql, params);
    try {
      return work(statement);
    } finally {
      statement.reset();
    }
  }

  /**
   * Finalises every statement held; later uses fail rather than reach a database that is gone or
   * was replaced by another.
   */
  close(): void {
    this.closed = true;
    for (const { statement } of this.held.values()) statement.free();
    this.held.clear();
  }

  private take(sql: string): Statement {
    const cached = this.held.get(sql);
    if (cached) {
      cached.used = ++this.clock;
      return cached.statement;
    }
    if (this.closed) throw new Error('the database is closed');
    const statement = this.db.prepare(sql);
    this.held.set(sql, { statement, used: ++this.clock });
    if (this.held.size > this.limit) this.dropOldest();
    return statement;
  }

  private dropOldest(): void {
    let oldest: string | null = null;
    let at = Infinity;
    for (const [sql, { used }] of this.held) {
      if (used < at) {
        at = used;
        oldest = sql;
      }
    }
    if (oldest === null) return;
    this.held.get(oldest)?.statement.free();
    this.held.delete(oldest);
  }

  get size(): number {
    return this.held.size;
  }
}
