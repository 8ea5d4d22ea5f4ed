import { describe, expect, it } from 'vitest';
import { fileWith, freshIm, freshModules, own, received, rows, signInStore } from '../test/im_kit';
import { openSqlJs } from './sqlite/sqljs_driver';
import { CREATE_MSG, CREATE_SESSION } from './im_db';

const ME = '17';
const PEER = '42';

describe('recording a message', () => {
  it.each([
    ['received text', false, 0, '你好', '你好', 1],
    ['received image', false, 1, 'https://cdn/p.jpg', '[图片]', 1],
    ['received audio', false, 2, 'https://cdn/a.mp3', '[当前版本不支持该消息]', 1],
    ['received custom', false, 4, '{"type":9}', '[当前版本不支持该消息]', 1],
    ['own text', true, 0, '在吗', '在吗', 0],
    ['own image', true, 1, 'https://cdn/q.jpg', '[图片]', 0],
  ])('%s starts its conversation by kind', async (_case, isSend, type, body, sessionBody, unread) => {
    const im = await freshIm({ signIn: ME });
    const message = isSend
      ? own(im, { sendId: 1, from: ME, to: PEER, type, body, time: 1000 })
      : received(im, { id: 5, from: PEER, to: ME, type, body, time: 1000 });
    await expect(im.ImDbSession.updateSession(message, isSend)).resolves.toBe(true);
    expect(rows(im.raw, 'SELECT * FROM session')).toEqual([
      {
        id: '17_42',
        uid: ME,
        from_uid: PEER,
        from_avatar: `a/${PEER}.png`,
        from_nickname: `用户${PEER}`,
        type,
        body: sessionBody,
        unread_num: unread,
        updated_at: 1000,
      },
    ]);
    expect(rows(im.raw, 'SELECT from_uid, to_uid, type, body, send_id, send_state, id FROM msg')).toEqual([
      {
        from_uid: isSend ? ME : PEER,
        to_uid: isSend ? PEER : ME,
        type,
        body,
        send_id: isSend ? 1 : null,
        send_state: isSend ? 0 : 1,
        id: isSend ? null : 5,
      },
    ]);
  });

  it('later messages write their own body, count only received ones and follow the latest identity', async () => {
    const im = await freshIm({ signIn: ME });
    await im.ImDbSession.updateSession(received(im, { id: 1, from: PEER, to: ME, time: 10 }), false);
    await im.ImDbSession.updateSession(
      received(im, {
        id: 2,
        from: PEER,
        to: ME,
        type: 1,
        body: 'https://cdn/x.jpg',
        time: 20,
        nickname: '新名字',
      }),
      false,
    );
    await im.ImDbSession.updateSession(
      own(im, { sendId: 7, from: ME, to: PEER, body: '好的', time: 30 }),
      true,
    );
    expect(rows(im.raw, 'SELECT body, type, unread_num, updated_at, from_nickname FROM session')).toEqual([
      { body: '好的', type: 0, unread_num: 2, updated_at: 30, from_nickname: `用户${PEER}` },
    ]);
    const [session] = await im.ImMessage.sessionList();
    expect(im.ImSession.fromJson(session).unreadNum).toBe(2);
  });

  it('stores a repeated push once, counts it once and says so', async () => {
    const im = await freshIm({ signIn: ME });
    const first = im.ImDbSession.updateSession(received(im, { id: 9, from: PEER, to: ME, time: 10 }), false);
    const again = im.ImDbSession.updateSession(received(im, { id: 9, from: PEER, to: ME, time: 10 }), false);
    await expect(Promise.all([first, again])).resolves.toEqual([true, false]);
    expect(rows(im.raw, 'SELECT count(*) AS n FROM msg')).toEqual([{ n: 1 }]);
    expect(rows(im.raw, 'SELECT unread_num FROM session')).toEqual([{ unread_num: 1 }]);
  });

  it.each([
    ['another sender', { from: '43' }],
    ['another text', { body: '别的' }],
    ['another time', { time: 11 }],
  ])('stores a message whose server id is held by another message: %s', async (_case, change) => {
    const im = await freshIm({ signIn: ME });
    await im.ImDbSession.updateSession(
      received(im, { id: 9, from: PEER, to: ME, time: 10, body: '你好' }),
      false,
    );
    const other = received(im, { id: 9, from: PEER, to: ME, time: 10, body: '你好', ...change });
    await expect(im.ImDbSession.updateSession(other, false)).resolves.toBe(true);
    expect(rows(im.raw, 'SELECT from_uid, body, time FROM msg WHERE id = 9')).toHaveLength(2);
  });

  it("keeps a received message whose server id the sender's own copy in the same file also holds", async () => {
    const im = await freshIm({ signIn: PEER });
    await im.ImDbSession.updateSession(own(im, { sendId: 3, from: PEER, to: ME, time: 10 }), true);
    await im.ImDbMessage.updateSendState(3, 1, 77);
    signInStore(im, ME);
    await expect(
      im.ImDbSession.updateSession(received(im, { id: 77, from: PEER, to: ME, time: 10 }), false),
    ).resolves.toBe(true);
    expect(await im.ImMessage.messageList(PEER, 1)).toHaveLength(2);
  });

  it('rolls the message back when the conversation write fails', async () => {
    const im = await freshIm({ signIn: ME });
    im.raw.run("CREATE TRIGGER refuse BEFORE INSERT ON session BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    await expect(
      im.ImDbSession.updateSession(received(im, { id: 1, from: PEER, to: ME, time: 10 }), false),
    ).rejects.toThrow('disk full');
    expect(rows(im.raw, 'SELECT count(*) AS n FROM msg')).toEqual([{ n: 0 }]);
    // The connection is usable afterwards.
    im.raw.run('DROP TRIGGER refuse');
    await expect(
      im.ImDbSession.updateSession(received(im, { id: 2, from: PEER, to: ME, time: 11 }), false),
    ).resolves.toBe(true);
  });
});

