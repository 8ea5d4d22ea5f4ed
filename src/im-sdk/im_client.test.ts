/*
 * Checks signing in, reconnecting and frame handling of the messaging client with a fake HTTP
 * adapter, a fake socket transport, a sql.js store and a fake clock. setUp() wires these together
 * and records notices and log lines as text; signedIn() goes on to a finished login. Cases then
 * push frames, close sockets or move the clock by exact amounts and compare requests, connections,
 * notices and rows. The clean-up signs out, so no retry or ping timer outlives its case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeImHttp, FakeTransport, messageFrame, type Reply } from '../test/im_fakes';
import { freshModules, rows, type ImModules } from '../test/im_kit';
import { openSqlJs } from './sqlite/sqljs_driver';
import type { Database } from 'sql.js';

const LOGIN = '/im/user/login';

async function setUp() {
  const im = await freshModules();
  const http = new FakeImHttp();
  const transport = new FakeTransport();
  const lines: string[] = [];
  // Imported here and not at the top, so that it is resolved after freshModules() has run.
  const { Log } = await import('../utils/log');
  Log.setSink((_level, channel, text) => lines.push(`${channel} ${text}`));
  let raw: Database | undefined;
  im.ImClient.init({
    transport,
    httpAdapter: http.adapter,
    openStore: async () => {
      const driver = await openSqlJs();
      // Keeps the database handle, so cases can check rows with plain SQL beside the client's own
      // reading methods.
      raw = driver.db;
      return driver;
    },
  });
  // The store has to be open before the fake clock starts below, since loading it is real
  // asynchronous work that moving the clock does not drive.
  await im.ImDb.db;
  const notices: string[] = [];
  for (const mode of Object.values(im.ImNoticeMode)) {
    im.ImNotice.subscribe(mode, (payload: unknown) => {
      // A message payload is shortened to its id, which gives texts such as "message:9"; a notice
      // without payload is the bare mode, such as "login".
      const detail =
        payload instanceof im.ImMessageModel ? `:${payload.id}` : payload ? `:${String(payload)}` : '';
      notices.push(`${mode}${detail}`);
    });
  }
  // The mock counts a call before running its body, so the first answer is sign-1 and the number
  // tells how often a sign was asked for.
  const sign = vi.fn(async () => `sign-${sign.mock.calls.length}`);
  const me = new im.ImUserInfo({ uid: '17', nickname: '小明', avatar: 'https://cdn/17.png' });
  vi.useFakeTimers();
  return { im, http, transport, lines, notices, sign, me, raw: () => raw as Database };
}

let current: ImModules | undefined;

afterEach(() => {
  // Has to come before the real clock returns, while the timers of the client still belong to the
  // fake one.
  current?.ImClient.instance.loginOut();
  current = undefined;
  vi.useRealTimers();
});

async function signedIn() {
  const kit = await setUp();
  current = kit.im;
  await kit.im.ImClient.login(kit.sign, kit.me);
  return kit;
}

describe('signing in', () => {
  it('fetches one sign, signs in once, opens one socket with the token and announces it', async () => {
    const { im, http, transport, notices, sign, lines } = await signedIn();
    expect(sign).toHaveBeenCalledTimes(1);
    // Comparing the whole list also proves that there was a single request. The order of the form
    // fields is pinned by `keys`, because comparing `form` ignores order.
    expect(http.seen).toEqual([
      {
        path: LOGIN,
        token: undefined,
        keys: ['avatar', 'nickname', 'appid', 'uid', 'sign'],
        form: { avatar: 'https://cdn/17.png', nickname: '小明', appid: '100001', uid: '17', sign: 'sign-1' },
      },
    ]);
    expect(transport.connections.map((c) => c.token)).toEqual(['tok-1']);
    expect(notices).toEqual(['login']);
    expect(im.ImClient.isLogin).toBe(true);
    expect(im.ImClient.loginUser.uid).toBe('17');
    // Nothing secret reaches the log.
    expect(lines.join('\n')).not.toMatch(/sign-1|tok-1|小明/);
  });

  it('changes nothing for the same user, and signs the previous one out for another', async () => {
    const { im, http, transport, sign } = await signedIn();
    // The uid alone decides whether it is the same user; the new nickname causes no request.
    await im.ImClient.login(sign, new im.ImUserInfo({ uid: '17', nickname: 'x', avatar: '' }));
    expect(http.count(LOGIN)).toBe(1);
    const other = vi.fn(async () => 'sign-b');
    await im.ImClient.login(other, new im.ImUserInfo({ uid: '18', nickname: 'b', avatar: '' }));
    // The first socket is closed and the second open, so two users are never connected side by
    // side.
    expect(transport.connections.map((c) => [c.token, c.closed])).toEqual([
      ['tok-1', true],
      ['tok-2', false],
    ]);
    // Index 1 is the second request of the case, so the repeated login of user 17 sent none in
    // between.
    expect(http.seen[1].form.uid).toBe('18');
    expect(im.ImClient.loginUser.uid).toBe('18');
  });

  it.each([
    ['no user', true, false, '未设置im登录信息'],
    ['no sign function', false, true, '未设置im登录信息'],
  ])('refuses a sign-in with %s', async (_case, withGetter, withUser, text) => {
    const { im, sign, me, http } = await setUp();
    current = im;
    // Each row leaves out one of the two arguments; either gap rejects before a request goes out.
    await expect(im.ImClient.login(withGetter ? sign : undefined, withUser ? me : undefined)).rejects.toThrow(
      text,
    );
    expect(im.ImClient.isLogin).toBe(false);
    expect(http.seen).toEqual([]);
  });

  it('fails when the sign function yields nothing, and keeps asking for a sign every second', async () => {
    const { im, me, http, transport } = await setUp();
    current = im;
    const sign = vi
      .fn<() => Promise<string | undefined>>()
      .mockResolvedValueOnce(undefined)
      .mockResolvedValue('s2');
    // The rejection tells the caller, yet the client goes on: a second later it asks again, gets
    // s2 and connects without another login() call.
    await expect(im.ImClient.login(sign, me)).rejects.toThrow('未传递im签名获取方法');
    expect(http.seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(http.seen.map((r) => r.form.sign)).toEqual(['s2']);
    expect(transport.connections).toHaveLength(1);
  });

  it('can be set up only once', async () => {
    const { im } = await setUp();
    // setUp() has already made the one permitted call.
    expect(() => im.ImClient.init()).toThrow();
  });
});

describe('staying connected', () => {
  it('reconnects about 1 s after the server closed the socket, with a new sign-in and the same sign', async () => {
    const { http, transport, notices, lines, sign } = await signedIn();
    transport.last.serverClose();
    // 999 ms and then 1 ms more pin the wait at 1000 ms exactly.
    await vi.advanceTimersByTimeAsync(999);
    expect(transport.connections).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    // A reconnection signs in again for a new token but sends the sign it already has; the getter
    // is asked again only after a refusal or when it gave nothing.
    expect(transport.connections.map((c) => c.token)).toEqual(['tok-1', 'tok-2']);
    expect(http.seen.map((r) => r.form.sign)).toEqual(['sign-1', 'sign-1']);
    expect(sign).toHaveBeenCalledTimes(1);
    expect(notices).toEqual(['login', 'login']);
    const socketLines = lines.filter((l) => l.startsWith('im-socket '));
    // The last five lines belong to the drop and the reconnection; those of the first login come
    // before them.
    expect(socketLines.slice(-5)).toEqual([
      'im-socket doneHandler 远程链接断开',
      'im-socket 链接关闭',
      'im-socket 重试连接socket',
      'im-socket 正在尝试登录...',
      'im-socket 建立链接成功!',
    ]);
  });

  // A refusal waits 1, 2, 4, 8, 16, 30 and 30 s, which adds up to attempts at 0, 1, 3, 7, 15, 31,
  // 61 and 91 s: after 16 the doubling would give 32 and is capped. A network failure keeps to one
  // second, so eleven attempts fall at 0 to 10 s.
  it.each<[string, Reply, number[]]>([
    [
      'refused',
      { body: { code: 403, msg: 'sign expired' } },
      [0, 1000, 3000, 7000, 15_000, 31_000, 61_000, 91_000],
    ],
    ['unanswered (network)', 'network', Array.from({ length: 11 }, (_, i) => i * 1000)],
  ])(
    'retries a sign-in %s on its schedule (1 s, or doubling to 30 s), with no socket meanwhile',
    async (_case, reply, expected) => {
      const kit = await setUp();
      current = kit.im;
      // Date.now() follows the fake clock, so the recorded times are exact and can be compared
      // without tolerance.
      const start = Date.now();
      const times: number[] = [];
      kit.http.always(LOGIN, () => {
        times.push(Date.now() - start);
        return reply;
      });
      // Settles although the first attempt failed; the later ones run from timers while the clock
      // is moved.
      await kit.im.ImClient.login(kit.sign, kit.me);
      // Half a second past the last expected attempt, so that one is surely included and an extra
      // one close behind it would show.
      await vi.advanceTimersByTimeAsync(expected[expected.length - 1] + 500);
      expect(times).toEqual(expected);
      expect(kit.transport.attempts).toEqual([]);
    },
  );

  it('asks a fresh sign after each refusal and ends the back-off once connected', async () => {
    const kit = await setUp();
    current = kit.im;
    // Two refusals are queued; the third request gets the fake's normal answer.
    kit.http.next(LOGIN, { body: { code: 403, msg: 'sign expired' } }, { body: { code: 403 } });
    await kit.im.ImClient.login(kit.sign, kit.me);
    expect(kit.transport.attempts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(kit.transport.attempts).toEqual([]);
    // The second refusal came at 1 s and doubled the wait to 2 s, so the third attempt, with
    // sign-3, falls at 3 s.
    await vi.advanceTimersByTimeAsync(2000);
    expect(kit.http.seen.map((r) => r.form.sign)).toEqual(['sign-1', 'sign-2', 'sign-3']);
    expect(kit.transport.connections).toHaveLength(1);
    expect(kit.notices).toEqual(['login']);
    // Connected: the loop is over, and a later drop starts a new one.
    kit.transport.last.serverClose();
    // One second is enough again: the doubled wait of the earlier refusals does not carry over to
    // a new drop.
    await vi.advanceTimersByTimeAsync(1000);
    expect(kit.transport.connections).toHaveLength(2);
  });

  it('stops everything when signed out during the wait, and a new sign-in runs one loop', async () => {
    const { im, transport, lines, http, sign, me } = await signedIn();
    transport.last.serverClose();
    // Halfway through the one-second wait, so a retry is pending when the sign-out comes.
    await vi.advanceTimersByTimeAsync(500);
    im.ImClient.instance.loginOut();
    await vi.advanceTimersByTimeAsync(5000);
    expect(transport.connections).toHaveLength(1);
    expect(lines.filter((l) => l.includes('重试连接socket'))).toEqual([]);
    expect(im.ImClient.isLogin).toBe(false);
    expect(im.ImHttp.token).toBeUndefined();
    http.always(LOGIN, () => 'network');
    await im.ImClient.login(sign, me);
    await vi.advanceTimersByTimeAsync(3000);
    // One attempt at sign-in, then one a second: a second loop would double them.
    expect(http.count(LOGIN)).toBe(2 + 3);
  });

  it('stays signed in while disconnected, and reconnects at once when the app resumes', async () => {
    const { im, transport } = await signedIn();
    // With the socket open, resuming must do nothing; the check below still finds one connection.
    im.ImClient.instance.appResumed();
    // Moving the clock by 0 ms runs pending promise steps without letting a retry come due.
    await vi.advanceTimersByTimeAsync(0);
    expect(transport.connections).toHaveLength(1);
    transport.last.serverClose();
    expect(im.ImClient.isLogin).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    // 100 ms into the wait, 900 ms before the retry would have come by itself.
    im.ImClient.instance.appResumed();
    await vi.advanceTimersByTimeAsync(0);
    expect(transport.connections).toHaveLength(2);
    // The loop ended with that connection: no second socket a second later.
    await vi.advanceTimersByTimeAsync(2000);
    expect(transport.connections).toHaveLength(2);
  });

  it('reconnects after the socket of a successful reconnection drops at once', async () => {
    const { transport } = await signedIn();
    transport.last.serverClose();
    await vi.advanceTimersByTimeAsync(1000);
    // Drops the socket as soon as the loop has connected it. This must start a new loop: one login
    // and two reconnections make three connections.
    transport.last.serverClose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(transport.connections).toHaveLength(3);
  });

  it('pings every 30 s on an open socket and never while disconnected', async () => {
    const { transport } = await signedIn();
    await vi.advanceTimersByTimeAsync(29_999);
    expect(transport.last.sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(transport.last.sent).toEqual(['ping']);
    const first = transport.last;
    // More refusals than the following minute can use up at one attempt a second, so the client
    // stays disconnected throughout.
    transport.refuseNext = 100;
    first.serverClose();
    await vi.advanceTimersByTimeAsync(60_000);
    // Two more ping times pass in that minute, and the closed socket still holds the single ping
    // from before.
    expect(first.sent).toEqual(['ping']);
  });

  it('keeps the socket open when a login listener fails', async () => {
    const kit = await setUp();
    current = kit.im;
    kit.im.ImNotice.subscribe(kit.im.ImNoticeMode.login, () => {
      throw new Error('listener failed');
    });
    await kit.im.ImClient.login(kit.sign, kit.me);
    await vi.advanceTimersByTimeAsync(3000);
    expect(kit.transport.connections.map((c) => c.closed)).toEqual([false]);
    expect(kit.http.count(LOGIN)).toBe(1);
    // The log names the class of the error and leaves out its message.
    expect(kit.lines).toContain('im-socket a login listener failed: Error');
  });

  it('gives up a handshake that is never answered after 10 s and goes on reconnecting', async () => {
    const kit = await setUp();
    current = kit.im;
    // The next handshake stays pending until release() is called.
    kit.transport.holdNext = true;
    const login = kit.im.ImClient.login(kit.sign, kit.me);
    await vi.advanceTimersByTimeAsync(9999);
    expect(kit.transport.aborted).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    // The time-out settles login() too; a caller does not hang on a silent server.
    await login;
    expect(kit.transport.attempts).toHaveLength(1);
    expect(kit.transport.aborted).toBe(1);
    // The next attempt goes a second later and opens.
    await vi.advanceTimersByTimeAsync(1000);
    // `connections` holds sockets that opened, `attempts` also those that did not. The attempt
    // with tok-1 hung, so the first connection carries tok-2.
    expect(kit.transport.connections.map((c) => c.token)).toEqual(['tok-2']);
    expect(kit.notices).toEqual(['login']);
    // The hung socket answering late is closed at once, and the open one stays.
    kit.transport.release();
    await vi.advanceTimersByTimeAsync(0);
    // The list is in order of opening: the good socket first and open, the late one second and
    // closed.
    expect(kit.transport.connections.map((c) => c.closed)).toEqual([false, true]);
  });

  it('reconnects on resume once a hung handshake has been given up', async () => {
    const { im, transport } = await signedIn();
    transport.holdNext = true;
    transport.last.serverClose();
    // The retry after one second is the one that hangs, as the second attempt of the case.
    await vi.advanceTimersByTimeAsync(1000);
    expect(transport.attempts).toHaveLength(2);
    // Still waiting for the handshake: resuming starts nothing beside it.
    im.ImClient.instance.appResumed();
    await vi.advanceTimersByTimeAsync(5000);
    expect(transport.attempts).toHaveLength(2);
    // 5 s and 5 s make up the 10 s time-out, so the handshake has now been given up and resuming
    // may connect.
    await vi.advanceTimersByTimeAsync(5000);
    im.ImClient.instance.appResumed();
    await vi.advanceTimersByTimeAsync(0);
    expect(transport.attempts).toHaveLength(3);
    // The login and the resumed attempt opened; the hung one between them did not.
    expect(transport.connections).toHaveLength(2);
  });

  it('closes a socket that opens after the sign-out', async () => {
    const kit = await setUp();
    current = kit.im;
    kit.transport.holdNext = true;
    const login = kit.im.ImClient.login(kit.sign, kit.me);
    // Lets the sign-in run as far as the pending handshake, so the sign-out falls between the
    // request and the opening.
    await vi.advanceTimersByTimeAsync(0);
    kit.im.ImClient.instance.loginOut();
    kit.transport.release();
    await login;
    expect(kit.transport.last.closed).toBe(true);
    // No login notice either: the late socket is closed without being announced.
    expect(kit.notices).toEqual([]);
  });
});

describe('frames', () => {
  it('records a message, then announces message and session', async () => {
    const { im, transport, notices, raw } = await signedIn();
    transport.last.push(messageFrame({ id: 9, from: '42', body: '你好' }));
    // Nothing is announced right after the push, because the message is stored first. A listener
    // that reads the store on the notice will therefore find it.
    expect(notices).toEqual(['login']);
    await vi.advanceTimersByTimeAsync(0);
    expect(notices).toEqual(['login', 'message:9', 'session:9']);
    expect(rows(raw(), 'SELECT id, from_uid, to_uid, body FROM msg')).toEqual([
      { id: 9, from_uid: '42', to_uid: '17', body: '你好' },
    ]);
    const [session] = await im.ImMessage.sessionList();
    // The session id joins the own uid and the peer's, 17 and 42.
    expect(session).toMatchObject({ id: '17_42', from_nickname: '用户42', unread_num: 1 });
  });

  it('announces a message pushed twice once', async () => {
    const { transport, notices, raw } = await signedIn();
    transport.last.push(messageFrame({ id: 9, from: '42' }));
    // Sent before the first copy has been stored, so the two are in progress together; one row and
    // one pair of notices must still come out.
    transport.last.push(messageFrame({ id: 9, from: '42' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(notices).toEqual(['login', 'message:9', 'session:9']);
    expect(rows(raw(), 'SELECT count(*) AS n FROM msg')).toEqual([{ n: 1 }]);
  });

  it('raises pushedDown once per sign-in however many 401 frames come, and stays connected', async () => {
    const { im, transport, notices, lines, sign, me } = await signedIn();
    for (let i = 0; i < 3; i++) transport.last.push({ code: 401, msg: '账号在其他设备登录' });
    // A reconnection is the same sign-in.
    transport.last.serverClose();
    await vi.advanceTimersByTimeAsync(1000);
    transport.last.push({ code: 401, msg: '账号在其他设备登录' });
    // Four such frames, three before the reconnection and one after it, give a single pushedDown.
    expect(notices).toEqual(['login', 'pushedDown', 'login']);
    expect(transport.last.closed).toBe(false);
    expect(lines).toContain('im-socket-pushed-down 账号在其他设备登录');
    im.ImClient.instance.loginOut();
    await im.ImClient.login(sign, me);
    transport.last.push({ code: 401, msg: '账号在其他设备登录' });
    // Signing out and in again arms the notice once more, so the fifth frame is announced.
    expect(notices).toEqual(['login', 'pushedDown', 'login', 'login', 'pushedDown']);
  });

  it.each([
    ['an empty sender', ''],
    ['a sender of blanks', '  '],
    ['the signed-in user as sender', '17'],
  ])('drops a message from %s, logged by kind', async (_case, from) => {
    const { im, transport, notices, raw, lines } = await signedIn();
    transport.last.push(messageFrame({ id: 3, from, body: '秘密' }));
    // A good message follows the bad one as a marker: once it is announced, the bad one has been
    // dealt with and did not block the queue.
    transport.last.push(messageFrame({ id: 4, from: '42' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(notices).toEqual(['login', 'message:4', 'session:4']);
    expect(rows(raw(), 'SELECT id, from_uid FROM msg')).toEqual([{ id: 4, from_uid: '42' }]);
    expect((await im.ImMessage.sessionList()).map((s) => s.id)).toEqual(['17_42']);
    // The log line gives the message id and the reason, while the check below makes sure that the
    // body stays out.
    expect(lines.some((l) => l.startsWith('im-socket-msg-err message 3 dropped'))).toBe(true);
    expect(lines.join('\n')).not.toContain('秘密');
  });

  it.each([
    ['not JSON', 'hello'],
    ['a JSON list', '[1]'],
    [
      'a message of another type',
      JSON.stringify({ code: 200, data: { ...messageFrame({ id: 1, from: '42' }).data, type: '0' } }),
    ],
    [
      'a message without its sender',
      JSON.stringify({ code: 200, data: { id: 1, type: 0, body: 'x', time: 1 } }),
    ],
    ['another code', JSON.stringify({ code: 500, msg: 'busy' })],
  ])('drops %s and keeps the socket open', async (_case, frame) => {
    const { transport, notices, raw } = await signedIn();
    transport.last.push(frame);
    // Serves as proof that the socket still delivers after the bad frame.
    transport.last.push(messageFrame({ id: 2, from: '42' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(notices).toEqual(['login', 'message:2', 'session:2']);
    expect(transport.last.closed).toBe(false);
    expect(rows(raw(), 'SELECT id FROM msg')).toEqual([{ id: 2 }]);
  });

  it("never stores a late frame of a signed-out user's socket in the next user's store", async () => {
    const { im, transport, notices, raw } = await signedIn();
    // Held in a variable because `transport.last` moves on to the next user's socket.
    const old = transport.last;
    im.ImClient.instance.loginOut();
    await im.ImClient.login(async () => 's', new im.ImUserInfo({ uid: '18', nickname: 'b', avatar: '' }));
    old.push(messageFrame({ id: 5, from: '42' }));
    // The late close of the old socket must not start a reconnection for the new user; after two
    // seconds there are still the two connections of the two logins.
    old.serverClose();
    await vi.advanceTimersByTimeAsync(2000);
    expect(rows(raw(), 'SELECT count(*) AS n FROM msg')).toEqual([{ n: 0 }]);
    expect(notices).toEqual(['login', 'login']);
    expect(transport.connections).toHaveLength(2);
  });
});
