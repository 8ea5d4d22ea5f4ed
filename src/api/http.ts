import { LoginFlag } from '../global/login_flag';
import { Token } from '../global/shared/token';
import { pleaseLogin, WorkException } from '../global/work_exception';
import type { Params } from './encode';
import { readEnvelope } from './envelope';
import { logReply } from './http_log';
import {
  getRequest,
  PAGE_SIZE,
  postRequest,
  sendRequest,
  type HttpRequest,
  type SentReply,
} from './http_send';

export type { ParamMap, Params, ParamValue } from './encode';

export { PAGE_SIZE } from './http_send';

export interface RequestOptions {
  params?: Params;
  /** False for the refresh call itself: its refusal is an answer, not a reason to refresh. */
  renewOnRefusal?: boolean;
}

export interface PageOptions {
  page: number;
  params?: Params;
}

type Reply = SentReply;

type Send = () => Promise<Reply>;

/** The app API client: every call of the app goes through here. */
export class Http {
  private static readonly baseHeaders: Record<string, string> = {};

  static get(path: string, options: RequestOptions = {}): Promise<unknown> {
    const request = getRequest(path, options.params);
    return Http._result(() => Http.send(request), options);
  }

  static post(path: string, options: RequestOptions = {}): Promise<unknown> {
    const request = postRequest(path, options.params);
    return Http._result(() => Http.send(request), options);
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

  /** One sending of the request, with the run's headers and the current token; its reply unread. */
  static send(request: HttpRequest): Promise<Reply> {
    return sendRequest(request, { headers: Http.baseHeaders, token: Token.token() });
  }

  /**
   * The result of a request whose first sending is already under way (start-up sends a few before
   * this code has loaded): read as any other reply, sent again as any other request would be.
   */
  static resultOf(request: HttpRequest, firstSending: Promise<Reply>): Promise<unknown> {
    let first: Promise<Reply> | null = firstSending;
    return Http._result(() => {
      const sending = first ?? Http.send(request);
      first = null;
      return sending;
    }, {});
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
      // own, and the request goes again with them. Without one the session is gone, and the
      // request goes again signed out: a public list still answers.
      if (outcome.kind === 'refused' && !(await Token.token())) LoginFlag.set(false);
    }
    const second = await Http._unwrap(send);
    if (!second.refused) return second.data;
    // At most one refresh per call: a server refusing fresh tokens means the session is gone.
    throw Http.signedOut();
  }

  private static signedOut(): WorkException {
    Token.clean();
    LoginFlag.set(false);
    return pleaseLogin();
  }
}
