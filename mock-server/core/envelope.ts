import type { Response } from 'express';

/** The app API's envelope: HTTP 200, with `code` 200 and `data`, or another code and `message`. */
export function ok(res: Response, data: unknown = null): void {
  res.status(200).json({ code: 200, data, message: 'success' });
}

export function fail(res: Response, code: number, message: string): void {
  res.status(200).json({ code, data: null, message });
}
