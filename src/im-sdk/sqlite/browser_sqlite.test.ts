import { createRequire } from 'node:module';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { SqlQueue } from './sql_queue';
import { IdbFileStore } from './idb_file_store';
import { openBrowserSqlite } from './browser_sqlite';

const wasmUrl = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');

describe('the browser store', () => {
  it('keeps committed writes across a reload and drops a rolled-back one', async () => {
    const factory = new IDBFactory();
    const first = await openBrowserSqlite('im.db', { store: new IdbFileStore(factory), wasmUrl });
    const db = new SqlQueue(Promise.resolve(first.driver));
    await db.execute('CREATE TABLE t (v TEXT)');
    await db.transaction(async (tx) => {
      await tx.execute('INSERT INTO t VALUES (?)', ['kept']);
    });
    await expect(
      db.transaction(async (tx) => {
        await tx.execute('INSERT INTO t VALUES (?)', ['lost']);
        throw new Error('stop');
      }),
    ).rejects.toThrow('stop');
    await first.flush();

    const again = await openBrowserSqlite('im.db', { store: new IdbFileStore(factory), wasmUrl });
    const reopened = new SqlQueue(Promise.resolve(again.driver));
    expect(await reopened.query('SELECT v FROM t')).toEqual([{ v: 'kept' }]);
  });

  it('runs statements in the order they were issued', async () => {
    const { driver } = await openBrowserSqlite('order.db', {
      store: new IdbFileStore(new IDBFactory()),
      wasmUrl,
    });
    const db = new SqlQueue(Promise.resolve(driver));
    void db.execute('CREATE TABLE t (v INTEGER)');
    const writes = Array.from({ length: 20 }, (_, i) =>
      i % 2
        ? db.execute('INSERT INTO t VALUES (?)', [i])
        : db.transaction((tx) => tx.execute('INSERT INTO t VALUES (?)', [i])),
    );
    const read = db.query('SELECT v FROM t');
    await Promise.all(writes);
    expect((await read).map((r) => r.v)).toEqual(Array.from({ length: 20 }, (_, i) => i));
  });
});
