import { LoginFlag } from '../global/login_flag';
import { Settings } from '../global/settings';
import { Token } from '../global/shared/token';
import { pleaseLogin, WorkException } from '../global/work_exception';
import { encodeParams, joinUrl, type Params } from './encode';
import { readEnvelope } from './envelope';
import { logReply } from './http_log';
import { transportError, type TransportFailure } from './transport_error';

export type { ParamMap, Params, ParamValue } from './encode';

export const PAGE_SIZE = 30;

const FORM_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';

export interface RequestOptions {
  params?: Params;
  /** False for the refresh call itself: its refusal is an answer, not a reason to refresh. */
  renewOnRefusal?: boolean;
}

export interface PageOptions {
  page: number;
  params?: Params;
}

interface Reply {
  body: unknown;
  status: number;
  /** The access token the request went out with. */
  sentToken: string;
}

type Send = () => Promise<Reply>;

/** The app API client: every call of the app goes through here. */
export class Http {
  private static readonly baseHeaders: Record<string, string> = {};

  static get(path: string, options: RequestOptions = {}): Promise<unknown> {
    const url = joinUrl(Settings.apiBase, path, encodeParams(options.params));
    return Http._result(() => Http.send({ method: 'GET', url }), options);
  }

  static post(path: string, options: RequestOptions = {}): Promise<unknown> {
    const url = joinUrl(Settings.apiBase, path);
    const body = encodeParams(options.params);
    return Http._result(() => Http.send({ method: 'POST', url, body }), options);
  }

  /** The caller's map receives the paging fields. */
  static getPage(path: string, options: PageOptions): Promise<unknown> {
    const params = options.params ?? {};
    params.currentPage = options.page;
    params.pageSize = PAGE_SIZE;
    return Http.get(path, { params });
  }

  static postPage(path: string, options: PageOptions & { size?: number }): Promise<unknown> {
    const params = options.params ?? {};
    params.currentPage = options.page;
    params.pageSize = options.size ?? PAGE_SIZE;
    return Http.post(path, { params });
  }

  /** The login call: its headers (`os`) stay on every later request of the run. */
  static postHeader(options: { headers: Record<string, string>; params: Params }): Promise<unknown> {
    Object.assign(Http.baseHeaders, options.headers);
    return Http.post('user/authentic', { params: options.params });
  }

  /**
   * One sending over fetch: the body is read as text, so a reply that is not JSON is told apart
   * from a transport failure; any 2xx is a reply, the whole call (body included) is timed.
   */
  private static async send(request: { method: 'GET' | 'POST'; url: string; body?: string }): Promise<Reply> {
    const headers: Record<string, string> = { Accept: 'application/json, text/plain, */*' };
    if (request.body !== undefined) headers['Content-Type'] = FORM_TYPE;
    Object.assign(headers, Http.baseHeaders);
    const sentToken = await Token.token();
    headers.Authorization = sentToken;
    const timeoutMs = Settings.httpTimeoutMs;
    const timer = new AbortController();
    const timeout = setTimeout(() => timer.abort(), timeoutMs);
    let failure: TransportFailure;
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers,
        body: request.body,
        signal: timer.signal,
      });
      const body = await response.text();
      if (response.status >= 200 && response.status <= 299)
        return { body, status: response.status, sentToken };
      failure = { kind: 'status', status: response.status, body };
    } catch (error) {
      failure = timer.signal.aborted ? { kind: 'timeout', timeoutMs } : { kind: 'network', cause: error };
    } finally {
      clearTimeout(timeout);
    }
    logReply({ kind: request.method, status: failure.kind === 'status' ? failure.status : undefined });
    throw await transportError(failure, request.method);
  }

  private static async _unwrap(
    send: Send,
  ): Promise<{ refused: false; data: unknown } | { refused: true; reply: Reply }> {
    const reply = await send();
    try {
      const envelope = readEnvelope(reply.body);
      if (envelope.kind === 'data') return { refused: false, data: envelope.data };
      logReply({ kind: 'refused', status: reply.status, code: envelope.code });
      return { refused: true, reply };
    } catch (error) {
      logReply({
        kind: error instanceof WorkException ? 'failed' : 'unreadable',
        status: reply.status,
        message: error instanceof WorkException ? error.message : undefined,
      });
      throw error;
    }
  }

  /**
   * A refused token leads to one shared refresh and one more sending; a request whose token was
   * already replaced while it travelled is simply sent again.
   */
  private static async _result(send: Send, options: RequestOptions): Promise<unknown> {
    const first = await Http._unwrap(send);
    if (!first.refused) return first.data;
    if (options.renewOnRefusal === false) throw pleaseLogin();
    const current = await Token.token();
    if (!current) throw pleaseLogin();
    if (current === first.reply.sentToken) {
      const outcome = await Token.renew();
      if (outcome.kind === 'error') throw outcome.error;
      // The token store has already dropped the refused tokens; a sign-in made meanwhile left its
      // own, and the request goes again with them.
      if (outcome.kind === 'refused' && !(await Token.token())) throw Http.signedOut({ clean: false });
    }
    const second = await Http._unwrap(send);
    if (!second.refused) return second.data;
    // At most one refresh per call: a server refusing fresh tokens means the session is gone.
    throw Http.signedOut({ clean: true });
  }

  private static signedOut(options: { clean: boolean }): WorkException {
    if (options.clean) Token.clean();
    LoginFlag.set(false);
    return pleaseLogin();
  }
}
