/*
 * Keeps the latest 5000 requests in memory, oldest first, numbered in order of arrival.
 */
import type { Request } from 'express';

export interface LoggedRequest {
  seq: number;
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  rawBody: string;
  at: number;
}

/** Every request exactly as it arrived, so tests can check the client's encodings. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  record(req: Request, rawBody: string): void {
    // The base address only lets a relative URL be parsed; it is not recorded.
    const url = new URL(req.originalUrl, 'http://stand-in');
    const headers: Record<string, string> = {};
    for (const [key, value] of Object.entries(req.headers)) {
      if (typeof value === 'string') headers[key] = value;
      else if (Array.isArray(value)) headers[key] = value.join(', ');
    }
    this.entries.push({
      seq: ++this.seq,
      method: req.method,
      path: url.pathname,
      query: url.search.replace(/^\?/, ''),
      headers,
      rawBody,
      at: Date.now(),
    });
    // The 5001st entry pushes out the oldest.
    if (this.entries.length > 5000) this.entries.splice(0, this.entries.length - 5000);
  }

  list(): readonly LoggedRequest[] {
    return this.entries;
  }

  /**
   * Numbering carries on after a clear, and an array already obtained from list keeps its old
   * entries.
   */
  clear(): void {
    this.entries = [];
  }
}
