import { Settings } from '../global/settings';
import { encodeParams, joinUrl, type Params } from './encode';
import { logReply } from './http_log';
import { transportError, type TransportFailure } from './transport_error';

/** Rows per page of every paged list. */
export const PAGE_SIZE = 30;

const FORM_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';

/** One request of the app API, as it goes on the wire. */
export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  body?: string;
}

/** What came back from one sending: any 2xx reply, its body still unread. */
export interface SentReply {
  body: string;
  status: number;
  /** The access token the request went out with. */
  sentToken: string;
}

export function getRequest(path: string, params?: Params): HttpRequest {
  return { method: 'GET', url: joinUrl(Settings.apiBase, path, encodeParams(params)) };
}

/** The fields go in a form body. */
export function postRequest(path: string, params?: Params): HttpRequest {
  return { method: 'POST', url: joinUrl(Settings.apiBase, path), body: encodeParams(params) };
}

/**
 * One sending over fetch: the body is read as text, so a reply that is not JSON is told apart
 * from a transport failure; any 2xx is a reply, the whole call (body included) is timed. It needs
 * nothing of the rest of the app, so start-up can send its first requests before the app's code
 * has loaded.
 */
export async function sendRequest(
  request: HttpRequest,
  options: { headers: Readonly<Record<string, string>>; token: Promise<string> },
): Promise<SentReply> {
  const headers: Record<string, string> = { Accept: 'application/json, text/plain, */*' };
  if (request.body !== undefined) headers['Content-Type'] = FORM_TYPE;
  Object.assign(headers, options.headers);
  const sentToken = await options.token;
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
    if (response.status >= 200 && response.status <= 299) return { body, status: response.status, sentToken };
    failure = { kind: 'status', status: response.status, body };
  } catch (error) {
    failure = timer.signal.aborted ? { kind: 'timeout', timeoutMs } : { kind: 'network', cause: error };
  } finally {
    clearTimeout(timeout);
  }
  logReply({ kind: request.method, status: failure.kind === 'status' ? failure.status : undefined });
  throw await transportError(failure, request.method);
}
