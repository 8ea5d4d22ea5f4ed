/*
 * Covers the run of a single request: callbacks and their order, toasts, the loading overlay, the
 * busy flag and the login gate. Each test starts from one open page '/', a logged-in flag and an
 * empty toast list, and reads the outcome from those shared objects. Tests that must look at a
 * request halfway hold its reply or the login in a deferred promise and settle it by hand. The
 * gate tests mock LoginGate.open, except the last one, which goes through the real gate and
 * navigator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginFlag } from '../../global/login_flag';
import { LoginGate } from '../../global/login_gate';
import { WorkCode, WorkException } from '../../global/work_exception';
import { Nav } from '../../route/navigator';
import { Toasts } from '../toasts';
import { Api } from './api';
import { NETWORK_TOAST } from './api_base';

let toasts: string[] = [];
/**
 * Bound to LoginFlag before each test; setLogin writes back into the same object, so a test sees a
 * dropped login by reading login.isLogin.
 */
let login: { isLogin: boolean; setLogin(value: boolean): void };

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * "!" only tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const overlays = () => Nav.entries.filter((e) => e.kind === 'overlay');
const page = (path: string) => Nav.push({ kind: 'page', path, transition: 'none', render: () => null });

beforeEach(() => {
  toasts = [];
  Toasts.usePresenter((message) => toasts.push(message));
  login = { isLogin: true, setLogin: (value) => (login.isLogin = value) };
  LoginFlag.bind(login);
  // Nav is shared by the tests, so leftover pages are closed first; the loop walks a copy because
  // closing changes the list. The '/' pushed next becomes entries[0], the root that a refused
  // login must leave open.
  for (const entry of [...Nav.entries]) Nav.close(entry);
  page('/');
});

afterEach(() => {
  Toasts.usePresenter(null);
  vi.restoreAllMocks();
});

describe('Api success path', () => {
  it('hands raw data, converted result, toast and final step in order', async () => {
    const steps: string[] = [];
    const api = new Api(async () => ({ n: 2 }), { convert: (raw) => (raw as { n: number }).n * 10 })
      .okRawRes((raw) => steps.push(`raw ${JSON.stringify(raw)}`))
      .ok((result) => steps.push(`ok ${result}`))
      .okToast('保存成功')
      .finallyExec(() => steps.push('finally'));
    expect(await api.exec()).toBe(20);
    expect(steps).toEqual(['raw {"n":2}', 'ok 20', 'finally']);
    expect(toasts).toEqual(['保存成功']);
    expect(api.running).toBe(false);
  });

  it('a conversion that gives nothing leaves the raw data', async () => {
    // null from the converter means "no conversion", so exec falls back to the raw reply instead
    // of reporting null, which would look like a failure.
    expect(await new Api(async () => [1], { convert: () => null }).exec()).toEqual([1]);
  });

  it('an empty okToast shows nothing', async () => {
    await new Api(async () => 1).okToast('').exec();
    expect(toasts).toEqual([]);
  });
});

