/**
 * The HTTP layer the object-store SDK sends through (its `urllib` option), over XMLHttpRequest.
 * The SDK's own browser layer times every request out after 60 s, reports no upload progress and
 * cannot be cancelled; this one never times a request by the clock. The SDK passes each call's
 * `ctx` through to its requests: with an `UploadWatch` there, every byte sent or received is told
 * to `progress`, and the request is aborted when `signal` fires.
 */

export interface UploadWatch {
  signal?: AbortSignal;
  progress?: () => void;
}

/** What the SDK hands to `urllib.request` (the parts used here). */
export interface UrllibParams {
  method?: string;
  headers?: Record<string, string | number | undefined>;
  content?: Uint8Array | string;
  ctx?: UploadWatch;
}

export interface UrllibResult {
  data: string;
  status: number;
  headers: Record<string, string>;
  res: { status: number; statusCode: number; headers: Record<string, string> };
}

export interface Urllib {
  request(url: string, params: UrllibParams): Promise<UrllibResult>;
}

/** Headers the browser sets itself and refuses from scripts (with a console error). */
const BROWSER_HEADERS = new Set(['content-length', 'host', 'connection', 'user-agent', 'accept-encoding']);

function responseHeaders(xhr: XMLHttpRequest): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of xhr
    .getAllResponseHeaders()
    .trim()
    .split(/[\r\n]+/)) {
    const at = line.indexOf(':');
    if (at > 0) headers[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim();
  }
  return headers;
}

export class UploadRequestError extends Error {
  override readonly name = 'UploadRequestError';
  /** The SDK reads status -1 as a request that got no answer. */
  readonly status = -1;
}

export function xhrUrllib(): Urllib {
  return {
    request(url, params) {
      const watch = params.ctx ?? {};
      return new Promise((resolve, reject) => {
        if (watch.signal?.aborted) {
          reject(new UploadRequestError('upload cancelled'));
          return;
        }
        const xhr = new XMLHttpRequest();
        xhr.open(params.method ?? 'GET', url);
        for (const [name, value] of Object.entries(params.headers ?? {})) {
          if (value !== undefined && !BROWSER_HEADERS.has(name.toLowerCase()))
            xhr.setRequestHeader(name, String(value));
        }
        const moved = () => watch.progress?.();
        xhr.upload.onprogress = moved;
        xhr.onprogress = moved;
        const stop = () => xhr.abort();
        watch.signal?.addEventListener('abort', stop);
        const settle = () => watch.signal?.removeEventListener('abort', stop);
        xhr.onload = () => {
          settle();
          const headers = responseHeaders(xhr);
          const res = { status: xhr.status, statusCode: xhr.status, headers };
          resolve({ data: xhr.responseText, status: xhr.status, headers, res });
        };
        const failed = (reason: string) => () => {
          settle();
          reject(new UploadRequestError(reason));
        };
        xhr.onerror = failed('network error');
        xhr.onabort = failed('upload cancelled');
        const body = params.content;
        xhr.send(body === undefined ? null : typeof body === 'string' ? body : new Blob([body as BlobPart]));
      });
    },
  };
}
