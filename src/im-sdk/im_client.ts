import { App as CapApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { AxiosAdapter } from 'axios';
import { Settings } from '../global/settings';
import { Log } from '../utils/log';
import { ImDb, type OpenDriver } from './im_db';
import { ImDbSession } from './im_db_session';
import { bodyToMessage, parseFrame } from './im_frame';
import { ImHttp, ImUser } from './im_http';
import { ImIdentity, NOT_SIGNED_IN } from './im_identity';
import { isJsonMap } from './im_json';
import type { ImMessageModel } from './im_message_model';
import { ImNotice, ImNoticeMode } from './im_notice';
import { ImUserInfo } from './im_user_info';
import { openInSteps } from './open_in_steps';
import { openPlatformSqlite } from './sqlite/open_platform_sqlite';
import { platformSocketTransport } from './socket/platform_socket';
import type { SocketConnection, SocketTransport } from './socket/socket_transport';
import { whenFirstScreenDone } from '../utils/after_first_screen';

export type ImSignGetter = () => Promise<string | null | undefined>;

export interface ImClientOptions {
  /** The socket transport; the platform's by default. */
  transport?: SocketTransport;
  /** Opens the store's SQLite file; the platform's by default. */
  openStore?: OpenDriver;
  /** Replaces the HTTP transport (tests). */
  httpAdapter?: AxiosAdapter;
}

/** The first screen's own requests and pictures go first; a call that needs the store opens it sooner. */
const STORE_OPEN_DELAY_MS = 8000;

/** Settles once the first screen is done, so it never waits on SQLite and its code. */
function afterFirstScreen(): Promise<void> {
  return new Promise((resolve) =>
    whenFirstScreenDone(() => resolve(), { delayMs: STORE_OPEN_DELAY_MS, idleTimeoutMs: 3000 }),
  );
}

export const PING_MS = 30_000;
export const RETRY_MS = 1_000;
/** A refused sign-in waits twice as long each time, up to this. */
export const RETRY_MAX_MS = 30_000;
/** A handshake never answered must not hold the reconnect loop. */
export const OPEN_TIMEOUT_MS = 10_000;

/** How one connection attempt ended. */
type Attempt = 'open' | 'refused' | 'failed';

class OpenTimeoutError extends Error {
  constructor() {
    super('socket open timed out');
    this.name = 'OpenTimeoutError';
  }
}

/**
 * The connection, or a failure once `ms` pass without one; a socket that opens after that is
 * closed at once, and the transport is told to give the attempt up.
 */
function openWithin(
  connect: (signal: AbortSignal) => Promise<SocketConnection>,
  ms: number,
): Promise<SocketConnection> {
  const abort = new AbortController();
  return new Promise((resolve, reject) => {
    let late = false;
    const timer = setTimeout(() => {
      late = true;
      abort.abort();
      reject(new OpenTimeoutError());
    }, ms);
    connect(abort.signal).then(
      (conn) => {
        clearTimeout(timer);
        if (late) conn.close();
        else resolve(conn);
      },
      (error: unknown) => {
        clearTimeout(timer);
        if (!late) reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

class SignInRefusedError extends Error {
  constructor() {
    super('im 登陆失败');
    this.name = 'SignInRefusedError';
  }
}

/** One connection attempt and, when it succeeds, its socket; events of any other link are stale. */
interface Link {
  gen: number;
  conn: SocketConnection | null;
}

class StaleSessionError extends Error {
  constructor() {
    super(NOT_SIGNED_IN);
    this.name = 'StaleSessionError';
  }
}

/**
 * The process-wide messaging client: signs the user in over HTTP, holds the socket open with the
 * token, pings it, reconnects while signed in, and records pushed messages before announcing them.
 *
 * Every sign-in and sign-out starts a new generation. A socket, a reconnect loop or a send belongs
 * to the generation it started in; once that has ended, its events are dropped and its work stops,
 * so nothing of one account reaches the next one's store or goes out with its token.
 */
export class ImClient {
  private static _client: ImClient | null = null;
  private static _appid: number | undefined;
  private static _websocketUrl = '';
  private static _transport: SocketTransport | null = null;

  private _isLogin = false;
  private _loginUser: ImUserInfo | undefined;
  private _signGetter: ImSignGetter | undefined;
  private _sign: string | undefined;
  private _link: Link | null = null;
  private _pingTimer: ReturnType<typeof setInterval> | undefined;
  private _isRetry = false;
  private _attempting = false;
  private _generation = 0;
  /** Cuts the reconnect loop's current wait short (the app came back to the foreground). */
  private _wake: (() => void) | null = null;
  /** The generation that was last told it was pushed down: once per sign-in is enough. */
  private _pushedDownGen = -1;
  /** Sends waiting for a sign-in to replace the token the server refused. */
  private _tokenWaiters = new Set<() => void>();

  /** The one client of the process. */
  constructor() {
    if (ImClient._client) return ImClient._client;
    ImClient._client = this;
  }

  static get instance(): ImClient {
    return new ImClient();
  }

  /** Configures the client once at start-up and starts opening the store; connects nothing. */
  static init(options: ImClientOptions = {}): void {
    if (ImClient._appid !== undefined) throw new Error('the messaging client is already set up');
    ImClient._appid = Settings.imAppId;
    ImHttp.initHttp(Settings.imHttpBase, options.httpAdapter);
    ImClient._websocketUrl = Settings.imSocketUrl;
    ImClient._transport = options.transport ?? platformSocketTransport();
    // The page's store waits for the first screen unless a caller needs it sooner.
    const inPage = !options.openStore && !Capacitor.isNativePlatform();
    const until = inPage ? afterFirstScreen() : undefined;
    const open = options.openStore ?? (inPage ? openInSteps(openPlatformSqlite) : openPlatformSqlite);
    ImDb.initDB(open, { until }).catch((error: unknown) =>
      Log.error('im-db', 'the messaging store cannot be opened', error),
    );
    if (Capacitor.isNativePlatform()) {
      void CapApp.addListener('resume', () => ImClient.instance.appResumed());
    }
  }

  static get isInitialized(): boolean {
    return ImClient._appid !== undefined;
  }

  static get isLogin(): boolean {
    return ImClient.instance._isLogin;
  }

  /** The signed-in identity; fails with "当前用户还未登录" when there is none. */
  static get loginUser(): ImUserInfo {
    const user = ImClient.instance._loginUser;
    if (!user) throw new Error(NOT_SIGNED_IN);
    return user;
  }

  /** The current sign-in's generation; sends capture it when they start. */
  static get generation(): number {
    return ImClient.instance._generation;
  }

  /** The identity and token of generation `gen`; fails once that sign-in has ended. */
  static sessionOf(gen: number): { user: ImUserInfo; token: string | undefined } {
    const client = ImClient.instance;
    if (gen !== client._generation || !client._loginUser) throw new Error(NOT_SIGNED_IN);
    return { user: client._loginUser, token: ImHttp.token };
  }

  /**
   * Waits until a sign-in of generation `gen` holds a token other than `stale` and yields it; fails
   * after `ms`, or once that sign-in has ended.
   */
  static tokenAfter(gen: number, stale: string | undefined, ms: number): Promise<string> {
    const client = ImClient.instance;
    return new Promise((resolve, reject) => {
      const check = (): boolean => {
        if (gen !== client._generation || !client._loginUser) {
          finish();
          reject(new Error(NOT_SIGNED_IN));
          return true;
        }
        const token = ImHttp.token;
        if (token && token !== stale) {
          finish();
          resolve(token);
          return true;
        }
        return false;
      };
      const finish = () => {
        clearTimeout(timer);
        client._tokenWaiters.delete(waiter);
      };
      const waiter = () => void check();
      const timer = setTimeout(() => {
        finish();
        reject(new Error('no new messaging token in time'));
      }, ms);
      client._tokenWaiters.add(waiter);
      check();
    });
  }

  private _tokenChanged(): void {
    for (const waiter of [...this._tokenWaiters]) waiter();
  }

  /**
   * Signs in and makes the first connection attempt; completes after it, whatever its outcome.
   * The same user again changes nothing; another user signs the previous one out first.
   */
  static login(signGetter: ImSignGetter | undefined, user: ImUserInfo | undefined): Promise<void> {
    return ImClient.instance._login(signGetter, user);
  }

  private async _login(signGetter: ImSignGetter | undefined, user: ImUserInfo | undefined): Promise<void> {
    if (this._isLogin && user && this._loginUser?.uid === user.uid) return;
    if (!signGetter || !user) throw new Error('未设置im登录信息');
    if (this._isLogin) this.loginOut();
    this._close();
    const gen = ++this._generation;
    this._isLogin = true;
    this._loginUser = new ImUserInfo(user);
    ImIdentity.set(this._loginUser);
    this._signGetter = signGetter;
    this._sign = undefined;
    try {
      await this._imSignGive(gen);
    } catch (error) {
      if (error instanceof StaleSessionError) return;
      // Stays signed in: the reconnect loop fetches the sign again every second.
      if (gen === this._generation) this._close();
      throw error;
    }
    await this._loginImServer(gen);
  }

  /** Signs out for good: drops the user, the token and the connection; no reconnect follows. */
  loginOut(): void {
    this._generation++;
    this._isLogin = false;
    this._loginUser = undefined;
    ImIdentity.set(undefined);
    this._signGetter = undefined;
    this._sign = undefined;
    ImHttp.token = undefined;
    this._isRetry = false;
    this._attempting = false;
    this._wake?.();
    this._close();
    this._tokenChanged();
  }

  private async _imSignGive(gen: number): Promise<string> {
    const getter = this._signGetter;
    if (!getter) throw new StaleSessionError();
    const sign = await getter();
    if (gen !== this._generation) throw new StaleSessionError();
    if (!sign) throw new Error('未传递im签名获取方法');
    this._sign = sign;
    Log.info('im-sign', 'im 获取签名 ');
    return sign;
  }

  /** The HTTP sign-in; yields the token, or undefined when the server refused the sign. */
  private async _imLogin(gen: number, sign: string): Promise<string | undefined> {
    const user = ImClient.sessionOf(gen).user;
    const copy = new ImUserInfo(user);
    const reply = await ImUser.login(copy, ImClient._appid ?? Settings.imAppId, sign);
    if (gen !== this._generation) throw new StaleSessionError();
    const body = reply.data;
    if (isJsonMap(body) && body.code === 200 && typeof body.data === 'string' && body.data.length > 0) {
      ImHttp.token = body.data;
      this._tokenChanged();
      return body.data;
    }
    Log.warn('im', `im 登陆失败 (${isJsonMap(body) ? String(body.code) : 'no reply'})`);
    return undefined;
  }

  /** One connection attempt; yields whether a socket is now open, or why not. */
  private async _loginImServer(gen: number): Promise<Attempt> {
    Log.info('im-socket', '正在尝试登录...');
    const link: Link = { gen, conn: null };
    this._attempting = true;
    try {
      const sign = this._sign ?? (await this._imSignGive(gen));
      const token = await this._imLogin(gen, sign);
      if (!token) {
        // A refused sign may have expired: the next attempt asks for a new one.
        this._sign = undefined;
        throw new SignInRefusedError();
      }
      if (gen !== this._generation) throw new StaleSessionError();
      this._link = link;
      const transport = ImClient._transport;
      if (!transport) throw new Error('the messaging client is not set up');
      // Callbacks check the link they belong to, so a late event of a replaced socket is ignored.
      const conn = await openWithin(
        (signal) =>
          transport.connect({
            url: ImClient._websocketUrl,
            token,
            signal,
            onMessage: (text) => {
              if (this._link === link) this._receivedMsgHandler(text, link);
            },
            onClose: () => {
              if (this._link === link) this._doneHandler();
            },
            onError: (error) => {
              if (this._link === link) this._errorHandler(error);
            },
          }),
        OPEN_TIMEOUT_MS,
      );
      if (this._link !== link) {
        conn.close();
        return 'failed';
      }
      link.conn = conn;
      Log.info('im-socket', '建立链接成功!');
      this._isRetry = false;
      this._imSocketPing(link);
      // A failing listener must not cost the open socket: closing it here would reconnect, announce
      // again and fail again, once a second for as long as the user stays signed in.
      try {
        ImNotice.notice(ImNoticeMode.login);
      } catch (error) {
        Log.error('im-socket', 'a login listener failed', error);
      }
      return 'open';
    } catch (error) {
      if (error instanceof StaleSessionError || gen !== this._generation) return 'failed';
      Log.warn('im-socket', '链接错误', error);
      if (this._link === link || this._link === null) this._close();
      return error instanceof SignInRefusedError ? 'refused' : 'failed';
    } finally {
      if (gen === this._generation) this._attempting = false;
    }
  }

  private _imSocketPing(link: Link): void {
    clearInterval(this._pingTimer);
    this._pingTimer = setInterval(() => {
      if (this._link === link) link.conn?.send('ping');
    }, PING_MS);
  }

  private _receivedMsgHandler(text: string, link: Link): void {
    let frame;
    try {
      frame = parseFrame(text);
    } catch (error) {
      Log.error('im-socket-msg-err', 'frame dropped', error);
      return;
    }
    if (frame.kind === 'pushedDown') {
      Log.warn('im-socket-pushed-down', frame.msg);
      // The app signs out on the first one; repeats would open the sign-in page again and again.
      if (this._pushedDownGen === link.gen) return;
      this._pushedDownGen = link.gen;
      try {
        ImNotice.notice(ImNoticeMode.pushedDown);
      } catch (error) {
        Log.error('im-socket-pushed-down', 'a listener failed', error);
      }
      return;
    }
    if (frame.kind === 'notice') {
      Log.info('im-socket-msg-err', `${frame.code} ${frame.msg}`);
      return;
    }
    let model: ImMessageModel;
    try {
      model = bodyToMessage(frame.data, ImClient.sessionOf(link.gen).user);
    } catch (error) {
      Log.error('im-socket-msg-err', 'message frame dropped', error);
      return;
    }
    // A conversation with nobody, or with oneself, is nothing a user can open or answer.
    const refused = refusedSender(model.fromUid, model.toUid);
    if (refused) {
      Log.warn('im-socket-msg-err', `message ${model.id ?? '-'} dropped: ${refused}`);
      return;
    }
    this._record(model, link).catch((error: unknown) =>
      Log.error('im-socket-msg-err', `message ${model.id ?? '-'} not delivered`, error),
    );
  }

  /**
   * Hands the message to the store at once (so frames keep their order) and announces it only once
   * it is recorded, and only when it was new and its sign-in is still current.
   */
  private async _record(model: ImMessageModel, link: Link): Promise<void> {
    const stored = await ImDbSession.updateSession(model, false);
    if (!stored || link.gen !== this._generation) return;
    ImNotice.notice(ImNoticeMode.message, model);
    ImNotice.notice(ImNoticeMode.session, model);
  }

  private _doneHandler(): void {
    Log.info('im-socket', 'doneHandler 远程链接断开');
    this._close();
  }

  private _errorHandler(error: unknown): void {
    Log.warn('im-socket', 'socket connect error', error);
    this._doneHandler();
  }

  /** Drops the connection; while signed in, starts the reconnect loop unless one runs. */
  private _close(): void {
    Log.info('im-socket', '链接关闭');
    clearInterval(this._pingTimer);
    this._pingTimer = undefined;
    const link = this._link;
    this._link = null;
    link?.conn?.close();
    if (this._isLogin && !this._isRetry) {
      this._isRetry = true;
      void this._imSocketRetry(this._generation);
    }
  }

  /**
   * Reconnects until a connection succeeds or the sign-in ends: 1 s apart after a network failure,
   * and twice as long after each refused sign-in (up to 30 s), so a refusing server is not asked
   * for ever once a second.
   */
  private async _imSocketRetry(gen: number, firstWaitMs = RETRY_MS): Promise<void> {
    let waitMs = firstWaitMs;
    for (;;) {
      await this._wait(waitMs);
      if (gen !== this._generation || !this._isLogin) return;
      Log.info('im-socket', '重试连接socket');
      const outcome = await this._loginImServer(gen);
      if (outcome === 'open' || gen !== this._generation) return;
      waitMs = outcome === 'refused' ? Math.min(waitMs * 2, RETRY_MAX_MS) : RETRY_MS;
    }
  }

  private _wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        if (this._wake === done) this._wake = null;
        resolve();
      };
      const timer = setTimeout(done, ms);
      this._wake = done;
    });
  }

  /** The app came back to the foreground: a waiting reconnect goes at once. */
  appResumed(): void {
    if (!this._isLogin || this._link || this._attempting) return;
    if (this._isRetry) this._wake?.();
    else this._close();
  }
}

/** Why a received message cannot be a conversation of the signed-in user, or null when it can. */
export function refusedSender(fromUid: string | undefined, meUid: string | undefined): string | null {
  if (!fromUid || fromUid.trim() === '') return 'no sender';
  if (fromUid === meUid) return 'sent by the signed-in user';
  return null;
}