describe('Api failures', () => {
  // A WorkException ends in null, while other errors are rethrown to the caller. Setting errToast
  // also silences the network toast for those other errors, which is why the third row expects no
  // toast at all.
  it.each([
    ['server message with errToast', new WorkException('标题不能为空'), true, ['标题不能为空'], null],
    ['server message without errToast', new WorkException('标题不能为空'), false, [], null],
    ['transport error with errToast', new Error('ECONNRESET'), true, [], 'throws'],
    ['transport error without errToast', new Error('ECONNRESET'), false, [NETWORK_TOAST], 'throws'],
  ])('%s', async (_name, error, withToast, expectedToasts, outcome) => {
    let finals = 0;
    const api = new Api(() => Promise.reject(error)).finallyExec(() => finals++);
    if (withToast) api.errToast((e) => e.message);
    const result = api.exec();
    if (outcome === 'throws') await expect(result).rejects.toBe(error);
    else expect(await result).toBeNull();
    expect(toasts).toEqual(expectedToasts);
    expect(finals).toBe(1);
    expect(api.running).toBe(false);
  });

  // The ok callback runs inside the same try block as the request and before the success toast, so
  // its exception takes the path of a transport error: network toast, final step, rethrow.
  it('an error inside ok is a failure: no success toast, final step once, error passed on', async () => {
    let finals = 0;
    const boom = new Error('bad view');
    const api = new Api(async () => 1)
      .ok(() => {
        throw boom;
      })
      .okToast('成功')
      .finallyExec(() => finals++);
    await expect(api.exec()).rejects.toBe(boom);
    expect(toasts).toEqual([NETWORK_TOAST]);
    expect(finals).toBe(1);
  });

  // The flag starts true, so exec passes the gate and sends; it is the reply that reveals the
  // expired login. The failure path then clears the flag, opens the login and still shows the
  // errToast text.
  it('"请登录" with the gate on drops the flag and opens one login page', async () => {
    const open = vi.spyOn(LoginGate, 'open').mockResolvedValue(false);
    const api = new Api(() => Promise.reject(new WorkException('请登录', WorkCode.login)))
      .login()
      .errToast((e) => e.message);
    expect(await api.exec()).toBeNull();
    expect(login.isLogin).toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['请登录']);
  });

  it('"请登录" without the gate only toasts', async () => {
    const open = vi.spyOn(LoginGate, 'open').mockResolvedValue(false);
    await new Api(() => Promise.reject(new WorkException('请登录', WorkCode.login)))
      .errToast((e) => e.message)
      .exec();
    expect(login.isLogin).toBe(true);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('Api overlay', () => {
  it.each([
    ['showLoading', 'success'],
    ['showFullLoading', 'success'],
    ['showLoading', 'failure'],
  ] as const)('%s is open while the request runs and closed after %s', async (method, ending) => {
    const reply = deferred<unknown>();
    const api = new Api(() => reply.promise).errToast(() => '');
    // The overlay has to be created before exec, which picks up the current one as it starts.
    const overlay = api[method]();
    const run = api.exec();
    await Promise.resolve();
    expect(overlays()).toHaveLength(1);
    expect(overlay.closed).toBe(false);
    if (ending === 'success') reply.resolve(1);
    else reply.reject(new WorkException('x'));
    await run;
    expect(overlays()).toHaveLength(0);
    expect(overlay.closed).toBe(true);
  });

  // The later page sits above the overlay when the reply arrives, so closing whatever is on top
  // would remove the wrong entry.
  it('closes its own overlay, never the page opened on top of it', async () => {
    const reply = deferred<unknown>();
    const api = new Api(() => reply.promise);
    api.showLoading();
    const run = api.exec();
    await Promise.resolve();
    const later = page('/later');
    reply.resolve(1);
    await run;
    expect(Nav.entries).toContain(later.entry);
    expect(overlays()).toHaveLength(0);
  });

  // A successful run itself closes the overlay twice, once before the ok callback and once in the
  // final step, so close has to tolerate repetition.
  it('a second close does nothing', async () => {
    const api = new Api(async () => 1);
    const overlay = api.showLoading();
    await api.exec();
    const before = Nav.entries.length;
    overlay.close();
    expect(Nav.entries.length).toBe(before);
  });
});

describe('Api single flight', () => {
  it('a second exec while running returns null and runs the final step once', async () => {
    const reply = deferred<unknown>();
    let sends = 0;
    let finals = 0;
    const api = new Api(() => {
      sends++;
      return reply.promise;
    }).finallyExec(() => finals++);
    const first = api.exec();
    // The busy flag is set before exec first waits, so this call is turned away without reaching
    // the request or the final step; only the first run counts in sends and finals.
    expect(await api.exec()).toBeNull();
    reply.resolve('a');
    expect(await first).toBe('a');
    expect(sends).toBe(1);
    expect(finals).toBe(1);
  });
});

describe('Api login gate', () => {
  // The fourth column is the expected number of requests and of final steps alike: a run that ends
  // at the gate skips finallyExec. Only a completed login with retry sends, by calling exec again.
  it.each([
    ['login succeeds with retry', true, { retry: true }, 1, 'ok'],
    ['login succeeds without retry', true, {}, 0, null],
    ['login refused', false, { retry: true }, 0, null],
  ])('%s', async (_name, loggedIn, options, sends, result) => {
    login.isLogin = false;
    vi.spyOn(LoginGate, 'open').mockImplementation(async () => {
      login.isLogin = loggedIn;
      return loggedIn;
    });
    let sent = 0;
    let finals = 0;
    const api = new Api(async () => {
      sent++;
      return 'ok';
    })
      .login(options)
      .finallyExec(() => finals++);
    expect(await api.exec()).toBe(result);
    expect(sent).toBe(sends);
    expect(finals).toBe(sends);
  });

  // The gate notes the top page at the moment exec is called, so the wallet page must be open by
  // then and the login page pushed afterwards is not mistaken for it.
  it('cancelPop closes the page that made the runner when the login is not completed', async () => {
    login.isLogin = false;
    const own = page('/personal/wallet');
    const gate = deferred<boolean>();
    vi.spyOn(LoginGate, 'open').mockReturnValue(gate.promise);
    const run = new Api(async () => 1).login({ cancelPop: true }).exec();
    const loginPage = page('/login');
    Nav.close(loginPage.entry);
    gate.resolve(false);
    expect(await run).toBeNull();
    expect(Nav.entries).not.toContain(own.entry);
    expect(Nav.top?.path).toBe('/');
  });

  // With no page above it, the root itself is noted as the page to close; the comparison with
  // entries[0] is what keeps it open.
  it('cancelPop never closes the root, when the page that asked closed before its request ran', async () => {
    login.isLogin = false;
    const gate = deferred<boolean>();
    vi.spyOn(LoginGate, 'open').mockReturnValue(gate.promise);
    const run = new Api(async () => 1).login({ cancelPop: true }).exec();
    const loginPage = page('/login');
    Nav.close(loginPage.entry);
    gate.resolve(false);
    expect(await run).toBeNull();
    expect(Nav.entries.map((e) => e.path)).toEqual(['/']);
  });

  it('the busy flag covers the wait: a second tap opens no second login', async () => {
    login.isLogin = false;
    const gate = deferred<boolean>();
    const open = vi.spyOn(LoginGate, 'open').mockReturnValue(gate.promise);
    const api = new Api(async () => 1).login({ retry: true });
    const first = api.exec();
    expect(await api.exec()).toBeNull();
    expect(open).toHaveBeenCalledTimes(1);
    // The flag must be true before the gate settles, because the retry checks it again and would
    // otherwise go back to the gate.
    login.isLogin = true;
    gate.resolve(true);
    expect(await first).toBe(1);
  });
});

describe('LoginGate', () => {
  // Here LoginGate.open is not mocked, so both runners meet in the real gate. Closing the one
  // login page with true answers both waits, and each runner then sends its own request.
  it('two gated runners share one login page', async () => {
    login.isLogin = false;
    const [a, b] = [
      new Api(async () => 'a').login({ retry: true }),
      new Api(async () => 'b').login({ retry: true }),
    ];
    const runs = [a.exec(), b.exec()];
    await Promise.resolve();
    const logins = Nav.entries.filter((e) => e.path === '/login');
    expect(logins).toHaveLength(1);
    login.isLogin = true;
    Nav.close(logins[0], true);
    expect(await Promise.all(runs)).toEqual(['a', 'b']);
  });
});
