/*
 * Runs the sql.js store against an in-memory IndexedDB to check that committed writes survive a
 * reload, whether they sit in the saved file or only in the journal. A reload is played by opening
 * a second store on the same factory while the first is simply abandoned. Statements go through
 * the queue, as their order is under test too.
 */
import { createRequire } from 'node:module';
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { SqlQueue } from './sql_queue';
import { IdbFileStore } from './idb_file_store';
import { openBrowserSqlite } from './browser_sqlite';

/**
 * A path on disk that sql.js can load in Node, passed in place of the default URL from the
 * bundler.
 */
const wasmUrl = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');

async function open(factory: IDBFactory, options: { foldBytes?: number } = {}) {
  const store = new IdbFileStore(factory, IDBKeyRange);
  const opened = await openBrowserSqlite('im.db', { store, wasmUrl, ...options });
  return { ...opened, store, db: new SqlQueue(Promise.resolve(opened.driver)) };
}

/** Waits until IndexedDB holds `n` journal entries, the way a closing tab leaves them. */
async function journalled(store: IdbFileStore, n: number) {
  // Polls rather than calling `flush`, which would run a scheduled fold at once and move the
  // entries out of the journal.
  await vi.waitFor(async () =>
    expect((await store.journal('im.db')).entries.length).toBeGreaterThanOrEqual(n),
  );
}

describe('the browser store', () => {
  it('keeps committed writes across a reload and drops a rolled-back one', async () => {
    const factory = new IDBFactory();
    const first = await open(factory);
    await first.db.execute('CREATE TABLE t (v TEXT)');
    await first.db.transaction(async (tx) => {
      await tx.execute('INSERT INTO t VALUES (?)', ['kept']);
    });
    await expect(
      first.db.transaction(async (tx) => {
        // Held in the driver's pending entry until commit; the rollback discards that entry, so
        // this insert never reaches the journal.
        await tx.execute('INSERT INTO t VALUES (?)', ['lost']);
        throw new Error('stop');
      }),
    ).rejects.toThrow('stop');
    await first.flush();
    const again = await open(factory);
    expect(await again.db.query('SELECT v FROM t')).toEqual([{ v: 'kept' }]);
  });

  it('finds every write on reopening when the page went away before any save of the file', async () => {
    const factory = new IDBFactory();
    // A large fold threshold: nothing but the journal holds the writes.
    const first = await open(factory, { foldBytes: 1 << 30 });
    // A store with no saved file schedules a first save as it opens; flushing completes it before
    // the writes start.
    await first.flush();
    await first.db.execute('CREATE TABLE t (v INTEGER)');
    for (let i = 1; i <= 50; i++)
      void first.db.transaction((tx) => tx.execute('INSERT INTO t VALUES (?)', [i]));
    // The inserts were not awaited; this query queues behind them, so its answer means they have
    // all run.
    await first.db.query('SELECT 1');
    // 51 entries are the CREATE TABLE plus 50 inserts, each committed separately.
    await journalled(first.store, 51);
    const again = await open(factory);
    expect((await again.db.query('SELECT v FROM t ORDER BY v')).map((r) => r.v)).toEqual(
      Array.from({ length: 50 }, (_, i) => i + 1),
    );
  });

  it('folds the journal into the file now and then, and replays what came after exactly once', async () => {
    const factory = new IDBFactory();
    // Row 0 counts as 80 bytes: 24 for the SQL, 8 fixed, and 24 characters at 2 bytes each. The
    // 300 inserts therefore go far past 2000.
    const first = await open(factory, { foldBytes: 2000 });
    await first.db.execute('CREATE TABLE t (v TEXT)');
    for (let i = 0; i < 300; i++) await first.db.execute('INSERT INTO t VALUES (?)', [`row ${i} `.repeat(4)]);
    await first.flush();
    // Some folds happened, and the journal holds only what the last one did not absorb.
    expect((await first.store.load('im.db'))?.length).toBeGreaterThan(0);
    expect((await first.store.journal('im.db')).entries.length).toBeLessThan(100);
    for (let i = 300; i < 310; i++)
      await first.db.execute('INSERT INTO t VALUES (?)', [`row ${i} `.repeat(4)]);
    await journalled(first.store, 10);
    const again = await open(factory);
    // The values are all different, so a write replayed twice would make `n` exceed `d`, and a
    // lost one would leave both below 310.
    expect(await again.db.query('SELECT count(*) AS n, count(DISTINCT v) AS d FROM t')).toEqual([
      { n: 310, d: 310 },
    ]);
    // Opened from a folded file, its next writes are numbered past what the file holds.
    await again.flush();
    for (let i = 310; i < 315; i++)
      await again.db.execute('INSERT INTO t VALUES (?)', [`row ${i} `.repeat(4)]);
    await journalled(again.store, 5);
    const third = await open(factory);
    expect(await third.db.query('SELECT count(*) AS n, count(DISTINCT v) AS d FROM t')).toEqual([
      { n: 315, d: 315 },
    ]);
  });

  it('runs statements in the order they were issued', async () => {
    const { db } = await open(new IDBFactory());
    void db.execute('CREATE TABLE t (v INTEGER)');
    // Odd values go in directly and even ones through a transaction, so the two routes must share
    // one order.
    const writes = Array.from({ length: 20 }, (_, i) =>
      i % 2
        ? db.execute('INSERT INTO t VALUES (?)', [i])
        : db.transaction((tx) => tx.execute('INSERT INTO t VALUES (?)', [i])),
    );
    // Issued before the writes are awaited, yet it must see all 20.
    const read = db.query('SELECT v FROM t');
    await Promise.all(writes);
    expect((await read).map((r) => r.v)).toEqual(Array.from({ length: 20 }, (_, i) => i));
  });
});
