// One measurement of the messaging store, in a process of its own (the store is process-wide):
// record 10,000 received messages in 5 conversations, read the newest page of one conversation and
// the conversation list through ImDb; and issue exactly the statements ImDb issued straight to a
// second sql.js database that started from the same file. Prints both times as JSON.
//
// The two sides take turns, 500 messages at a time, so both run on a machine in the same state
// and on an engine warmed up as far (both share one sql.js, compiled and optimised while it runs).
// Another account's messages go through the same turns first, untimed, as the warm-up.
// Straight to sql.js, each distinct statement is prepared once and then bound, stepped and reset,
// as the store's connection does: the floor is the engine at its best, not parsing every call.
import type { Database, Statement } from 'sql.js';
import { ImDb, ImDbSession, ImMessage, ImMessageModel, ImUserInfo } from '../src/im-sdk';
import { ImIdentity } from '../src/im-sdk/im_identity';
import { openSqlJs } from '../src/im-sdk/sqlite/sqljs_driver';
import type { SqlDriver, SqlValue } from '../src/im-sdk/sqlite/sql_types';
import { Log } from '../src/utils/log';

type Op = ['run' | 'all', string, readonly SqlValue[]] | ['begin' | 'commit' | 'rollback'];

const COUNT = 10_000;
const WARM_UP = 5_000;
const TURN = 500;

interface Account {
  me: string;
  peers: string[];
  firstId: number;
}
const MEASURED: Account = { me: '1', peers: ['11', '12', '13', '14', '15'], firstId: 1 };
const WARM: Account = { me: '2', peers: ['21', '22', '23', '24', '25'], firstId: 1_000_001 };

Log.setSink(() => undefined);

let ops: Op[] = [];
const record = (op: Op) => ops.push(op);

function recorded(driver: SqlDriver): SqlDriver {
  return {
    run: (sql, params) => (record(['run', sql, params]), driver.run(sql, params)),
    all: (sql, params) => (record(['all', sql, params]), driver.all(sql, params)),
    begin: () => (record(['begin']), driver.begin()),
    commit: () => (record(['commit']), driver.commit()),
    rollback: () => (record(['rollback']), driver.rollback()),
  };
}

let file: Database | null = null;
await ImDb.initDB(async () => {
  const driver = await openSqlJs();
  file = driver.db;
  return recorded(driver);
});
// Nothing else is pending on the store: the file as ImDb left it after opening.
const opened = (file as Database | null)?.export();
if (!opened) throw new Error('the store did not open');
const raw: Database = (await openSqlJs({ bytes: opened })).db;
const prepared = new Map<string, Statement>();

function issue(sql: string, params: readonly SqlValue[], readAll: boolean): void {
  let statement = prepared.get(sql);
  if (!statement) {
    statement = raw.prepare(sql);
    prepared.set(sql, statement);
  }
  statement.bind(params as SqlValue[]);
  if (readAll) while (statement.step()) statement.get();
  else statement.step();
  statement.reset();
}

function received(account: Account, count: number): ImMessageModel[] {
  const me = new ImUserInfo({ uid: account.me, nickname: '我', avatar: '' });
  return Array.from({ length: count }, (_, i) => {
    const peer = account.peers[i % account.peers.length];
    return new ImMessageModel({
      id: account.firstId + i,
      type: 0,
      body: `消息${i}`,
      time: 1_700_000_000_000 + i,
      sendState: 1,
      fromUid: peer,
      toUid: account.me,
      fromUser: new ImUserInfo({ uid: peer, nickname: `用户${peer}`, avatar: `a/${peer}.png` }),
      toUser: me,
    });
  });
}

interface Times {
  imDbMs: number;
  rawMs: number;
  statements: number;
}

/** Times `work` through ImDb, then the statements it issued straight to sql.js. */
async function turn(times: Times, work: () => Promise<void>): Promise<void> {
  ops = [];
  const t0 = performance.now();
  await work();
  times.imDbMs += performance.now() - t0;
  const issued = ops;
  const t1 = performance.now();
  for (const op of issued) {
    if (op[0] === 'run' || op[0] === 'all') issue(op[1], op[2], op[0] === 'all');
    else issue(op[0].toUpperCase(), [], false);
  }
  times.rawMs += performance.now() - t1;
  times.statements += issued.length;
}

/** Records the messages one by one as they arrive, then reads what the screens show first. */
async function session(account: Account, count: number): Promise<Times> {
  ImIdentity.set(new ImUserInfo({ uid: account.me, nickname: '我', avatar: '' }));
  const messages = received(account, count);
  const times: Times = { imDbMs: 0, rawMs: 0, statements: 0 };
  for (let i = 0; i < messages.length; i += TURN) {
    const batch = messages.slice(i, i + TURN);
    await turn(times, async () => {
      for (const message of batch) await ImDbSession.updateSession(message, false);
    });
  }
  await turn(times, async () => {
    const page = await ImMessage.messageList(account.peers[0], 1);
    const sessions = await ImMessage.sessionList();
    if (page.length !== 20 || sessions.length !== account.peers.length)
      throw new Error('the store read back the wrong rows');
  });
  return times;
}

await session(WARM, WARM_UP);
const times = await session(MEASURED, COUNT);
process.stdout.write(JSON.stringify(times));
