/*
 * Runs the token, search-history and agreement stores on an in-memory preferences backend, so a
 * case can seed raw keys and look at what was written. Token and SharedSearch keep what they read
 * in module variables; the set-up therefore swaps the backend and clears that memory together, or
 * values of one case would reach the next. Replies to a refresh come from spies on UserApi.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserApi } from '../../api/user_api';
import { Log } from '../../utils/log';
import { Prefs, type MemoryPrefsBackend } from '../prefs';
import { pleaseLogin, WorkException } from '../work_exception';
import { Auth } from './auth';
import { SharedSearch } from './shared_search';
import { isTokenPair, Token } from './token';

let prefs: MemoryPrefsBackend;
/**
 * Waits one timer turn, by which time the storage work that clean() and add() start without
 * awaiting has gone through. Checks on the stored data come after it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  prefs = Prefs.useMemoryBackend();
  Token.forgetMemory();
  SharedSearch.forgetMemory();
});
afterEach(() => {
  vi.restoreAllMocks();
  // The sink is shared by the whole run, so a case that captures log lines must give it back.
  Log.setSink(null);
});

describe('Token', () => {
  it('with nothing stored the token is empty and refresh asks no server', async () => {
    const refresh = vi.spyOn(UserApi, 'refreshToken');
    expect(await Token.token()).toBe('');
    expect(await Token.refreshToken()).toBe(false);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('reads the stored token once, then from memory', async () => {
    prefs.data.set('access_token', 'at-1');
    expect(await Token.token()).toBe('at-1');
    // Changes the store behind the module's back. The second read still gives at-1, because memory
    // is no longer undefined.
    prefs.data.set('access_token', 'at-2');
    expect(await Token.token()).toBe('at-1');
  });

  it('setToken puts both tokens in memory at once and stores them', async () => {
    // Left unawaited on purpose: setToken fills memory before its first await, so the next line
    // sees at-9 while the writes are still under way.
    const saving = Token.setToken({ access_token: 'at-9', refresh_token: 'rt-9' });
    expect(await Token.token()).toBe('at-9');
    await saving;
    expect(prefs.data.get('access_token')).toBe('at-9');
    expect(prefs.data.get('refresh_token')).toBe('rt-9');
  });

  it.each([
    ['missing refresh token', { access_token: 'a' }],
    ['empty access token', { access_token: '', refresh_token: 'r' }],
    ['numbers', { access_token: 1, refresh_token: 2 }],
    ['null', null],
  ])('setToken refuses %s before writing anything', async (_name, map) => {
    await expect(Token.setToken(map)).rejects.toThrow();
    // The check of the pair comes before the first write, so a refused map leaves the store empty.
    expect(prefs.data.size).toBe(0);
  });

  it('clean() then token() is empty at once, and the stored tokens go', async () => {
    await Token.setToken({ access_token: 'at-1', refresh_token: 'rt-1' });
    Token.clean();
    expect(await Token.token()).toBe('');
    await settle();
    expect(prefs.data.has('access_token')).toBe(false);
    expect(prefs.data.has('refresh_token')).toBe(false);
  });

  it('clean() while the new tokens are being stored leaves none stored', async () => {
    const saving = Token.setToken({ access_token: 'at-1', refresh_token: 'rt-1' });
    // Lands while setToken waits for its first write. On resuming, setToken finds the refresh
    // token in memory is '' and no longer rt-1, so it returns before writing the second key.
    Token.clean();
    await saving;
    await settle();
    expect(prefs.data.has('access_token')).toBe(false);
    expect(prefs.data.has('refresh_token')).toBe(false);
    expect(await Token.token()).toBe('');
  });

  it('clean() during the first read never brings the old token back', async () => {
    prefs.data.set('access_token', 'at-old');
    const reading = Token.token();
    // The read is still waiting when memory becomes ''. token() checks for undefined again after
    // the read, so it drops at-old.
    Token.clean();
    expect(await reading).toBe('');
  });

  it('a refresh sends the stored refresh token and keeps the new pair', async () => {
    prefs.data.set('refresh_token', 'rt-old');
    const refresh = vi
      .spyOn(UserApi, 'refreshToken')
      .mockResolvedValue({ access_token: 'at-new', refresh_token: 'rt-new' });
    expect(await Token.refreshToken()).toBe(true);
    expect(refresh).toHaveBeenCalledWith({ refreshToken: 'rt-old' });
    // The refresh does not await the storing of the new pair; the new token is visible because
    // memory is set first.
    expect(await Token.token()).toBe('at-new');
  });

  it('concurrent refreshes share one request', async () => {
    prefs.data.set('refresh_token', 'rt-old');
    const refresh = vi
      .spyOn(UserApi, 'refreshToken')
      .mockResolvedValue({ access_token: 'at-new', refresh_token: 'rt-new' });
    // The first call sets the shared promise before the second one looks, so the three callers
    // wait for one request. refreshToken() reduces its outcome to a boolean, renew() hands it on
    // whole.
    expect(await Promise.all([Token.refreshToken(), Token.refreshToken(), Token.renew()])).toEqual([
      true,
      true,
      { kind: 'ok' },
    ]);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  // "refused" covers a reply that is no full pair and an exception with the login code. An
  // exception without that code, or of another class, is an "error" and says nothing about the
  // tokens.
  it.each([
    ['null data', () => Promise.resolve(null), 'refused'],
    ['a reply with one token', () => Promise.resolve({ access_token: 'x' }), 'refused'],
    ['a refusal of the refresh token', () => Promise.reject(pleaseLogin()), 'refused'],
    ['a message of a busy server', () => Promise.reject(new WorkException('系统繁忙')), 'error'],
    ['a transport error', () => Promise.reject(new Error('ECONNREFUSED')), 'error'],
  ])('a refresh answered with %s is %s and logs no token', async (_name, reply, kind) => {
    const lines: string[] = [];
    Log.setSink((_level, _channel, text) => lines.push(text));
    prefs.data.set('refresh_token', 'rt-secret');
    vi.spyOn(UserApi, 'refreshToken').mockImplementation(reply);
    prefs.data.set('access_token', 'at-old');
    expect((await Token.renew()).kind).toBe(kind);
    // After a refusal the refresh token in memory is '', so this second call ends without a
    // request. After an error the token is still there and is sent again, with the same failure.
    expect(await Token.refreshToken()).toBe(false);
    expect(lines.join('\n')).not.toContain('rt-secret');
    await settle();
    // Refused tokens are dropped; a refresh that never reached the server keeps them.
    expect(prefs.data.get('access_token')).toBe(kind === 'refused' ? undefined : 'at-old');
    expect(await Token.token()).toBe(kind === 'refused' ? '' : 'at-old');
  });
});

describe('token replies', () => {
  // Accepted characters run from 0x21 to 0x7e. A space is 0x20, just below; line breaks are lower
  // still and Chinese text is above. An empty string fails because at least one character is
  // needed.
  it.each([
    ['a plain pair', { access_token: 'eyJ.a-b_c', refresh_token: 'r.1/2+3=' }, true],
    ['an empty access token', { access_token: '', refresh_token: 'r' }, false],
    ['a missing refresh token', { access_token: 'a' }, false],
    ['a number for a token', { access_token: 1, refresh_token: 'r' }, false],
    ['a line break (cannot go in a header)', { access_token: 'a\r\nX-Evil: 1', refresh_token: 'r' }, false],
    ['Chinese text', { access_token: '令牌', refresh_token: 'r' }, false],
    ['a space', { access_token: 'Bearer a', refresh_token: 'r' }, false],
    ['a refresh token of markup', { access_token: 'a', refresh_token: '<script>x</script> ' }, false],
    ['not a map', 'a,r', false],
  ])('%s: kept %s', (_name, reply, kept) => {
    expect(isTokenPair(reply)).toBe(kept);
  });
});

describe('SharedSearch', () => {
  it('adding A, B, A leaves B, A and stores it', async () => {
    await SharedSearch.history();
    SharedSearch.add('A');
    SharedSearch.add('B');
    // A is found at index 0 and taken out, which leaves [B]; appending it gives [B, A].
    SharedSearch.add('A');
    // Two entries in memory are enough for history() to answer without reading the store.
    expect(await SharedSearch.history()).toEqual(['B', 'A']);
    await settle();
    expect(await Prefs.getStringList('search_history')).toEqual(['B', 'A']);
  });

  it('a stored history of 12 is cut to the newest 10, which are written back', async () => {
    const twelve = Array.from({ length: 12 }, (_, i) => `t${i}`);
    await Prefs.setStringList('search_history', twelve);
    // 12 − 10 = 2, so t0 and t1 go and t2 to t11 stay.
    expect(await SharedSearch.history()).toEqual(twelve.slice(2));
    await settle();
    expect(await Prefs.getStringList('search_history')).toEqual(twelve.slice(2));
  });

  it('a history of exactly 10 is returned unchanged and not written', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => `t${i}`);
    await Prefs.setStringList('search_history', ten);
    // Installed after the seeding write, so a call counted here can come from history() alone.
    const write = vi.spyOn(Prefs, 'setStringList');
    expect(await SharedSearch.history()).toEqual(ten);
    expect(write).not.toHaveBeenCalled();
  });

  it('clean() then history() is empty, also after reading the store', async () => {
    await Prefs.setStringList('search_history', ['x', 'y']);
    await SharedSearch.history();
    SharedSearch.clean();
    await settle();
    // Memory is empty after clean(), which makes history() read the store again; the empty result
    // shows that the key itself is gone.
    expect(await SharedSearch.history()).toEqual([]);
  });
});

describe('Auth', () => {
  it('is false until accepted, then true in later runs', async () => {
    expect(Auth.shared).toBe(Auth.shared);
    expect(await Auth.shared.isOk()).toBe(false);
    await Auth.shared.ok();
    // The backend holds booleans as text.
    expect(prefs.data.get('AuthType.firstAgreement')).toBe('true');
    expect(await Auth.shared.isOk()).toBe(true);
  });
});

describe('Token refresh without a refresh token', () => {
  it('drops a stored access token that can never be renewed, without asking the server', async () => {
    prefs.data.set('access_token', 'at-orphan');
    const refresh = vi.spyOn(UserApi, 'refreshToken');
    // Brings the orphan into memory first, so the case covers the clearing of memory as well as of
    // the store.
    expect(await Token.token()).toBe('at-orphan');
    expect((await Token.renew()).kind).toBe('refused');
    expect(refresh).not.toHaveBeenCalled();
    expect(await Token.token()).toBe('');
    await settle();
    expect(prefs.data.has('access_token')).toBe(false);
  });
});

describe('Token refresh racing a sign-in', () => {
  it('a refusal of the old tokens keeps the tokens of a sign-in made meanwhile', async () => {
    prefs.data.set('refresh_token', 'rt-dead');
    let refuse!: (error: unknown) => void;
    // Keeps the reject function, so the case decides when the refusal arrives.
    vi.spyOn(UserApi, 'refreshToken').mockReturnValue(new Promise((_resolve, reject) => (refuse = reject)));
    const renewing = Token.renew();
    // Lets the refresh read rt-dead and send it. Signing in earlier would make rt-fresh the token
    // being sent, and its refusal would rightly clear it.
    await settle();
    await Token.setToken({ access_token: 'at-fresh', refresh_token: 'rt-fresh' });
    refuse(pleaseLogin());
    expect((await renewing).kind).toBe('refused');
    // The token sent was rt-dead while memory now holds rt-fresh; they differ, so the refusal does
    // not clean.
    expect(await Token.token()).toBe('at-fresh');
  });
});
