import axios, { type AxiosAdapter, type AxiosInstance } from 'axios';
import { Log } from '../utils/log';
import type { ImUserInfo } from './im_user_info';

export interface ImReply {
  status: number;
  /** The body decoded from JSON (or the raw text when it was not JSON). */
  data: unknown;
}

let http: AxiosInstance | null = null;

/**
 * The messaging server's own HTTP client (not the app API's). Sign-in and sending carry the
 * messaging token in the header `token`; nothing of a request but its method and address is
 * logged, since headers and forms carry the token, the sign and message texts.
 */
export const ImHttp = {
  /** The token of the current sign-in; cleared when the client signs out. */
  token: undefined as string | undefined,

  /** Creates the client once. `adapter` replaces the transport in tests. */
  initHttp(baseUrl: string, adapter?: AxiosAdapter): void {
    if (http) throw new Error('the messaging HTTP client is already set up');
    http = axios.create({
      baseURL: baseUrl,
      // 5000 ms to connect plus 3000 ms to receive; the browser offers one bound for both.
      timeout: 8000,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' },
      adapter,
    });
    http.interceptors.request.use((config) => {
      if (!config.headers.has('token') && ImHttp.token) config.headers.set('token', ImHttp.token);
      Log.debug(
        'im-http',
        `${new Date().toISOString()} ${(config.method ?? 'get').toUpperCase()} ${http?.getUri(config)}`,
      );
      return config;
    });
  },

  /**
   * Posts form fields; a time-out, a transport failure or a status outside 200 to 299 fails.
   * `token` pins the token of the sign-in the request belongs to.
   */
  async post(
    path: string,
    fields: Record<string, string | number>,
    options: { token?: string } = {},
  ): Promise<ImReply> {
    if (!http) throw new Error('the messaging HTTP client is not set up');
    const form = new URLSearchParams();
    for (const [key, value] of Object.entries(fields)) form.append(key, String(value));
    const headers = options.token === undefined ? undefined : { token: options.token };
    const response = await http.post<unknown>(path.replace(/^\//, ''), form, { headers });
    return { status: response.status, data: response.data };
  },
};

export const ImUser = {
  /** The sign-in request: the identity, the app id and the sign. */
  login(user: ImUserInfo, appid: number, sign: string): Promise<ImReply> {
    return ImHttp.post('/user/login', {
      avatar: user.avatar,
      nickname: user.nickname,
      appid,
      uid: user.uid,
      sign,
    });
  },
};
