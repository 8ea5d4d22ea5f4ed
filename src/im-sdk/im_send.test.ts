/*
 * Drives sending from start to the stored row, with a fake HTTP server, a fake socket and a real
 * in-memory SQL database. signedIn builds that setup and send pushes one message through it while
 * fake timers stand in for the retry waits. The tests compare the posts the server saw, the rows
 * in msg, the notices raised and the outcome given to the callback. Later groups cover refused
 * tokens, account changes and the order of messages within a conversation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Database } from 'sql.js';
import { FakeImHttp, FakeTransport, type Reply } from '../test/im_fakes';
import { freshModules, rows, type ImModules } from '../test/im_kit';
import { openSqlJs } from './sqlite/sqljs_driver';

const SEND = '/im/message/send/simple';

/**
 * Kept so that afterEach can sign the client out; it stays undefined in tests that never call
 * signedIn.
 */
let current: ImModules | undefined;

afterEach(() => {
  current?.ImClient.instance.loginOut();
  current = undefined;
  vi.useRealTimers();
});

async function signedIn() {
  const im = await freshModules();
  current = im;
  const http = new FakeImHttp();
  let raw: Database | undefined;
  const transport = new FakeTransport();
  im.ImClient.init({
    transport,
    httpAdapter: http.adapter,
    // Keeps the driver's database handle, so tests can query rows directly instead of through the
    // store code they check.
    openStore: async () => {
      const driver = await openSqlJs();
      raw = driver.db;
      return driver;
    },
  });
  // The store is opened before the clock is faked, so opening it does not depend on a test
  // advancing time.
  await im.ImDb.db;
  vi.useFakeTimers();
  await im.ImClient.login(async () => 'sign', new im.ImUserInfo({ uid: '17', nickname: '小明', avatar: '' }));
  const notices: string[] = [];
  // Marks whether the notice carried a sendId, which _record sets before it raises the notice.
  im.ImNotice.subscribe(im.ImNoticeMode.session, (m) =>
    notices.push(`session:${m.sendId === undefined ? '-' : 'own'}`),
  );
  im.ImNotice.subscribe(im.ImNoticeMode.messageUserFail, (text) => notices.push(`fail:${text}`));
  return { im, http, transport, notices, raw: () => raw as Database };
}

/**
 * Sends one message and moves the clock 42.5 s in total, longer than 30 retries at 1 s each, so
 * even a send that fails every time has ended. The optional during callback runs at 2.5 s, between
 * two attempts.
 */
async function send(kit: Awaited<ReturnType<typeof signedIn>>, to: string, during?: () => void) {
  const { im } = kit;
  const local: number[] = [];
  const results: [boolean, number | undefined, number][] = [];
  const message = new im.ImSimpleMessage(
    im.ImMessageType.text,
    new im.ImUserInfo({ uid: to, nickname: 'p', avatar: '' }),
    '你好',
  );
  const done = im.ImSend.start(
    (model) => local.push(model.sendState),
    (model, sent) => results.push([sent, model.id, model.sendState]),
    message,
  );
  // Holds without advancing the clock because start calls onLocal before its first await; 0 is the
  // sending state.
  expect(local).toEqual([0]);
  await vi.advanceTimersByTimeAsync(2500);
  during?.();
  await vi.advanceTimersByTimeAsync(40_000);
  await done;
  const stored = rows(kit.raw(), 'SELECT send_id, send_state, id FROM msg');
  return { message, results, stored };
}

const blocked: Reply = { body: { code: 403, msg: 'blocked' } };