describe('reading a conversation', () => {
  async function storeWith45() {
    const im = await freshIm({ signIn: ME });
    for (let i = 1; i <= 45; i++) {
      const message =
        i % 3 === 0
          ? own(im, { sendId: 1000 + i, from: ME, to: PEER, time: i * 1000, body: `m${i}` })
          : received(im, { id: i, from: PEER, to: ME, time: i * 1000, body: `m${i}` });
      void im.ImDbSession.updateSession(message, i % 3 === 0);
      if (i % 3 === 0) void im.ImDbMessage.updateSendState(1000 + i, 1, i);
    }
    return im;
  }

  it('pages 45 messages as 20, 20 and 5, newest first, flagging the own ones', async () => {
    const im = await storeWith45();
    const pages = await Promise.all([1, 2, 3, 4].map((p) => im.ImMessage.messageList(PEER, p)));
    expect(pages.map((p) => p.length)).toEqual([20, 20, 5, 0]);
    const bodies = pages.flat().map((m) => m.body);
    expect(bodies).toEqual(Array.from({ length: 45 }, (_, i) => `m${45 - i}`));
    expect(pages.flat().every((m) => m.isFollow === (Number(m.body.slice(1)) % 3 === 0))).toBe(true);
  });

  it('orders by server id whatever the clock said, and puts unconfirmed own messages last as written', async () => {
    const im = await freshIm({ signIn: ME });
    const write = (m: ReturnType<typeof received>, isSend: boolean) =>
      im.ImDbSession.updateSession(m, isSend);
    // The phone's clock runs ten minutes fast: its own messages carry later times than the peer's replies.
    const fast = 600_000;
    await write(received(im, { id: 1, from: PEER, to: ME, time: 1000, body: 'r1' }), false);
    await write(own(im, { sendId: 50, from: ME, to: PEER, time: 2000 + fast, body: 'o2' }), true);
    await im.ImDbMessage.updateSendState(50, 1, 2);
    await write(received(im, { id: 3, from: PEER, to: ME, time: 3000, body: 'r3' }), false);
    await write(own(im, { sendId: 51, from: ME, to: PEER, time: 1 + fast, body: 'failed' }), true);
    await im.ImDbMessage.updateSendState(51, 2);
    await write(received(im, { id: 4, from: PEER, to: ME, time: 4000, body: 'r4' }), false);
    await write(own(im, { sendId: 52, from: ME, to: PEER, time: 0, body: 'sending' }), true);
    const bodies = (await im.ImMessage.messageList(PEER, 1)).map((m) => m.body);
    expect(bodies).toEqual(['sending', 'failed', 'r4', 'r3', 'o2', 'r1']);
  });

  it('pages older than any message in the same order, confirmed or not, without repeats or gaps', async () => {
    const im = await freshIm({ signIn: ME });
    // 30 confirmed messages with times that run backwards, then 25 own messages still unconfirmed.
    for (let i = 1; i <= 30; i++)
      void im.ImDbSession.updateSession(
        received(im, { id: i, from: PEER, to: ME, time: 100 - i, body: `c${i}` }),
        false,
      );
    for (let i = 1; i <= 25; i++)
      void im.ImDbSession.updateSession(
        own(im, { sendId: i, from: ME, to: PEER, time: 5, body: `u${i}` }),
        true,
      );
    const expected = [
      ...Array.from({ length: 25 }, (_, i) => `u${25 - i}`),
      ...Array.from({ length: 30 }, (_, i) => `c${30 - i}`),
    ];
    const byPages = (await Promise.all([1, 2, 3].map((p) => im.ImMessage.messageList(PEER, p)))).flat();
    expect(byPages.map((m) => m.body)).toEqual(expected);
    // A window pages with the last message it holds; a live message known only in memory works too.
    const seen = [];
    let page = await im.ImMessage.messageList(PEER, 1);
    while (page.length > 0) {
      seen.push(...page);
      page = await im.ImMessage.messagesBefore(PEER, page[page.length - 1]);
    }
    expect(seen.map((m) => m.body)).toEqual(expected);
    const live = received(im, { id: 20, from: PEER, to: ME, time: 80, body: 'c20' });
    expect((await im.ImMessage.messagesBefore(PEER, live)).map((m) => m.body)[0]).toBe('c19');
    // Confirmed since the window got it: it is read again where it stands now.
    const pending = seen.find((m) => m.body === 'u3');
    await im.ImDbMessage.updateSendState(3, 1, 31);
    expect((await im.ImMessage.messagesBefore(PEER, pending!)).map((m) => m.body)[0]).toBe('c30');
  });

  it('keeps accounts of one file apart', async () => {
    const im = await freshIm({ signIn: ME });
    await im.ImDbSession.updateSession(received(im, { id: 1, from: PEER, to: ME, time: 10 }), false);
    signInStore(im, '18');
    await im.ImDbSession.updateSession(received(im, { id: 2, from: PEER, to: '18', time: 20 }), false);
    await im.ImDbSession.updateSession(received(im, { id: 3, from: '99', to: '18', time: 30 }), false);
    expect((await im.ImMessage.sessionList()).map((r) => r.id)).toEqual(['18_99', '18_42']);
    expect((await im.ImMessage.messageList(PEER, 1)).map((m) => m.id)).toEqual([2]);
    // Marking all read touches only the signed-in account.
    await expect(im.ImMessage.yetRead()).resolves.toBe(2);
    signInStore(im, ME);
    expect((await im.ImMessage.sessionList()).map((r) => [r.id, r.unread_num])).toEqual([['17_42', 1]]);
  });

  it('serves the account signed in after a sign-out nothing of the one before', async () => {
    const im = await freshIm({ signIn: ME });
    await im.ImDbSession.updateSession(received(im, { id: 1, from: PEER, to: ME, time: 10 }), false);
    expect(await im.ImMessage.messageList(PEER, 1)).toHaveLength(1);
    expect(await im.ImMessage.sessionList()).toHaveLength(1);
    signInStore(im, undefined);
    await expect(im.ImMessage.sessionList()).rejects.toThrow('当前用户还未登录');
    signInStore(im, '18');
    expect(await im.ImMessage.sessionList()).toEqual([]);
    expect(await im.ImMessage.messageList(PEER, 1)).toEqual([]);
    // The same push to the next account is its own message, not a repeat of the first one's.
    await expect(
      im.ImDbSession.updateSession(received(im, { id: 1, from: PEER, to: '18', time: 10 }), false),
    ).resolves.toBe(true);
    expect((await im.ImMessage.sessionList()).map((r) => [r.id, r.unread_num])).toEqual([['18_42', 1]]);
  });

  it.each([
    ['by conversation id', { sessionId: '17_42' }, 1, [0, 1]],
    ['by peer', { fromUid: PEER }, 1, [0, 1]],
    ['an empty id', { sessionId: '' }, 0, [1, 1]],
    ['every conversation', {}, 2, [0, 0]],
  ])('marks read %s', async (_case, options, changed, unread) => {
    const im = await freshIm({ signIn: ME });
    await im.ImDbSession.updateSession(received(im, { id: 1, from: PEER, to: ME, time: 20 }), false);
    await im.ImDbSession.updateSession(received(im, { id: 2, from: '43', to: ME, time: 10 }), false);
    await expect(im.ImMessage.yetRead(options)).resolves.toBe(changed);
    expect((await im.ImMessage.sessionList()).map((r) => r.unread_num)).toEqual(unread);
  });

  it('lists a custom last message with the upgrade text and keeps messages of a deleted conversation', async () => {
    const im = await freshIm({ signIn: ME });
    await im.ImDbSession.updateSession(
      received(im, { id: 1, from: PEER, to: ME, type: 4, body: '{}', time: 1 }),
      false,
    );
    expect((await im.ImMessage.sessionList())[0].body).toBe('[请升级最新版本查看此消息]');
    await im.ImMessage.delSession('17_42');
    expect(await im.ImMessage.sessionList()).toEqual([]);
    expect(await im.ImMessage.messageList(PEER, 1)).toHaveLength(1);
    await im.ImDbSession.updateSession(received(im, { id: 2, from: PEER, to: ME, time: 2 }), false);
    expect((await im.ImMessage.sessionList()).map((r) => [r.body, r.unread_num])).toEqual([['m2', 1]]);
  });

  it('is empty for a new file', async () => {
    const im = await freshIm({ signIn: ME });
    expect(await im.ImMessage.sessionList()).toEqual([]);
    expect(await im.ImMessage.messageList(PEER, 1)).toEqual([]);
  });

  it.each([
    ['the conversation list', (im: Awaited<ReturnType<typeof freshIm>>) => im.ImMessage.sessionList()],
    ['a page', (im: Awaited<ReturnType<typeof freshIm>>) => im.ImMessage.messageList(PEER, 1)],
    [
      'marking a peer read',
      (im: Awaited<ReturnType<typeof freshIm>>) => im.ImMessage.yetRead({ fromUid: PEER }),
    ],
    ['marking all read', (im: Awaited<ReturnType<typeof freshIm>>) => im.ImMessage.yetRead()],
    [
      'recording',
      (im: Awaited<ReturnType<typeof freshIm>>) =>
        im.ImDbSession.updateSession(received(im, { id: 1, from: PEER, to: ME, time: 1 }), false),
    ],
  ])('refuses %s while nobody is signed in', async (_case, call) => {
    const im = await freshIm();
    await expect(call(im)).rejects.toThrow('当前用户还未登录');
    expect(rows(im.raw, 'SELECT count(*) AS n FROM msg')).toEqual([{ n: 0 }]);
  });

  it('rejects a stored row of another type as a whole', async () => {
    const im = await freshIm({ signIn: ME });
    im.raw.run(
      "INSERT INTO msg (id, from_uid, to_uid, type, body, time) VALUES (1, '42', '17', 'x', 'b', 1)",
    );
    await expect(im.ImMessage.messageList(PEER, 1)).rejects.toThrow('"type" is not an integer');
  });
});

