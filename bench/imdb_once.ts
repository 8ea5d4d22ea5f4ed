// One measurement of the messaging store, in a process of its own (the store is process-wide):
// record 10,000 received messages in 5 conversations, read the newest page of one conversation and
// the conversation list through ImDb; then replay exactly the statements ImDb issued straight to a
// fresh sql.js database. Prints both times as JSON.
import type { Database } from 'sql.js';
import { ImDb, ImDbSession, ImMessage, ImMessageModel, ImUserInfo } from '../src/im-sdk';
import { ImIdentity } from '../src/im-sdk/im_identity';
import { openSqlJs } from '../src/im-sdk/sqlite/sqljs_driver';
import type { SqlDriver, SqlValue } from '../src/im-sdk/sqlite/sql_types';
import { Log } from '../src/utils/log';

type Op = ['run' | 'all', string, readonly SqlValue[]] | ['begin' | 'commit' | 'rollback'];

const ME = '1';
const PEERS = ['11', '12', '13', '14', '15'];
const COUNT = 10_000;

Log.setSink(() => undefined);

const ops: Op[] = [];
let recording = false;
const record = (op: Op) => {
  if (recording) ops.push(op);
};

function recorded(driver: SqlDriver): SqlDriver {
  return {
    run: (sql, params) => (record(['run', sql, params]), driver.run(sql, params)),
    all: (sql, params) => (record(['all', sql, params]), driver.all(sql, params)),
    begin: () => (record(['begin']), driver.begin()),
    commit: () => (record(['commit']), driver.commit()),
    rollback: () => (record(['rollback']), driver.rollback()),
  };
}

let schema: Uint8Array | null = null;
await ImDb.initDB(async () => {
  const driver = await openSqlJs();
  schema = null;
  const wrapped = recorded(driver);
  // The file as it stands once opened: the replay starts from the same tables.
  const commit = wrapped.commit;
  wrapped.commit = async () => {
    await commit();
    schema ??= driver.db.export();
  };
  return wrapped;
});
ImIdentity.set(new ImUserInfo({ uid: ME, nickname: '我', avatar: '' }));

const messages = Array.from({ length: COUNT }, (_, i) => {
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
    toUser: new ImUserInfo({ uid: ME, nickname: '我', avatar: '' }),
  });
});

recording = true;
const t0 = performance.now();
for (const message of messages) await ImDbSession.updateSession(message, false);
const page = await ImMessage.messageList(PEERS[0], 1);
const sessions = await ImMessage.sessionList();
const imDbMs = performance.now() - t0;
recording = false;
if (page.length !== 20 || sessions.length !== PEERS.length)
  throw new Error('the store read back the wrong rows');

const SQL = await openSqlJs({ bytes: schema });
const raw: Database = SQL.db;
const t1 = performance.now();
for (const op of ops) {
  if (op[0] === 'run') raw.run(op[1], op[2] as SqlValue[]);
  else if (op[0] === 'all') {
    const statement = raw.prepare(op[1]);
    statement.bind(op[2] as SqlValue[]);
    while (statement.step()) statement.getAsObject();
    statement.free();
  } else raw.run(op[0].toUpperCase());
}
const rawMs = performance.now() - t1;

process.stdout.write(JSON.stringify({ imDbMs, rawMs, statements: ops.length }));
