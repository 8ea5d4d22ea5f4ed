/*
 * Runs the SQL queue, the sql.js driver and the statement cache together against real in-memory
 * databases, with no mocks of SQLite itself. Most cases send statements through a SqlQueue, which
 * passes them to a driver that takes its prepared statements from a cache keyed by SQL text.
 * Repeating the exact same text is therefore what makes a case exercise reuse. The last group
 * drives a small cache directly and then checks what closing a file does to its statements.
 */
import { describe, expect, it } from 'vitest';
import { SqlQueue } from './sql_queue';
import { openSqlJs } from './sqljs_driver';
import { StatementCache } from './statement_cache';

/**
 * Returns the driver beside the queue, because some cases need the raw database, its close, or a
 * second queue over the same connection.
 */
async function table(options: Parameters<typeof openSqlJs>[0] = {}) {
  const driver = await openSqlJs(options);
  const db = new SqlQueue(Promise.resolve(driver));
  await db.execute('CREATE TABLE t (k INTEGER PRIMARY KEY, v TEXT)');
  return { driver, db };
}

describe('the sql.js connection, reusing its statements', () => {
  it('binds every use afresh: a value left out reads as null, not as the last one', async () => {
    const { db } = await table();
    await db.execute('INSERT INTO t (k, v) VALUES (?, ?)', [1, 'a']);
    // Same text as the insert before it, so the cached statement comes back with one value for two
    // placeholders. Row 2 reads null only if the earlier 'a' is no longer bound.
    await db.execute('INSERT INTO t (k, v) VALUES (?, ?)', [2]);
    expect(await db.query('SELECT k, v FROM t WHERE k >= ? ORDER BY k', [1])).toEqual([
      { k: 1, v: 'a' },
      { k: 2, v: null },
    ]);
    expect(await db.query('SELECT k, v FROM t WHERE k >= ? ORDER BY k', [2])).toEqual([{ k: 2, v: null }]);
  });

  it('rolls a transaction back when a statement fails in it, and that statement works again after', async () => {
    const { db } = await table();
    const insert = 'INSERT INTO t (k, v) VALUES (?, ?)';
    await db.execute(insert, [1, 'kept']);
    await expect(
      db.transaction(async (tx) => {
        await tx.execute(insert, [2, 'lost']);
        // Key 1 is already taken, so this rejects out of the work and the queue issues ROLLBACK,
        // which also removes key 2, inserted successfully just before.
        await tx.execute(insert, [1, 'twice']);
      }),
    ).rejects.toThrow(/UNIQUE/);
    // Reuses the statement that has just failed; the driver resets it in a finally block, so it
    // can be bound and stepped again.
    await expect(db.execute(insert, [3, 'after'])).resolves.toBe(1);
    expect(await db.query('SELECT k, v FROM t ORDER BY k')).toEqual([
      { k: 1, v: 'kept' },
      { k: 3, v: 'after' },
    ]);
  });

  it('reads a table changed under a statement it holds with its new columns', async () => {
    const { db } = await table();
    await db.execute('INSERT INTO t (k, v) VALUES (?, ?)', [1, 'a']);
    expect(await db.query('SELECT * FROM t')).toEqual([{ k: 1, v: 'a' }]);
    await db.execute('DROP TABLE t');
    await db.execute('CREATE TABLE t (k INTEGER, w TEXT, n INTEGER)');
    await db.execute('INSERT INTO t VALUES (?, ?, ?)', [2, 'b', 3]);
    // The text matches the earlier SELECT, whose statement was prepared against the dropped table.
    // The driver asks for column names after the first step, so they describe the table as it is
    // now.
    expect(await db.query('SELECT * FROM t')).toEqual([{ k: 2, w: 'b', n: 3 }]);
  });

  it.each([
    ['committed', false, [{ n: 2 }]],
    ['rolled back', true, [{ n: 0 }]],
  ])('a call issued while a transaction runs waits for its end (%s)', async (_case, fails, seen) => {
    const { db } = await table();
    const writing = db.transaction(async (tx) => {
      await tx.execute('INSERT INTO t (k, v) VALUES (?, ?)', [1, 'a']);
      await tx.execute('INSERT INTO t (k, v) VALUES (?, ?)', [2, 'b']);
      if (fails) throw new Error('stop');
    });
    // Issued without awaiting the transaction, so it is chained behind it. The queue's tail
    // continues after success and failure alike: the count is 2 after a commit and 0 after a
    // rollback.
    const read = db.query('SELECT count(*) AS n FROM t');
    const outcome = await writing.then(
      () => 'committed',
      (error: Error) => error.message,
    );
    expect(outcome).toBe(fails ? 'stop' : 'committed');
    expect(await read).toEqual(seen);
  });

  it('fails a call whose driver throws at once, and runs the next', async () => {
    const { driver } = await table();
    const db = new SqlQueue(
      Promise.resolve({
        ...driver,
        all: () => {
          throw new Error('refused');
        },
      }),
    );
    // Once the connection is open and nothing is ahead, the queue calls the job directly. A
    // synchronous throw then has no promise around it, and the queue must turn it into a rejection
    // itself.
    await db.ready;
    await expect(db.query('SELECT 1')).rejects.toThrow('refused');
    await expect(db.execute('INSERT INTO t (k, v) VALUES (?, ?)', [1, 'a'])).resolves.toBe(1);
  });

  it('keeps writing and reading while each write is exported for saving', async () => {
    const images: Uint8Array[] = [];
    // The hook runs after each committed transaction, so images gains one copy of the whole file
    // per round.
    const { db } = await table({ onWritten: (raw) => images.push(raw.export()) });
    for (let k = 1; k <= 3; k++) {
      await db.transaction((tx) => tx.execute('INSERT INTO t (k, v) VALUES (?, ?)', [k, `v${k}`]));
      expect(await db.query('SELECT count(*) AS n FROM t')).toEqual([{ n: k }]);
    }
    const saved = new SqlQueue(openSqlJs({ bytes: images[images.length - 1] }));
    expect(await saved.query('SELECT k FROM t ORDER BY k')).toEqual([{ k: 1 }, { k: 2 }, { k: 3 }]);
  });
});

