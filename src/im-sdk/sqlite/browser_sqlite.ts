import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { IdbFileStore } from './idb_file_store';
import { openJournalSqlite, type JournalSqlite } from './journal_sqlite';

export type BrowserSqlite = JournalSqlite;

/** sql.js in the page, kept in IndexedDB as a file and a journal of the writes since its last save. */
export function openBrowserSqlite(
  name: string,
  options: { store?: IdbFileStore; wasmUrl?: string; foldBytes?: number } = {},
): Promise<BrowserSqlite> {
  return openJournalSqlite(name, {
    store: options.store ?? new IdbFileStore(),
    wasmUrl: options.wasmUrl ?? wasmUrl,
    foldBytes: options.foldBytes,
  });
}