describe('sending a message', () => {
  // Columns after the name: replies used first, the reply for later posts, the receiver, the
  // expected number of posts, the stored send state, the notices and the outcome. A permanent
  // transport failure gives 31 posts, the first attempt plus 30 retries. State null means no row,
  // as a message to oneself is refused before it is recorded.
  it.each<[string, Reply[], (n: number) => Reply, string, number, number | null, string[], boolean]>([
    ['accepted', [], (n) => ({ body: { code: 200, data: 500 + n } }), '42', 1, 1, ['session:own'], true],
    ['blocked by the peer', [blocked], () => blocked, '42', 1, 2, ['session:own', 'fail:消息被屏蔽'], false],
    [
      'refused with another code',
      [],
      () => ({ body: { code: 500, msg: 'x' } }),
      '42',
      1,
      2,
      ['session:own'],
      false,
    ],
    [
      'with a server id that is not a number',
      [],
      () => ({ body: { code: 200, data: 'x' } }),
      '42',
      1,
      2,
      ['session:own'],
      false,
    ],
    ['never reaching the server', [], () => 'network', '42', 31, 2, ['session:own'], false],
    ['answered with HTTP 503', [], () => ({ status: 503 }), '42', 31, 2, ['session:own'], false],
    [
      'through after two transport failures',
      ['network', { status: 502 }],
      (n) => ({ body: { code: 200, data: n } }),
      '42',
      3,
      1,
      ['session:own'],
      true,
    ],
    ['to oneself', [], () => 'network', '17', 0, null, ['fail:不能给自己发送消息'], false],
  ])('%s', async (_case, first, then, to, requests, state, notices, sent) => {
    const kit = await signedIn();
    kit.http.next(SEND, ...first);
    kit.http.always(SEND, then);
    const { message, results, stored } = await send(kit, to);
    expect(kit.http.count(SEND)).toBe(requests);
    // The server id is filled in only with the sent state; a failed row keeps null.
    expect(stored).toEqual(
      state === null
        ? []
        : [{ send_id: message.id, send_state: state, id: state === 1 ? expect.any(Number) : null }],
    );
    expect(kit.notices).toEqual(notices);
    expect(results).toHaveLength(1);
    expect(results[0][0]).toBe(sent);
    // The model keeps its sending state in memory; only the store moves on.
    expect(results[0][2]).toBe(0);
    // The reply's id is put on the model before the row is updated from it, so both must match.
    if (sent) expect(results[0][1]).toBe(stored[0].id);
  });

  // The two modes are raised at different points: session after recording and before the post,
  // messageUserFail once the send has already failed. Hence one post and success for 42, none and
  // failure for 17.
  it.each([
    ['session', '42', 1, true],
    ['messageUserFail', '17', 0, false],
  ] as const)(
    'a failing %s listener keeps the message going and its outcome reported',
    async (mode, to, requests, sent) => {
      const kit = await signedIn();
      kit.im.ImNotice.subscribe(kit.im.ImNoticeMode[mode], () => {
        throw new Error('listener failed');
      });
      const { results } = await send(kit, to);
      expect(kit.http.count(SEND)).toBe(requests);
      expect(results.map((r) => r[0])).toEqual([sent]);
    },
  );

  it('keeps an accepted message sent when the result callback fails', async () => {
    const kit = await signedIn();
    const calls: boolean[] = [];
    const message = new kit.im.ImSimpleMessage(
      kit.im.ImMessageType.text,
      new kit.im.ImUserInfo({ uid: '42', nickname: 'p', avatar: '' }),
      '你好',
    );
    const done = kit.im.ImSend.start(
      () => undefined,
      (_model, sent) => {
        calls.push(sent);
        throw new Error('screen gone');
      },
      message,
    );
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    // A single true shows the throw was not taken for a failed send, which would report false as
    // well and store state 2.
    expect(calls).toEqual([true]);
    expect(rows(kit.raw(), 'SELECT send_state FROM msg')).toEqual([{ send_state: 1 }]);
  });

  it('posts the form with the token of its sign-in', async () => {
    const kit = await signedIn();
    await send(kit, '42');
    const request = kit.http.seen.find((r) => r.path === SEND);
    expect(request).toMatchObject({
      token: 'tok-1',
      keys: ['type', 'body', 'uid'],
      form: { type: '0', body: '你好', uid: '42' },
    });
  });

  // Columns after the name: the refusal, whether the socket drops and signs in again, the token of
  // each post in order, and the outcome.
  it.each<[string, Reply, boolean, string[], boolean]>([
    [
      'answered code 401',
      { body: { code: 401, data: null, msg: 'token无效' } },
      true,
      ['tok-1', 'tok-2'],
      true,
    ],
    ['answered HTTP 401', { status: 401 }, true, ['tok-1', 'tok-2'], true],
    [
      'refused with no new sign-in',
      { body: { code: 401, data: null, msg: 'token无效' } },
      false,
      ['tok-1'],
      false,
    ],
  ])(
    'a send whose token the server no longer knows (%s) waits for the sign-in and goes again',
    async (_case, refusal, reconnects, tokens, sent) => {
      const kit = await signedIn();
      kit.http.always(SEND, (n) => {
        // Only the first post is refused; a second one happens only if a new token arrives.
        if (n > 1) return { body: { code: 200, data: 900 } };
        // The socket drops as the message travels: the reconnect signs in again, voiding tok-1.
        if (reconnects) kit.transport.last.serverClose();
        return refusal;
      });
      const { results, stored } = await send(kit, '42');
      expect(kit.http.seen.filter((r) => r.path === SEND).map((r) => r.token)).toEqual(tokens);
      expect(results.map((r) => r[0])).toEqual([sent]);
      expect(stored.map((r) => [r.send_state, r.id])).toEqual([sent ? [1, 900] : [2, null]]);
      // No fail notice appears because a refused token is not a user error, and the session notice
      // comes once since recording is not repeated on a retry.
      expect(kit.notices).toEqual(['session:own']);
    },
  );

  it('stops retrying when signed out, and never posts with the next account', async () => {
    const kit = await signedIn();
    kit.http.always(SEND, () => 'network');
    const { results, stored } = await send(kit, '42', () => {
      kit.im.ImClient.instance.loginOut();
      // Not awaited, as during is synchronous; the clock advance that follows in send carries the
      // login through.
      void kit.im.ImClient.login(
        async () => 's',
        new kit.im.ImUserInfo({ uid: '18', nickname: 'b', avatar: '' }),
      );
    });
    // Posts went out at 0, 1 and 2 s. The sign-out at 2.5 s changes the generation, so the attempt
    // due at 3 s ends before posting.
    expect(kit.http.count(SEND)).toBe(3);
    expect(kit.http.seen.filter((r) => r.path === SEND).map((r) => r.token)).toEqual([
      'tok-1',
      'tok-1',
      'tok-1',
    ]);
    expect(results.map((r) => r[0])).toEqual([false]);
    expect(stored.map((r) => r.send_state)).toEqual([2]);
  });

  it('gives messages made in one millisecond distinct, increasing ids', async () => {
    const im = await freshModules();
    // The clock stands still, so ids taken from the time alone would collide.
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    const peer = new im.ImUserInfo({ uid: '42', nickname: '', avatar: '' });
    const ids = Array.from({ length: 5 }, () => new im.ImSimpleMessage(im.ImMessageType.text, peer, 'x').id);
    expect(new Set(ids).size).toBe(5);
    expect([...ids].sort((a, b) => a - b)).toEqual(ids);
  });

  it('names its error the way the log expects', async () => {
    const im = await freshModules();
    const error = new im.ImSendException(im.ImSendExceptionType.network, '网络通讯错误: x');
    expect(error.toString()).toBe(
      'ImSendException{type: ImSendExceptionType.network, message: 网络通讯错误: x}',
    );
  });
});

