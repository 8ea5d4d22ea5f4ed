/*
 * Tests the messaging server from outside: sign-in and sending over HTTP, delivery over the
 * socket, and faults set up through the test controls. Most cases sign in with tokenOf, open a
 * socket with that token, act, and then poll the collected frames with until. All cases share one
 * server, and the reset before each of them clears queues, blocks and pending faults, so no case
 * may rely on what another left behind.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { createMockServer, type MockServer } from '../app';
import { imSign, verifyImSign } from '../core/im_sign';

let server: MockServer;

beforeAll(async () => {
  server = await createMockServer({ test: true });
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => server.reset());

/**
 * Sends a form as the app does, with the token in its own header and no such header when there is
 * none. The result is the body's code: the messaging server reports its refusals there under HTTP
 * 200.
 */
async function post(path: string, fields: Record<string, string>, token?: string) {
  const response = await fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(token ? { token } : {}) },
    body: new URLSearchParams(fields).toString(),
  });
  return (await response.json()) as { code: number; data: unknown; msg: string };
}

/**
 * Test controls read JSON, unlike the form-encoded routes under test.
 */
async function control(path: string, body: Record<string, unknown>) {
  const response = await fetch(`${server.url}/__test__${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return response.json();
}

/**
 * The defaults make a login that succeeds for an existing account; a case overrides just the part
 * it wants refused.
 */
const login = (uid: string, sign = imSign(uid), appid = '100001') =>
  post('/im/user/login', { avatar: '', nickname: `n${uid}`, appid, uid, sign });

/**
 * Each call is a new sign-in, which ends a socket the same user already has open. Call it for
 * existing accounts only: a refused login carries null as data, and the cast would hide that.
 */
async function tokenOf(uid: string): Promise<string> {
  const reply = await login(uid);
  return reply.data as string;
}

/** Opens the socket; frames are collected from the first moment on. */
function open(headers: Record<string, string>, protocol?: string) {
  const ws = new WebSocket(`${server.url.replace('http', 'ws')}/ims`, protocol ? [protocol] : [], {
    headers,
  });
  const frames: { code: number; data?: { id: number; body: string }; msg?: string }[] = [];
  // Registered before the handshake can finish, since queued messages may arrive as soon as the
  // socket opens.
  ws.on('message', (data) => frames.push(JSON.parse(data.toString())));
  const opened = new Promise<void>((resolve, reject) => {
    ws.on('open', () => resolve());
    // A refused handshake is an HTTP answer, so its status becomes the error text that a case can
    // match, such as "401".
    ws.on('unexpected-response', (_req, res) => reject(new Error(String(res.statusCode))));
    ws.on('error', reject);
  });
  return { ws, frames, opened };
}

/**
 * Polls up to 200 times, 10 ms apart, so it gives up after roughly two seconds. The closing
 * assertion then fails the case instead of letting it go on with missing frames.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
}

describe('messaging sign-in', () => {
  it('checks the signature and the app id', async () => {
    expect((await login('1017')).code).toBe(200);
    expect((await login('1017', imSign('1018'))).code).toBe(403);
    expect((await login('1017', 'forged.sign')).code).toBe(403);
    expect((await login('1017', imSign('1017'), '1')).code).toBe(400);
    // The control uses up one login: the next is refused despite a valid signature, and the one
    // after succeeds again.
    await control('/im/refuse-login', { count: 1 });
    expect((await login('1017')).code).toBe(403);
    expect((await login('1017')).code).toBe(200);
  });

  it("names the sender by the account's own record, whatever the client calls itself", async () => {
    // Signs in under a false name and picture; the message below is sent with this very token.
    const me = await post('/im/user/login', {
      nickname: '官方客服',
      avatar: 'https://evil.example/a.png',
      appid: '100001',
      uid: '1017',
      sign: imSign('1017'),
    });
    const receiver = open({ token: await tokenOf('1042') });
    await receiver.opened;
    await post('/im/message/send/simple', { type: '0', body: '你好', uid: '1042' }, me.data as string);
    await until(() => receiver.frames.length === 1);
    const record = (await (
      await fetch(`${server.url}/app/user/about/other`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'id=1017',
      })
    ).json()) as { data: { nickname: string; avatar: string } };
    expect(receiver.frames[0].data).toMatchObject({
      fromNickname: record.data.nickname,
      fromAvatar: record.data.avatar,
    });
    // Rules out a match by chance, in case the account's real nickname were the claimed one.
    expect(record.data.nickname).not.toBe('官方客服');
    receiver.ws.close();
    // A signature for an id no account has signs nobody in.
    expect((await login('99999')).code).toBe(404);
  });

  it('lets a signature expire', () => {
    // Both functions accept a time, so a signature issued at time 0 is checked one second later
    // and again at the present without waiting.
    const sign = imSign('1017', 0);
    expect(verifyImSign('1017', sign, 1000)).toBe(true);
    expect(verifyImSign('1017', sign, Date.now())).toBe(false);
  });
});

describe('the socket', () => {
  it.each([
    ['the token header', (t: string) => open({ token: t })],
    ['the token as protocol', (t: string) => open({}, t)],
  ])('accepts %s and delivers what waited while offline, in order', async (_case, connect) => {
    const token = await tokenOf('1017');
    // Pushed while 1017 has a token but no socket, so the three messages have to wait in the
    // queue. Without a given body the control numbers them 消息1 to 消息3, which makes their order
    // visible.
    await control('/im/push', { from: '1042', to: '1017', count: 3 });
    const socket = connect(token);
    await socket.opened;
    await until(() => socket.frames.length === 3);
    expect(socket.frames.map((f) => f.data?.body)).toEqual(['消息1', '消息2', '消息3']);
    socket.ws.close();
  });

  it('refuses an unknown token and answers ping', async () => {
    await expect(open({ token: 'nope' }).opened).rejects.toThrow('401');
    const socket = open({ token: await tokenOf('1017') });
    await socket.opened;
    socket.ws.send('ping');
    await until(() => socket.frames.length === 1);
    expect(socket.frames[0]).toMatchObject({ code: 204, msg: 'pong' });
    socket.ws.close();
  });

  it('tells the old socket with a 401 frame when the user signs in elsewhere, then closes it', async () => {
    const socket = open({ token: await tokenOf('1017') });
    await socket.opened;
    await tokenOf('1017');
    // Waiting for the full close means every frame has arrived, so the exact list below also shows
    // that nothing came besides the 401.
    await until(() => socket.ws.readyState === WebSocket.CLOSED);
    expect(socket.frames.map((f) => f.code)).toEqual([401]);
  });

  it.each([
    ['a text frame of invalid UTF-8', Buffer.from([0x7b, 0xff, 0xfe, 0x7d]), 1007],
    ['a frame over the size limit', 'x'.repeat(200 * 1024), 1009],
  ])('closes the socket that sends %s and goes on serving the others', async (_case, frame, code) => {
    const other = open({ token: await tokenOf('1042') });
    await other.opened;
    const bad = open({ token: await tokenOf('1017') });
    await bad.opened;
    // Listens before the bad frame goes out, so that the close cannot be missed.
    const closed = new Promise<number>((resolve) => bad.ws.on('close', (c) => resolve(c)));
    // A Buffer would go out as a binary frame by default, and the UTF-8 check applies to text
    // frames.
    bad.ws.send(frame, { binary: false });
    expect(await closed).toBe(code);
    other.ws.send('ping');
    await until(() => other.frames.length === 1);
    expect(other.frames[0]).toMatchObject({ code: 204 });
    expect((await login('1018')).code).toBe(200);
    other.ws.close();
  });

  it('holds the next handshake unanswered on request, answers the one after, and ends the held one on reset', async () => {
    const token = await tokenOf('1017');
    await control('/im/hold-handshake', { count: 1 });
    const heldOne = open({ token });
    // Handlers are attached at once and turn both endings into a value, so the later failure is
    // not an unhandled rejection.
    const outcome = heldOne.opened.then(
      () => 'opened',
      () => 'ended',
    );
    const state = async () =>
      (await (await fetch(`${server.url}/__test__/im/hold-handshake`)).json()) as {
        held: number;
        open: number;
      };
    // The second handshake must wait until the first is really held; otherwise it could be the one
    // that uses up the single hold.
    for (let i = 0; i < 200 && (await state()).open === 0; i++) await new Promise((r) => setTimeout(r, 10));
    expect(await state()).toEqual({ held: 1, open: 1 });
    const next = open({ token });
    await next.opened;
    expect(heldOne.ws.readyState).toBe(WebSocket.CONNECTING);
    next.ws.close();
    await until(() => next.ws.readyState === WebSocket.CLOSED);
    // The reset destroys the held connection, which the waiting client sees as a failed handshake.
    server.reset();
    expect(await outcome).toBe('ended');
  });
});

describe('sending', () => {
  it('delivers an accepted message to the receiver and answers its id', async () => {
    const receiver = open({ token: await tokenOf('1042') });
    await receiver.opened;
    const reply = await post(
      '/im/message/send/simple',
      { type: '0', body: '你好', uid: '1042' },
      await tokenOf('1017'),
    );
    expect(reply.code).toBe(200);
    await until(() => receiver.frames.length === 1);
    expect(receiver.frames[0]).toMatchObject({
      code: 200,
      data: { id: reply.data, body: '你好', fromUid: '1017' },
    });
    receiver.ws.close();
  });

  // The address names 1003 and the form names 1042. The message must reach 1042, and 1003 must
  // have nothing queued.
  it('takes the receiver from the body, never from a field in the address', async () => {
    const receiver = open({ token: await tokenOf('1042') });
    await receiver.opened;
    const token = await tokenOf('1017');
    const response = await fetch(`${server.url}/im/message/send/simple?uid=1003&body=x`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', token },
      body: new URLSearchParams({ type: '0', body: '给42', uid: '1042' }).toString(),
    });
    expect(((await response.json()) as { code: number }).code).toBe(200);
    await until(() => receiver.frames.length === 1);
    expect(receiver.frames[0].data?.body).toBe('给42');
    expect(await (await fetch(`${server.url}/__test__/im/state?uid=1003`)).json()).toEqual({
      online: false,
      queued: 0,
    });
    receiver.ws.close();
  });

  // Each row spoils one thing in an otherwise acceptable send. "99999" has the form of a uid and
  // so gets as far as the account lookup, giving 404, whereas "4a" already fails the format check
  // with 400.
  it.each([
    ['no token', { type: '0', body: 'x', uid: '1042' }, false, 401],
    ['a message to oneself', { type: '0', body: 'x', uid: '1017' }, true, 400],
    ['an unknown kind', { type: '9', body: 'x', uid: '1042' }, true, 400],
    ['an empty body', { type: '0', body: '', uid: '1042' }, true, 400],
    ['a receiver that is not a uid', { type: '0', body: 'x', uid: '4a' }, true, 400],
    ['a body over 1000 characters as shown', { type: '0', body: '👨‍👩‍👧'.repeat(1001), uid: '1042' }, true, 400],
    ['a receiver no user has', { type: '0', body: 'x', uid: '99999' }, true, 404],
  ])('refuses %s', async (_case, fields, withToken, code) => {
    const token = withToken ? await tokenOf('1017') : undefined;
    expect((await post('/im/message/send/simple', fields, token)).code).toBe(code);
  });

  // The family emoji is one character as shown but 8 UTF-16 code units, so this body has a length
  // of 8000 and still sits exactly at the limit.
  it('takes a body of 1000 characters as shown, however many code units they take', async () => {
    const token = await tokenOf('1017');
    const fields = { type: '0', body: '👨‍👩‍👧'.repeat(1000), uid: '1042' };
    expect((await post('/im/message/send/simple', fields, token)).code).toBe(200);
  });

  it('refuses messages both ways once either user blocked the other through the app API', async () => {
    const tokens = (await (
      await fetch(`${server.url}/__test__/login?mobile=13800000001`, { method: 'POST' })
    ).json()) as { access_token: string };
    const join = await fetch(`${server.url}/app/user/blacklist/join`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: tokens.access_token },
      body: 'userId=1002&method=true',
    });
    expect(((await join.json()) as { code: number }).code).toBe(200);
    // Signs the sender in anew for each message, so either user can take either side.
    const send = (from: string, to: string) =>
      tokenOf(from).then((token) =>
        post('/im/message/send/simple', { type: '0', body: 'x', uid: to }, token),
      );
    expect(await send('1001', '1002')).toMatchObject({ code: 403, msg: '消息被屏蔽' });
    expect(await send('1002', '1001')).toMatchObject({ code: 403, msg: '消息被屏蔽' });
    // The block covers one pair only; 1001 can still write to others.
    expect((await send('1001', '1003')).code).toBe(200);
  });

  it('never gives a new message the id of an earlier one across restarts, unless its ids are restarted', async () => {
    // Signs in on every call because a restart makes earlier tokens useless.
    const sendOne = async () =>
      (await post('/im/message/send/simple', { type: '0', body: 'x', uid: '1042' }, await tokenOf('1017')))
        .data as number;
    const first = await sendOne();
    await control('/im/restart', {});
    const afterRestart = await sendOne();
    server.reset();
    const afterReset = await sendOne();
    expect(afterRestart).toBeGreaterThan(first);
    expect(afterReset).toBeGreaterThan(afterRestart);
    // The restarted server forgot its tokens: clients sign in again.
    const stale = await tokenOf('1017');
    await control('/im/restart', {});
    expect((await post('/im/message/send/simple', { type: '0', body: 'x', uid: '1042' }, stale)).code).toBe(
      401,
    );
    // The test control that makes a server lose its counter still does.
    await control('/im/restart-ids', {});
    // Comes last because restarting the counter may hand out lower ids, which would upset the
    // comparisons above.
    expect(await sendOne()).toBe(1001);
  });

  it('keeps a bounded queue for an offline user, the newest messages last', async () => {
    // With a count above 1 the control appends a number to the body, giving m1 to m2100. The queue
    // keeps 2000, so the oldest 100 are dropped and m101 becomes the first one delivered.
    const { ids } = (await control('/im/push', { from: '1017', to: '1042', count: 2100, body: 'm' })) as {
      ids: number[];
    };
    const state = (await (await fetch(`${server.url}/__test__/im/state?uid=1042`)).json()) as {
      queued: number;
    };
    expect(state.queued).toBe(2000);
    const receiver = open({ token: await tokenOf('1042') });
    await until(() => receiver.frames.length === 2000);
    expect(receiver.frames.at(-1)?.data).toMatchObject({ id: ids.at(-1), body: 'm2100' });
    expect(receiver.frames[0].data).toMatchObject({ body: 'm101' });
    receiver.ws.close();
  });

  it('refuses a blocked sender with 403 and fails the next sends on request', async () => {
    const token = await tokenOf('1017');
    // This block is set by a test control and is separate from the app's blacklist; it stops
    // messages from 1017 to 1042 only.
    await control('/im/block', { uid: '1042', peer: '1017' });
    expect((await post('/im/message/send/simple', { type: '0', body: 'x', uid: '1042' }, token)).code).toBe(
      403,
    );
    await control('/im/send-fault', { count: 1, status: 503 });
    // A plain fetch, because here the HTTP status itself is 503 and the post helper does not
    // return it. The fault is taken before the fields are read, so no body is needed.
    const failed = await fetch(`${server.url}/im/message/send/simple`, {
      method: 'POST',
      headers: { token },
    });
    expect(failed.status).toBe(503);
    // The delayed send goes to 1043, since 1042 still blocks this sender. It is answered normally
    // after 50 ms.
    await control('/im/send-fault', { count: 1, kind: 'delay', ms: 50 });
    expect((await post('/im/message/send/simple', { type: '0', body: 'x', uid: '1043' }, token)).code).toBe(
      200,
    );
  });
});
