import { Log } from '../../utils/log';
import type { IdbFileStore, JournalEntry } from './idb_file_store';
import { openSqlJs } from './sqljs_driver';
import type { SqlDriver, SqlValue } from './sql_types';

export interface JournalSqlite {
  driver: SqlDriver;
  /** Resolves once every write so far is in IndexedDB (journal and pending saves). */
  flush(): Promise<void>;
}

export interface JournalSqliteOptions {
  store: IdbFileStore;
  wasmUrl?: string;
  /** The journal is folded into the file once it holds this many bytes, or a quarter of the file. */
  foldBytes?: number;
}

const FOLD_BYTES = 256 * 1024;

function entryBytes(entry: JournalEntry): number {
  let bytes = 0;
  for (const [sql, params] of entry) {
    bytes += sql.length + 8;
    for (const value of params) bytes += typeof value === 'string' ? value.length * 2 : 8;
  }
  return bytes;
}

/**
 * sql.js in the page, kept in IndexedDB as a file plus a journal. Each committed write appends
 * its statements to the journal at once, which costs as little on a large file as on an empty one;
 * the whole file is written only now and then, in the background, when the journal has grown to a
 * quarter of the file (or `foldBytes`): then the file and the dropping of the journal it absorbed
 * go in one IndexedDB transaction. Opening replays whatever journal the last save did not absorb,
 * so a tab closed right after a write still finds it.
 */
export async function openJournalSqlite(name: string, options: JournalSqliteOptions): Promise<JournalSqlite> {
  const { store } = options;
  const [bytes, journal] = await Promise.all([store.load(name), store.journal(name)]);
  const base = await openSqlJs({ bytes, wasmUrl: options.wasmUrl });
  // Numbers go on from the last one used, so none is taken for an entry the image already holds.
  let seq = Math.max(journal.folded, journal.entries.at(-1)?.seq ?? 0);
  for (const { seq: at, entry } of journal.entries) {
    await base.begin();
    try {
      for (const [sql, params] of entry) await base.run(sql, params);
      await base.commit();
    } catch (error) {
      // A write that cannot be replayed would fail the same way every time: it is skipped.
      await base.rollback();
      Log.error('im-db', `journal entry ${at} not replayed`, error);
    }
  }

  let fileBytes = bytes?.length ?? 0;
  let journalBytes = 0;
  let inTransaction = false;
  let pending: JournalEntry | null = null;
  const writes = new Set<Promise<void>>();
  let folding = false;
  let foldWanted = journal.entries.length > 0 || !bytes;

  const minFold = options.foldBytes ?? FOLD_BYTES;
  const wantsFold = () => fileBytes === 0 || journalBytes >= Math.max(minFold, fileBytes / 4);

  /**
   * Hands a write to IndexedDB at once: waiting for the one before would leave it in the page
   * when the tab closes. IndexedDB runs writes to one store in the order they were made.
   */
  const track = (write: Promise<void>) => {
    const tracked = write.catch((error: unknown) => Log.error('im-db', 'saving the database failed', error));
    writes.add(tracked);
    void tracked.finally(() => writes.delete(tracked));
  };

  const fold = () => {
    foldWanted = false;
    if (folding) {
      foldWanted = true;
      return;
    }
    folding = true;
    // Taken between transactions, so the image holds exactly the writes journalled up to `upTo`.
    const image = base.db.export();
    const upTo = seq;
    fileBytes = image.length;
    journalBytes = 0;
    track(
      store.save(name, image, upTo).finally(() => {
        folding = false;
        if (foldWanted && !inTransaction) scheduleFold();
      }),
    );
  };

  let foldTimer: ReturnType<typeof setTimeout> | null = null;
  const scheduleFold = () => {
    foldWanted = true;
    foldTimer ??= setTimeout(() => {
      foldTimer = null;
      if (inTransaction) return;
      fold();
    }, 0);
  };

  const committed = (entry: JournalEntry) => {
    const at = ++seq;
    journalBytes += entryBytes(entry);
    track(store.append(name, at, entry));
    if (foldWanted || wantsFold()) scheduleFold();
  };

  if (foldWanted) scheduleFold();

  // The file is in the page: each call runs at once rather than waiting on the one below.
  const driver: SqlDriver = {
    async run(sql: string, params: readonly SqlValue[]) {
      const changes = base.now.run(sql, params);
      if (pending) pending.push([sql, [...params]]);
      else committed([[sql, [...params]]]);
      return changes;
    },
    async all(sql, params) {
      return base.now.all(sql, params);
    },
    async begin() {
      base.now.begin();
      inTransaction = true;
      pending = [];
    },
    async commit() {
      base.now.commit();
      inTransaction = false;
      const entry = pending;
      pending = null;
      if (entry && entry.length > 0) committed(entry);
      else if (foldWanted) scheduleFold();
    },
    async rollback() {
      base.now.rollback();
      inTransaction = false;
      pending = null;
      if (foldWanted) scheduleFold();
    },
  };

  return {
    driver,
    flush: async () => {
      // A fold scheduled but not yet started belongs to "so far" too.
      if (foldTimer !== null && !inTransaction) {
        clearTimeout(foldTimer);
        foldTimer = null;
        fold();
      }
      while (writes.size > 0) await Promise.all([...writes]);
    },
  };
}