describe('opening the file', () => {
  const v3Row = [
    CREATE_SESSION,
    CREATE_MSG,
    "INSERT INTO msg (id, from_uid, to_uid, type, body, send_id, send_state, time) VALUES (NULL, '17', '42', 0, 'x', 5, 0, 1)",
  ];

  it.each([
    ['a new file', [], 0, 3, 0],
    ['a version-3 file, a send left open becomes failed', v3Row, 3, 3, 2],
    ['a version-1 file keeps its rows', v3Row, 1, 3, 2],
    ['a newer file is used as it is', v3Row, 4, 4, 2],
  ])('%s', async (_case, statements, version, versionAfter, stateAfter) => {
    const bytes = await fileWith(statements, version);
    const im = await freshIm({ bytes, signIn: ME });
    expect(rows(im.raw, 'PRAGMA user_version')).toEqual([{ user_version: versionAfter }]);
    const sent = rows(im.raw, 'SELECT send_state FROM msg');
    expect(sent).toEqual(statements.length ? [{ send_state: stateAfter }] : []);
  });

  it('drops the tables of a version-2 file and creates the current ones', async () => {
    const bytes = await fileWith(
      ['CREATE TABLE message (x)', 'CREATE TABLE conversation (y)', "INSERT INTO message VALUES ('old')"],
      2,
    );
    const im = await freshIm({ bytes, signIn: ME });
    const tables = rows(im.raw, "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
    expect(tables.map((t) => t.name)).toEqual(['msg', 'session']);
    expect(rows(im.raw, 'PRAGMA user_version')).toEqual([{ user_version: 3 }]);
  });

  it('lets calls made before opening wait, in the order they were made', async () => {
    const im = await freshModules();
    signInStore(im, ME);
    const write = im.ImDbSession.updateSession(received(im, { id: 1, from: PEER, to: ME, time: 1 }), false);
    const list = im.ImMessage.sessionList();
    await im.ImDb.initDB(() => openSqlJs());
    await expect(write).resolves.toBe(true);
    expect((await list).map((r) => r.id)).toEqual(['17_42']);
  });

  it('waits with a deferred opening until the first call needs the store', async () => {
    const im = await freshModules();
    signInStore(im, ME);
    let opens = 0;
    const opening = im.ImDb.initDB(
      () => {
        opens += 1;
        return openSqlJs();
      },
      { until: new Promise<void>(() => undefined) },
    );
    await new Promise((r) => setTimeout(r, 20));
    expect(opens).toBe(0);
    await expect(im.ImMessage.sessionList()).resolves.toEqual([]);
    await opening;
    expect(opens).toBe(1);
  });

  it('fails every waiting and later call when the file cannot be opened', async () => {
    const im = await freshModules();
    signInStore(im, ME);
    const waiting = im.ImMessage.sessionList();
    const opening = im.ImDb.initDB(async () => {
      throw new Error('no database directory');
    });
    await expect(opening).rejects.toThrow('no database directory');
    await expect(waiting).rejects.toThrow('no database directory');
    await expect(im.ImMessage.messageList(PEER, 1)).rejects.toThrow('no database directory');
  });
});