describe('the statement cache', () => {
  it('finalises the least recently used statement beyond its limit and prepares it again when needed', async () => {
    const { driver } = await table();
    // With a limit of 2, the third distinct text forces one out. SELECT 1 was taken again after
    // SELECT 2, so SELECT 3 evicts SELECT 2; asking for SELECT 2 then evicts SELECT 1, and the
    // final SELECT 1 evicts SELECT 3.
    const cache = new StatementCache(driver.db, 2);
    const count = (sql: string) => cache.use(sql, [], (s) => (s.step(), s.get()[0]));
    expect(count('SELECT 1')).toBe(1);
    expect(count('SELECT 2')).toBe(2);
    expect(count('SELECT 1')).toBe(1);
    expect(count('SELECT 3')).toBe(3);
    expect(cache.size).toBe(2);
    expect(count('SELECT 2')).toBe(2);
    expect(count('SELECT 1')).toBe(1);
    expect(cache.size).toBe(2);
  });

  it('goes with its file: a closed file serves no statement, a file opened from its bytes its own', async () => {
    const { driver, db } = await table();
    const read = 'SELECT v FROM t WHERE k = ?';
    await db.execute('INSERT INTO t (k, v) VALUES (?, ?)', [1, 'before']);
    expect(await db.query(read, [1])).toEqual([{ v: 'before' }]);
    // Taken before closing, since the export needs the open database.
    const bytes = driver.db.export();
    await driver.close();
    // Closing emptied the cache, so even a text used a moment ago misses and meets the closed
    // check instead of a finalised statement.
    await expect(db.query(read, [1])).rejects.toThrow('the database is closed');
    const next = new SqlQueue(openSqlJs({ bytes }));
    await next.execute('UPDATE t SET v = ? WHERE k = ?', ['after', 1]);
    expect(await next.query(read, [1])).toEqual([{ v: 'after' }]);
  });
});
