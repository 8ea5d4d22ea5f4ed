import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { Log } from '../../utils/log';
import { IdbFileStore } from './idb_file_store';
import { openSqlJs } from './sqljs_driver';
import type { SqlDriver } from './sql_types';

/**
 * Writes the latest file image to IndexedDB, one write at a time; images that arrive while a write
 * runs collapse into the newest.
 */
class FileSaver {
  private pending: Uint8Array | null = null;
  private running: Promise<void> | null = null;

  constructor(
    private readonly store: IdbFileStore,
    private readonly name: string,
  ) {}

  offer(bytes: Uint8Array): void {
    this.pending = bytes;
    this.running ??= this.drain();
  }

  /** Resolves once everything offered so far is written. */
  flush(): Promise<void> {
    return this.running ?? Promise.resolve();
  }

  private async drain(): Promise<void> {
    while (this.pending) {
      const bytes = this.pending;
      this.pending = null;
      try {
        await this.store.save(this.name, bytes);
      } catch (error) {
        Log.error('im-db', 'saving the database failed', error);
      }
    }
    this.running = null;
  }
}

export interface BrowserSqlite {
  driver: SqlDriver;
  /** Resolves once every write so far is in IndexedDB. */
  flush(): Promise<void>;
}

/**
 * sql.js in the page, persisted to IndexedDB after each write and when the page is hidden. The
 * image is taken inside the queue turn that wrote, since sql.js reopens the file to export it and
 * must not do so in the middle of a transaction.
 */
export async function openBrowserSqlite(
  name: string,
  options: { store?: IdbFileStore; wasmUrl?: string } = {},
): Promise<BrowserSqlite> {
  const store = options.store ?? new IdbFileStore();
  const saver = new FileSaver(store, name);
  const bytes = await store.load(name);
  const driver = await openSqlJs({
    bytes,
    wasmUrl: options.wasmUrl ?? wasmUrl,
    onWritten: (db) => saver.offer(db.export()),
  });
  if (typeof document !== 'undefined') {
    const hide = () => void saver.flush();
    window.addEventListener('pagehide', hide);
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') hide();
    });
  }
  return { driver, flush: () => saver.flush() };
}
