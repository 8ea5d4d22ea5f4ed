import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { AxiosError } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockServer } from '../../mock-server/app';
import { ConfigEnv } from '../global/config_env';
import { LoginFlag } from '../global/login_flag';
import { Token } from '../global/shared/token';
import { WorkCode, WorkException } from '../global/work_exception';
import { Prefs } from '../global/prefs';
import { Device } from '../utils/device';
import { EnvelopeError } from './envelope';
import { Http } from './http';
import { getRequest, sendRequest } from './http_send';
import { appRequests, control, refreshCount, signIn, startStandIn } from './test/stand_in';
import { HomeApi } from './home_api';
import { UserApi } from './user_api';

/**
 * Binds a fresh login flag for `LoginFlag` to write to. The returned object is the bound one, so a
 * test reads `state.isLogin` after the call to see whether the client dropped the session.
 */
function flag(initial: boolean) {
  const state = { isLogin: initial, setLogin: (value: boolean) => (state.isLogin = value) };
  LoginFlag.bind(state);
  return state;
}

/**
 * Turns a rejection into a value, so errors of parallel calls can be gathered with `Promise.all`.
 * A call that unexpectedly succeeds gives null, which then fails the `toBeInstanceOf` check.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (error: unknown) => error,
  );

describe('Http against the stand-in', () => {
  let server: MockServer;

  beforeAll(async () => {
    server = await startStandIn();
    ConfigEnv.channel = 'huawei';
  });
  afterAll(async () => {
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
    await server.close();
  });
  // Drops the token held in memory along with the server's state, so a token from the previous
  // test is not sent to a server that has been reset.
  beforeEach(() => {
    Token.forgetMemory();
    server.reset();
  });

  it('sends the bare access token and unwraps the data', async () => {
    await signIn(server);
    const about = (await UserApi.about()) as { id: number };
    expect(about.id).toBe(1001);
    expect(appRequests(server).at(-1)?.headers.authorization).toBe(await Token.token());
  });

  it('several requests with an expired token share one refresh and each succeeds once', async () => {
    await signIn(server);
    const state = flag(true);
    const oldToken = await Token.token();
    await control(server, 'POST', '/tokens/expire');
    // Clears the sign-in traffic, so the per-path lists below hold only what was sent after the
    // expiry. The refresh count is compared as a difference, so its starting value does not
    // matter.
    server.log.clear();
    const before = await refreshCount(server);

    // Started together, the four calls all go out with the old token. Whichever is refused first
    // starts the renewal; the others join it or, finding the token already replaced, are just sent
    // again. Either way there is one refresh and two sendings per path.
    const replies = await Promise.all([
      UserApi.about(),
      UserApi.credit(),
      UserApi.account(),
      UserApi.followInfo(),
    ]);

    expect(replies.every((r) => r !== null && typeof r === 'object')).toBe(true);
    expect((await refreshCount(server)) - before).toBe(1);
    const newToken = await Token.token();
    expect(newToken).not.toBe(oldToken);
    const requests = appRequests(server).filter((r) => r.path !== '/app/user/refreshToken');
    for (const path of [
      '/app/user/about',
      '/app/user/credit/record/score',
      '/app/user/account/get/amount',
      '/app/user/count/get/follow',
    ]) {
      const sent = requests.filter((r) => r.path === path);
      // Refused once with the old token, sent once more with the new one.
      expect(sent.map((r) => r.headers.authorization)).toEqual([oldToken, newToken]);
    }
    expect(state.isLogin).toBe(true);
  });

  it('a request sent before the client loaded is read like any other: refused for its token, it is sent again once renewed', async () => {
    await signIn(server);
    const oldToken = await Token.token();
    await control(server, 'POST', '/tokens/expire');
    server.log.clear();
    const before = await refreshCount(server);
    // As start-up sends it: the stored token, no headers of the run.
    const request = getRequest('user/about');
    const early = sendRequest(request, { headers: {}, token: Promise.resolve(oldToken) });

    // `resultOf` reads the early reply as the first sending and calls `Http.send` only for the
    // repeat. That is why the log shows the old token once and then the renewed one, not three
    // requests.
    const about = (await Http.resultOf(request, early)) as { id: number };

    expect(about.id).toBe(1001);
    expect((await refreshCount(server)) - before).toBe(1);
    const sent = appRequests(server).filter((r) => r.path === '/app/user/about');
    expect(sent.map((r) => r.headers.authorization)).toEqual([oldToken, await Token.token()]);
  });

  it('a refused refresh leaves no tokens and drops the login flag', async () => {
    await signIn(server);
    const state = flag(true);
    await control(server, 'POST', '/tokens/expire');
    await control(server, 'POST', '/tokens/expire-refresh');

    // Both calls need the same refresh, and its refusal must serve both: the log may show one
    // refresh request only. Each call still ends in the login error, because the about and credit
    // calls are refused signed out as well.
    const errors = await Promise.all([failure(UserApi.about()), failure(UserApi.credit())]);

    for (const error of errors) {
      expect(error).toBeInstanceOf(WorkException);
      expect((error as WorkException).message).toBe('请登录');
      expect((error as WorkException).code).toBe(WorkCode.login);
    }
    expect(await Token.token()).toBe('');
    // The token already reads as empty while its removal from the stored preferences may still be
    // under way, hence the polling instead of a single check.
    await vi.waitFor(async () => expect(await Prefs.getString('access_token')).toBeNull());
    expect(await Prefs.getString('refresh_token')).toBeNull();
    expect(state.isLogin).toBe(false);
    expect(appRequests(server).filter((r) => r.path === '/app/user/refreshToken')).toHaveLength(1);
  });

  it('a public list whose token is refused and whose refresh is refused is sent again signed out and loads', async () => {
    await signIn(server);
    const state = flag(true);
    const stale = await Token.token();
    await control(server, 'POST', '/tokens/expire');
    await control(server, 'POST', '/tokens/expire-refresh');
    // A server that checks every token presented refuses the stale one on a public list too.
    const send = Http.send.bind(Http);
    const tokens: string[] = [];
    // `send` was bound before the spy took its place, so the mock reaches the real method instead
    // of calling itself. Only the body of a reply to the stale token is swapped for a refusal; the
    // status and `sentToken` stay, since `Http` compares `sentToken` with the current token to
    // decide on a refresh.
    vi.spyOn(Http, 'send').mockImplementation(async (request) => {
      const reply = await send(request);
      if (!request.url.includes('city/point/recommend')) return reply;
      tokens.push(reply.sentToken);
      return reply.sentToken === stale ? { ...reply, body: '{"code":402,"message":"token过期"}' } : reply;
    });

    const page = await HomeApi.hotPoint({ page: 1, cityId: 75 });

    expect(page).toBeTruthy();
    // First the stale token, then an empty one: the refused refresh drops the tokens and the login
    // flag, yet the list is requested once more and its rows are returned instead of a login
    // error.
    expect(tokens).toEqual([stale, '']);
    expect(state.isLogin).toBe(false);
    expect(await Token.token()).toBe('');
  });

  it.each([
    ["the server's message", { mode: 'error', message: '系统繁忙' }, '系统繁忙'],
    ['HTTP 500', { mode: 'http500' }, undefined],
    ['a reply that is not JSON', { mode: 'notJson' }, undefined],
  ])(
    'a refresh answered with %s keeps the tokens, fails the call, and the next call refreshes again',
    async (_name, fault, text) => {
      await signIn(server);
      const state = flag(true);
      const tokens = [await Token.token(), await Prefs.getString('refresh_token')];
      await control(server, 'POST', '/tokens/expire');
      // With `count: 1` only the first refresh is spoiled. The second `about()` therefore renews
      // normally, which makes two refresh requests in the log at the end.
      await fetch(`${server.url}/__test__/fault`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: '/app/user/refreshToken', count: 1, ...fault }),
      });

      const error = await failure(UserApi.about());
      expect(error).toBeInstanceOf(Error);
      // A failed refresh says nothing about the session, so the error must not carry the login
      // code. The cast only serves to read `code`; the error need not be a `WorkException` here.
      expect((error as WorkException).code).not.toBe(WorkCode.login);
      if (text) expect((error as Error).message).toBe(text);
      expect([await Token.token(), await Prefs.getString('refresh_token')]).toEqual(tokens);
      expect(state.isLogin).toBe(true);

      const about = (await UserApi.about()) as { id: number };
      expect(about.id).toBe(1001);
      expect(appRequests(server).filter((r) => r.path === '/app/user/refreshToken')).toHaveLength(2);
    },
  );

  it('a refresh of old tokens refused after a sign-in made meanwhile sends the call again, signed in', async () => {
    await signIn(server);
    const state = flag(true);
    await control(server, 'POST', '/tokens/expire');
    // Replaces one renewal by a refusal that arrives after new tokens were stored. `Http` must
    // look at the token again after the refusal: finding one, it keeps the login flag and repeats
    // the call, which now answers for user 1002 instead of 1001.
    vi.spyOn(Token, 'renew').mockImplementationOnce(async () => {
      // The user signs in again while the old refresh token is being refused.
      await signIn(server, '13800000002');
      return { kind: 'refused' };
    });
    const about = (await UserApi.about()) as { id: number };

    expect(about.id).toBe(1002);
    expect(state.isLogin).toBe(true);
    expect(appRequests(server).at(-1)?.headers.authorization).toBe(await Token.token());
  });

  it('without a token a refused call fails with "请登录" and asks for no refresh', async () => {
    const state = flag(false);
    const error = await failure(UserApi.about());
    expect(error).toBeInstanceOf(WorkException);
    expect((error as WorkException).code).toBe(WorkCode.login);
    // One logged request proves that the client gives up as soon as it finds no token: neither a
    // refresh nor a second sending follows.
    expect(appRequests(server).map((r) => r.path)).toEqual(['/app/user/about']);
    expect(state.isLogin).toBe(false);
  });

  it('a request right after clean() carries no token, not the old one', async () => {
    await signIn(server);
    // `clean()` is not awaited on purpose of the test: the very next request must already see no
    // token. An absent header and an empty one both count as none.
    Token.clean();
    await failure(UserApi.about());
    expect(appRequests(server).at(-1)?.headers.authorization ?? '').toBe('');
  });

  it('after the login call every request carries "os", also after a log-out', async () => {
    vi.spyOn(Device, 'info').mockResolvedValue({ type: 'ios', version: '17.2', model: 'Ada' });
    await UserApi.sendCode({ mobile: '13800000002' });
    const { code } = (await control(server, 'GET', '/sms/last?mobile=13800000002')) as { code: string };
    await Token.setToken(await UserApi.login({ mobile: '13800000002', code }));
    Token.clean();
    await failure(UserApi.about());
    const [login, after] = appRequests(server).slice(-2);
    expect(login.headers.os).toBe('ios');
    expect(after.headers.os).toBe('ios');
    // The first request, the SMS code, goes out before the login call has stored `os`. This holds
    // only while no earlier test has sent a login through `Http.postHeader`, because the stored
    // headers are not reset between tests.
    expect(appRequests(server)[0].headers.os).toBeUndefined();
  });

  it('a wrong SMS code is the server message', async () => {
    vi.spyOn(Device, 'info').mockResolvedValue({ type: 'android', version: '34', model: 'Pixel' });
    await UserApi.sendCode({ mobile: '13800000003' });
    const error = await failure(UserApi.login({ mobile: '13800000003', code: 'xxxx' }));
    expect(error).toBeInstanceOf(WorkException);
    expect((error as WorkException).message).toBe('验证码错误');
    // A plain server message carries no code, which keeps it apart from the login error, whose
    // code is `WorkCode.login`.
    expect((error as WorkException).code).toBeUndefined();
  });

  it('getPage writes the paging fields into the caller map', async () => {
    const filter: Record<string, number | null> = { cityId: 75, sort: null };
    await Http.getPage('imprint/page/escort', { page: 3, params: filter });
    // The very object passed in is checked, so a change that copies the map first would fail here.
    // In the query the null `sort` stays as a bare key without "=".
    expect(filter).toEqual({ cityId: 75, sort: null, currentPage: 3, pageSize: 30 });
    expect(appRequests(server).at(-1)?.query).toBe('cityId=75&sort&currentPage=3&pageSize=30');
  });
});

describe('Http with replies that are not the envelope', () => {
  let scripted: Server;
  let reply: { status: number; body: string };

  beforeAll(async () => {
    scripted = createServer((_req, res) => {
      res.writeHead(reply.status, { 'content-type': 'application/json' });
      res.end(reply.body);
    });
    // Port 0 lets the system choose a free port, so the address can be read only once listening
    // has begun. The requests take their base address when they are built, so setting it this late
    // still works.
    await new Promise<void>((resolve) => scripted.listen(0, '127.0.0.1', resolve));
    vi.stubEnv('VITE_API_BASE', `http://127.0.0.1:${(scripted.address() as AddressInfo).port}/app/`);
  });
  afterAll(async () => {
    vi.unstubAllEnvs();
    await new Promise<void>((resolve) => scripted.close(() => resolve()));
  });

  it.each([
    ['200 with data', 200, '{"code":200,"data":[1,2]}', [1, 2]],
    ['200 without data', 200, '{"code":200}', null],
  ])('%s', async (_name, status, body, expected) => {
    reply = { status, body };
    expect(await Http.get('x')).toEqual(expected);
  });

  // The HTTP 500 row carries a valid success body on purpose: the status is judged first, so its
  // data must not come through. An error code without a message has nothing to show, so it counts
  // as a broken envelope.
  it.each([
    ['HTTP 500', 500, '{"code":200,"data":1}', AxiosError],
    ['a body that is not JSON', 200, '<html>bad gateway</html>', EnvelopeError],
    ['an error code without a message', 200, '{"code":500}', EnvelopeError],
  ])('%s is not a WorkException', async (_name, status, body, type) => {
    reply = { status, body };
    const error = await failure(Http.post('x'));
    expect(error).toBeInstanceOf(type);
    expect(error).not.toBeInstanceOf(WorkException);
  });

  it('another code is a WorkException with the message', async () => {
    reply = { status: 200, body: '{"code":1001,"message":"标题不能为空"}' };
    const error = await failure(Http.post('x'));
    expect(error).toBeInstanceOf(WorkException);
    expect((error as WorkException).message).toBe('标题不能为空');
  });
});
