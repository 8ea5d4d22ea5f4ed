import { Log } from '../utils/log';
import { SqlQueue } from './sqlite/sql_queue';
import type { SqlDatabase, SqlDriver, SqlExecutor } from './sqlite/sql_types';

export const IM_DB_NAME = 'im.db';
export const IM_DB_VERSION = 3;

export const CREATE_SESSION =
  "CREATE TABLE `session` (`id` varchar(22) PRIMARY KEY NOT NULL,`uid` varchar(11) NOT NULL,`from_uid` varchar(11) NOT NULL,`from_avatar` varchar(255) NOT NULL DEFAULT '',`from_nickname` varchar(30) NOT NULL DEFAULT '',`type` tinyint NOT NULL,`body` varchar(1000) NOT NULL,`unread_num` int NOT NULL DEFAULT 0,`updated_at` datetime NOT NULL);";

export const CREATE_MSG =
  'CREATE TABLE `msg` (`id` int  ,`from_uid` varchar(11) NOT NULL ,`to_uid` varchar(11) NOT NULL ,`type` tinyint NOT NULL ,send_id         INTEGER,send_state      tinyint default 1,`read_state` tinyint NOT NULL DEFAULT 0,`body` varchar(1000) NOT NULL ,time  INTEGER);';

/** Looks up a received message by its server id before storing it, so a repeated push is skipped. */
const CREATE_MSG_ID_INDEX = 'CREATE INDEX IF NOT EXISTS msg_server_id ON msg(id)';

export type OpenDriver = (fileName: string) => Promise<SqlDriver>;

let queue: SqlQueue | null = null;
let opened: (db: SqlQueue) => void;
const whenOpened = new Promise<SqlQueue>((resolve) => {
  opened = resolve;
});

let need: () => void = () => undefined;
const needed = new Promise<void>((resolve) => {
  need = resolve;
});

async function createTables(tx: SqlExecutor): Promise<void> {
  await tx.execute(CREATE_SESSION);
  await tx.execute(CREATE_MSG);
}

/** Brings the file to the current version; runs inside one transaction before any other call. */
async function prepare(tx: SqlExecutor): Promise<void> {
  Log.debug('im-db', 'onConfigure');
  const rows = await tx.query('PRAGMA user_version');
  const version = Number(rows[0]?.user_version ?? 0);
  if (version === 0) {
    Log.debug('im-db', `onCreate${IM_DB_VERSION}`);
    await createTables(tx);
  } else if (version < IM_DB_VERSION) {
    Log.debug('im-db', `onUpgrade old:${version},new:${IM_DB_VERSION}`);
    if (version === 2) {
      await tx.execute('drop table message');
      await tx.execute('drop table conversation');
      await createTables(tx);
    }
  } else if (version > IM_DB_VERSION) {
    Log.debug('im-db', `onDowngrade old:${version},new:${IM_DB_VERSION}`);
  }
  if (version < IM_DB_VERSION) await tx.execute(`PRAGMA user_version = ${IM_DB_VERSION}`);
  Log.debug('im-db', 'onOpen');
  // Tables of a version-1 or a newer file may be missing or differ; the index is only an aid.
  const hasMsg = await tx.query("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'msg'");
  if (hasMsg.length > 0) {
    await tx.execute(CREATE_MSG_ID_INDEX);
    // An own message still being sent when the app last stopped counts as failed.
    await tx.execute('UPDATE msg SET send_state = 2 WHERE send_state = ?', [0]);
  }
}

/** Opens and holds the messaging database; the connection stays open for the whole run. */
export const ImDb = {
  /**
   * Opens "im.db" once. Calls issued before and during the opening wait for it; when it fails, they
   * and every later call fail with the opening error. With `until`, the file is opened once that
   * settles or as soon as a call needs it, whichever comes first.
   */
  initDB(open: OpenDriver, options: { until?: Promise<void> } = {}): Promise<void> {
    if (queue) throw new Error('the messaging store is already open');
    Log.info('im-db', '初始化数据库...');
    const start = options.until ? Promise.race([options.until, needed]) : Promise.resolve();
    const driver = start
      .then(() => open(IM_DB_NAME))
      .then(async (raw) => {
        await raw.begin();
        try {
          await prepare({
            execute: (sql, p = []) => raw.run(sql, p),
            query: (sql, p = []) => raw.all(sql, p),
          });
        } catch (error) {
          await raw.rollback();
          throw error;
        }
        await raw.commit();
        raw.written?.();
        return raw;
      });
    queue = new SqlQueue(driver);
    opened(queue);
    return queue.ready;
  },

  /** The connection; before `initDB` has been called this waits for it. */
  get db(): Promise<SqlDatabase> {
    need();
    return queue ? Promise.resolve(queue) : whenOpened;
  },

  /**
   * Hands the connection to `work` at once when it exists, so calls enter the queue in the order
   * they were made; before `initDB` they wait for it.
   */
  withDb<T>(work: (db: SqlDatabase) => Promise<T>): Promise<T> {
    need();
    return queue ? work(queue) : whenOpened.then(work);
  },
};