describe("a conversation's messages", () => {
  it.each<[string, boolean]>([
    ['sent in quick succession', false],
    ['held through a new sign-in', true],
  ])(
    'reach the server one at a time in the order written, over a network that reorders (%s)',
    async (_case, outage) => {
      const kit = await signedIn();
      // The later a message was written, the quicker its request travels.
      const travel: Record<string, number> = { 一: 300, 二: 200, 三: 100 };
      kit.http.delay(SEND, (form) => travel[form.body] ?? 0);
      // Accepted messages get ids that grow with the request count, so sorting the rows by id
      // later shows the order the server took them in. In the outage case a post with tok-1 is
      // refused and gets no id.
      kit.http.always(SEND, (n, request) =>
        outage && request.token === 'tok-1'
          ? { body: { code: 401, data: null, msg: 'token无效' } }
          : { body: { code: 200, data: 500 + n } },
      );
      // The socket drops: the reconnect a second later signs in again and voids tok-1.
      if (outage) kit.transport.last.serverClose();
      const results: string[] = [];
      const start = (to: string, body: string) =>
        kit.im.ImSend.start(
          () => undefined,
          (model, sent) => results.push(`${model.body}:${sent}`),
          new kit.im.ImSimpleMessage(
            kit.im.ImMessageType.text,
            new kit.im.ImUserInfo({ uid: to, nickname: 'p', avatar: '' }),
            body,
          ),
        );
      // All four start without waiting for one another: three share the turn queue of receiver 42,
      // while 43 has its own.
      const sends = [start('42', '一'), start('42', '二'), start('42', '三'), start('43', '别人')];
      await vi.advanceTimersByTimeAsync(40_000);
      await Promise.all(sends);
      // Sorted because the two conversations finish independently; by character code 三 comes
      // before 二.
      expect(results.sort()).toEqual(['一:true', '三:true', '二:true', '别人:true']);
      // Another conversation does not wait for this one.
      expect(rows(kit.raw(), 'SELECT body FROM msg ORDER BY id').map((r) => r.body)).toEqual([
        '别人',
        '一',
        '二',
        '三',
      ]);
    },
  );

  it('give up together without a network: time spent behind the first counts as retries', async () => {
    const kit = await signedIn();
    kit.http.always(SEND, () => 'network');
    const results: boolean[] = [];
    const peer = new kit.im.ImUserInfo({ uid: '42', nickname: 'p', avatar: '' });
    const sends = ['一', '二', '三'].map((body) =>
      kit.im.ImSend.start(
        () => undefined,
        (_model, sent) => results.push(sent),
        new kit.im.ImSimpleMessage(kit.im.ImMessageType.text, peer, body),
      ),
    );
    // The first message posts at 0 to 30 s. By then the second has waited 30 intervals, so its
    // retry count starts at the limit of 30 and its first network failure is final; the third
    // follows the same way. That makes 31 + 1 + 1 posts, all within 35 s.
    await vi.advanceTimersByTimeAsync(35_000);
    await Promise.all(sends);
    expect(results).toEqual([false, false, false]);
    // The first tries 31 times; the others, written with it, once each when their turn comes.
    expect(kit.http.count(SEND)).toBe(33);
    expect(rows(kit.raw(), 'SELECT send_state FROM msg')).toEqual([
      { send_state: 2 },
      { send_state: 2 },
      { send_state: 2 },
    ]);
  });
});
