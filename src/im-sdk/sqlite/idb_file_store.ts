import type { SqlValue } from './sql_types';

const DB_NAME = 'tovra-sqlite';
const DB_VERSION = 2;
const FILES = 'files';
const JOURNAL = 'journal';

/** Where a file's store keeps how far its saved image holds the journal. */
const foldedKey = (name: string) => `${name}#journal-folded`;

/** One committed write: its statements in the order they ran. */
export type JournalEntry = [sql: string, params: SqlValue[]][];

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
  });
}

function openStore(factory: IDBFactory): Promise<IDBDatabase> {
  const req = factory.open(DB_NAME, DB_VERSION);
  req.onupgradeneeded = () => {
    const db = req.result;
    if (!db.objectStoreNames.contains(FILES)) db.createObjectStore(FILES);
    if (!db.objectStoreNames.contains(JOURNAL)) db.createObjectStore(JOURNAL);
  };
  return request(req);
}

/**
 * Database files kept in IndexedDB, one entry per file name, each with a journal of the writes
 * committed since the file was last saved. A journal entry is written in a transaction of its own,
 * committed at once, so it is on disk as soon as IndexedDB can put it there.
 */
export class IdbFileStore {
  private readonly db: Promise<IDBDatabase>;

  constructor(
    factory: IDBFactory | undefined = globalThis.indexedDB,
    private readonly keys: typeof IDBKeyRange = globalThis.IDBKeyRange,
  ) {
    this.db = factory ? openStore(factory) : Promise.reject(new Error('IndexedDB is not available'));
  }

  /** Every journal key of one file: [name, seq], seq from 1. */
  private journalOf(name: string, upTo = Number.MAX_SAFE_INTEGER): IDBKeyRange {
    return this.keys.bound([name, 0], [name, upTo]);
  }

  async load(name: string): Promise<Uint8Array | null> {
    const db = await this.db;
    const value: unknown = await request(db.transaction(FILES, 'readonly').objectStore(FILES).get(name));
    return value instanceof Uint8Array ? value : null;
  }

  /**
   * The journal of a file that its saved image does not hold yet, in the order it was written,
   * and the sequence number up to which the image holds it.
   */
  async journal(name: string): Promise<{ folded: number; entries: { seq: number; entry: JournalEntry }[] }> {
    const db = await this.db;
    const tx = db.transaction([FILES, JOURNAL], 'readonly');
    const journal = tx.objectStore(JOURNAL);
    const [marker, keys, values] = await Promise.all([
      request(tx.objectStore(FILES).get(foldedKey(name))),
      request(journal.getAllKeys(this.journalOf(name))),
      request(journal.getAll(this.journalOf(name))),
    ]);
    const folded = typeof marker === 'number' ? marker : 0;
    const entries = keys
      .map((key, i) => ({ seq: (key as [string, number])[1], entry: values[i] as JournalEntry }))
      .filter((e) => e.seq > folded);
    return { folded, entries };
  }

  /** Appends one committed write; resolves once IndexedDB has it. */
  async append(name: string, seq: number, entry: JournalEntry): Promise<void> {
    const db = await this.db;
    const tx = db.transaction(JOURNAL, 'readwrite');
    tx.objectStore(JOURNAL).put(entry, [name, seq]);
    tx.commit?.();
    await done(tx);
  }

  /**
   * Saves the whole file with the sequence number of the last journal entry it holds, together
   * or not at all, then drops those entries. The save touches the files alone, so appends to the
   * journal never wait behind a large image.
   */
  async save(name: string, bytes: Uint8Array, upToSeq = 0): Promise<void> {
    const db = await this.db;
    const tx = db.transaction(FILES, 'readwrite');
    tx.objectStore(FILES).put(bytes, name);
    if (upToSeq > 0) tx.objectStore(FILES).put(upToSeq, foldedKey(name));
    await done(tx);
    if (upToSeq === 0) return;
    const cleanup = db.transaction(JOURNAL, 'readwrite');
    cleanup.objectStore(JOURNAL).delete(this.journalOf(name, upToSeq));
    await done(cleanup);
  }
}
