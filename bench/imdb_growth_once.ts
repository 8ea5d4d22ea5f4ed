// One measurement of what a write costs as the browser store grows, in a process of its own (the
// store is process-wide): 10,000 received messages in 5 conversations are recorded one by one
// through ImDb on the browser adapter (sql.js kept as a file and a journal in IndexedDB; here the
// IndexedDB of fake-indexeddb, which runs on this same thread). Each turn of 500 messages is timed
// until everything it wrote is in IndexedDB, journal appends and any folding of the journal into
// the file included. Prints the time of every turn as JSON.
//
// The engine is warmed up first, untimed, by 5,000 writes of the same statements to another file
// on an adapter of its own, so the first turn measures an empty file rather than a cold engine.
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { ImDb, ImDbSession, ImMessageModel, ImUserInfo } from '../src/im-sdk';
import { CREATE_MSG, CREATE_SESSION } from '../src/im-sdk/im_db';
import { ImIdentity } from '../src/im-sdk/im_identity';
import { IdbFileStore } from '../src/im-sdk/sqlite/idb_file_store';
import { openJournalSqlite, type JournalSqlite } from '../src/im-sdk/sqlite/journal_sqlite';
import { SqlQueue } from '../src/im-sdk/sqlite/sql_queue';
import { Log } from '../src/utils/log';

const COUNT = 10_000;
const WARM_UP = 5_000;
const TURN = 500;
const ME = '1';
const PEERS = ['11', '12', '13', '14', '15'];

Log.setSink(() => undefined);

async function warmUp(): Promise<void> {
  const warm = await openJournalSqlite('warm.db', { store: new IdbFileStore(new IDBFactory(), IDBKeyRange) });
  const db = new SqlQueue(Promise.resolve(warm.driver));
  await db.execute(CREATE_SESSION);
  await db.execute(CREATE_MSG);
  for (let i = 0; i < WARM_UP; i++) {
    const peer = PEERS[i % PEERS.length];
    await db.transaction(async (tx) => {
      await tx.query('SELECT 1 AS held FROM msg WHERE id = ? AND from_uid = ? AND to_uid = ? LIMIT 1', [
        i,
        peer,
        ME,
      ]);
      await tx.execute(
        'INSERT INTO msg (id, type, body, time, to_uid, from_uid, send_state) VALUES (?, ?, ?, ?, ?, ?, ?)',
        [i, 0, `消息${i}`, i, ME, peer, 1],
      );
      const changed = await tx.execute(
        'UPDATE session SET unread_num = unread_num + 1, body = ? WHERE id = ?',
        [`消息${i}`, `${ME}_${peer}`],
      );
      if (changed === 0)
        await tx.execute(
          'INSERT INTO session (id, uid, from_uid, type, body, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
          [`${ME}_${peer}`, ME, peer, 0, `消息${i}`, i],
        );
    });
    if (i % 500 === 499) await warm.flush();
  }
  await warm.flush();
}

await warmUp();

let adapter: JournalSqlite | null = null;
await ImDb.initDB(async () => {
  adapter = await openJournalSqlite('im.db', { store: new IdbFileStore(new IDBFactory(), IDBKeyRange) });
  return adapter.driver;
});
const store = adapter as JournalSqlite | null;
if (!store) throw new Error('the store did not open');
await store.flush();

const me = new ImUserInfo({ uid: ME, nickname: '我', avatar: '' });
ImIdentity.set(me);

function message(i: number): ImMessageModel {
  const peer = PEERS[i % PEERS.length];
  return new ImMessageModel({
    id: i + 1,
    type: 0,
    body: `消息${i}`,
    time: 1_700_000_000_000 + i,
    sendState: 1,
    fromUid: peer,
    toUid: ME,
    fromUser: new ImUserInfo({ uid: peer, nickname: `用户${peer}`, avatar: `a/${peer}.png` }),
    toUser: me,
  });
}

const turns: number[] = [];
for (let i = 0; i < COUNT; i += TURN) {
  const t0 = performance.now();
  for (let k = i; k < i + TURN; k++) await ImDbSession.updateSession(message(k), false);
  await store.flush();
  turns.push(performance.now() - t0);
}
process.stdout.write(JSON.stringify({ turns }));
