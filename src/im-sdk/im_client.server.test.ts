/*
 * Runs the messaging client over real sockets against a mock server that is started once for the
 * cases here. The environment is pointed at that server before a case loads its modules. Each
 * signed-in user gets a module set of its own, because the client is a single instance per set;
 * that is how two users can talk within one test. control() uses the server's test routes to push,
 * drop and query, and until() polls for results that arrive in their own time.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { createMockServer, type MockServer } from '../../mock-server/app';
import { freshModules, type ImModules } from '../test/im_kit';
import { BrowserSocketTransport, type WebSocketLike } from './socket/browser_socket';
import { NodeSocketTransport } from './socket/node_socket';
import { openSqlJs } from './sqlite/sqljs_driver';

let server: MockServer;

beforeAll(async () => {
  server = await createMockServer({ test: true });
  vi.stubEnv('VITE_IM_HTTP_BASE', `${server.url}/im`);
  vi.stubEnv('VITE_IM_SOCKET_URL', `${server.url.replace('http', 'ws')}/ims`);
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await server.close();
});

async function control(method: 'GET' | 'POST', path: string, body?: Record<string, unknown>) {
  const response = await fetch(`${server.url}/__test__${path}`, {
    method,
    headers: body ? { 'content-type': 'application/json' } : undefined,
    body: body ? JSON.stringify(body) : undefined,
  });
  return (await response.json()) as Record<string, unknown>;
}

const signGetter = (uid: string) => async () => String((await control('GET', `/im/sign?uid=${uid}`)).sign);

async function until(check: () => Promise<boolean>): Promise<void> {
  // 500 checks with 20 ms between them give at least ten seconds before the case fails.
  for (let i = 0; i < 500; i++) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 20));
  }
  throw new Error('condition not reached');
}

async function signedIn(uid: string): Promise<ImModules> {
  const im = await freshModules();
  im.ImClient.init({ transport: new NodeSocketTransport(), openStore: () => openSqlJs() });
  await im.ImClient.login(signGetter(uid), new im.ImUserInfo({ uid, nickname: `用户${uid}`, avatar: '' }));
  return im;
}

/**
 * Reads pages from 1 up to the first empty one, so it needs no knowledge of the page size.
 */
async function allMessages(im: ImModules, peer: string) {
  const all = [];
  for (let page = 1; ; page++) {
    const list = await im.ImMessage.messageList(peer, page);
    if (list.length === 0) return all;
    all.push(...list);
  }
}

describe('against the stand-in server', () => {
  // Three reconnections a second apart and 300 round trips: more than the default bound on a busy machine.
  it('stores exactly 300 pushed messages, in order, while the socket is dropped three times', async () => {
    const im = await signedIn('1001');
    const online = async () => (await control('GET', '/im/state?uid=1001')).online === true;
    await until(online);
    // The ids in the order the server gave them out, repeats left out: the expected content of the
    // store.
    const ids: number[] = [];
    const push = async (count: number, body: string) => {
      const pushed = await control('POST', '/im/push', { from: '1002', to: '1001', count, body });
      ids.push(...(pushed.ids as number[]));
    };
    // Four rounds of 60 make 240, and three offline batches of 20 add 60, which gives the 300. The
    // five repeats in each round must not add to it.
    for (let round = 0; round < 4; round++) {
      await push(60, `r${round}-`);
      // The server sends some again, as a server that cannot tell what arrived would.
      await control('POST', '/im/push', { repeat: ids.slice(-5) });
      if (round < 3) {
        // The push below follows the drop at once, ahead of the client's reconnection about a
        // second later.
        await control('POST', '/im/drop', { uid: '1001' });
        // Queued while the user is offline, delivered on the reconnection.
        await push(20, `off${round}-`);
        // Without this wait the next round could start, and drop, before there is a socket again.
        await until(online);
      }
    }
    // Waits for at least 300, so a duplicate shows up as a wrong length below and not as a
    // time-out here.
    await until(async () => (await allMessages(im, '1002')).length >= 300);
    const stored = await allMessages(im, '1002');
    expect(stored).toHaveLength(300);
    // The list comes newest first, hence the reversal before comparing it with the push order.
    expect(stored.map((m) => m.id).reverse()).toEqual(ids);
    const [session] = await im.ImMessage.sessionList();
    expect(session.unread_num).toBe(300);
    im.ImClient.instance.loginOut();
  }, 60_000);

  it('sends through the server to a peer who is online', async () => {
    const peer = await signedIn('1002');
    const received: string[] = [];
    peer.ImNotice.subscribe(peer.ImNoticeMode.message, (m) => received.push(m.body));
    // The peer has to be connected before the message is sent, since the case is about a peer who
    // is online.
    await until(async () => (await control('GET', '/im/state?uid=1002')).online === true);
    const me = await signedIn('1001');
    const results: boolean[] = [];
    const to = new me.ImUserInfo({ uid: '1002', nickname: '用户1002', avatar: '' });
    await me.ImSend.start(
      () => undefined,
      (_m, sent) => results.push(sent),
      new me.ImSimpleMessage(0, to, '你好'),
    );
    expect(results).toEqual([true]);
    await until(async () => received.length === 1);
    expect(received).toEqual(['你好']);
    me.ImClient.instance.loginOut();
    peer.ImClient.instance.loginOut();
  });

  it('connects with the token as protocol, as a browser does', async () => {
    const im = await freshModules();
    // The class from the ws package takes the place of the browser's WebSocket. A browser cannot
    // set headers on the handshake, so the token travels as the subprotocol.
    const transport = new BrowserSocketTransport(WebSocket as unknown as WebSocketLike);
    im.ImClient.init({ transport, openStore: () => openSqlJs() });
    const logins: number[] = [];
    im.ImNotice.subscribe(im.ImNoticeMode.login, () => logins.push(1));
    await im.ImClient.login(
      signGetter('1001'),
      new im.ImUserInfo({ uid: '1001', nickname: 'x', avatar: '' }),
    );
    // login() settles after the socket is open, so the notice is already there without polling.
    expect(logins).toEqual([1]);
    await control('POST', '/im/push', { from: '1002', to: '1001', body: '到了' });
    await until(async () => (await im.ImMessage.messageList('1002', 1)).length === 1);
    im.ImClient.instance.loginOut();
    // Calls the transport directly, past the client's retry loop, so that a bad token surfaces as
    // a rejected promise.
    await expect(
      transport.connect({
        url: `${server.url.replace('http', 'ws')}/ims`,
        token: 'not-a-token',
        onMessage: () => undefined,
        onClose: () => undefined,
        onError: () => undefined,
      }),
    ).rejects.toThrow('socket refused');
  });
});
