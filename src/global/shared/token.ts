import { UserApi } from '../../api/user_api';
import { Log } from '../../utils/log';
import { WorkCode, WorkException } from '../work_exception';
import { ACCESS_TOKEN_KEY, secretStore } from './secret_store';

const ACCESS = ACCESS_TOKEN_KEY;
const REFRESH = 'refresh_token';

export interface TokenPair {
  access_token: string;
  refresh_token: string;
}

/** How a refresh ended: new tokens, refused by the server, or not answered at all. */
export type RenewOutcome = { kind: 'ok' } | { kind: 'refused' } | { kind: 'error'; error: unknown };

// `undefined` is "not read yet", '' is "none": after `clean()` nothing reads the old token back.
let access: string | undefined;
let refresh: string | undefined;
let inflight: Promise<RenewOutcome> | null = null;

/**
 * A token goes out in a request header: visible ASCII only. One with line breaks, spaces or other
 * characters cannot be sent (the browser refuses the whole request), so keeping it would fail
 * every later call, sign-in by code included.
 */
const SENDABLE_TOKEN = /^[\x21-\x7e]+$/;

export function isTokenPair(value: unknown): value is TokenPair {
  if (value === null || typeof value !== 'object') return false;
  const map = value as Record<string, unknown>;
  return (
    typeof map.access_token === 'string' &&
    SENDABLE_TOKEN.test(map.access_token) &&
    typeof map.refresh_token === 'string' &&
    SENDABLE_TOKEN.test(map.refresh_token)
  );
}

async function read(key: string): Promise<string> {
  return (await secretStore().get(key)) ?? '';
}

async function renew(): Promise<RenewOutcome> {
  if (refresh === undefined) {
    const stored = await read(REFRESH);
    if (refresh === undefined) refresh = stored;
  }
  if (!refresh) {
    // An access token without its refresh token can never be renewed: it goes too.
    Token.clean();
    return { kind: 'refused' };
  }
  const sent = refresh;
  let data: unknown;
  try {
    data = await UserApi.refreshToken({ refreshToken: sent });
  } catch (error) {
    Log.warn('token', '刷新token失败', error);
    // Only a refusal of the refresh token itself (401/402) ends the session; a busy or broken
    // server says nothing about the tokens, so they stay for the next call to refresh again.
    if (!(error instanceof WorkException) || error.code !== WorkCode.login) return { kind: 'error', error };
    data = null;
  }
  if (!isTokenPair(data)) {
    // The server refused these tokens: they will never work again, so none are kept (unless a
    // sign-in replaced them meanwhile).
    if (refresh === sent) Token.clean();
    return { kind: 'refused' };
  }
  Token.setToken(data).catch((error: unknown) => Log.warn('token', 'saving tokens failed', error));
  return { kind: 'ok' };
}

/** The login tokens: in memory, and in the phone's secure storage. */
export const Token = {
  async token(): Promise<string> {
    if (access === undefined) {
      const stored = await read(ACCESS);
      if (access === undefined) access = stored;
    }
    return access;
  },

  /** Memory first, so a request sent right after sees the new token; then storage, in order. */
  async setToken(map: unknown): Promise<void> {
    if (!isTokenPair(map)) throw new Error('token reply without both tokens');
    access = map.access_token;
    refresh = map.refresh_token;
    const store = secretStore();
    await store.set(ACCESS, map.access_token);
    // Cleaned (log-out) or replaced meanwhile: a late write would bring this refresh token back.
    if (refresh !== map.refresh_token) return;
    await store.set(REFRESH, map.refresh_token);
  },

  /**
   * One refresh at a time: every caller (start-up, every refused request) awaits the same one, so
   * a rotated refresh token is never sent twice.
   */
  renew(): Promise<RenewOutcome> {
    if (!inflight) {
      inflight = renew().finally(() => {
        inflight = null;
      });
    }
    return inflight;
  },

  async refreshToken(): Promise<boolean> {
    return (await Token.renew()).kind === 'ok';
  },

  clean(): void {
    access = '';
    refresh = '';
    const store = secretStore();
    for (const key of [ACCESS, REFRESH]) {
      store.remove(key).catch((error: unknown) => Log.warn('token', `removing ${key} failed`, error));
    }
  },

  /** Tests start each case with nothing read yet. */
  forgetMemory(): void {
    access = undefined;
    refresh = undefined;
    inflight = null;
  },
};
