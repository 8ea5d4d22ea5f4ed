import type { NextFunction, Request, Response } from 'express';
import type { RequestLog } from './request_log';

export type FormFields = Record<string, string[]>;

declare module 'express-serve-static-core' {
  interface Request {
    /** The body exactly as sent. */
    rawBuffer: Buffer;
    /** The body as text (uploads are logged by size only). */
    rawBody: string;
    /**
     * The fields of a form body, and the query's for keys the body lacks: a field in the address
     * never overrides what the body says. A repeated key keeps every value.
     */
    form: FormFields;
  }
}

export function parseForm(text: string): FormFields {
  const fields: FormFields = {};
  for (const [key, value] of new URLSearchParams(text)) (fields[key] ??= []).push(value);
  return fields;
}

/** First value of a field, or undefined. */
export function field(req: Request, key: string): string | undefined {
  return req.form[key]?.[0];
}

/** Object uploads are as large as the media the app sends; every other body is a small form. */
const MAX_VIDEO_BODY = 256 * 1024 * 1024;
const MAX_IMAGE_BODY = 32 * 1024 * 1024;
const MAX_FORM_BODY = 1024 * 1024;
const TEXTUAL = /text|form|json/;

export function bodyLimit(method: string, path: string): number {
  if (method === 'PUT' || method === 'POST') {
    if (path.startsWith('/video/')) return MAX_VIDEO_BODY;
    if (path.startsWith('/image/')) return MAX_IMAGE_BODY;
  }
  return MAX_FORM_BODY;
}

const tooLarge = (res: Response) =>
  res.status(413).set('Connection', 'close').json({ code: 413, data: null, message: '请求内容过大' });

/** Reads the whole body, keeps it raw, logs the request and parses query and form fields. */
export function bodyAndLog(log: RequestLog) {
  return (req: Request, res: Response, next: NextFunction): void => {
    const limit = bodyLimit(req.method, req.path);
    // A body announced too large is refused before any of it is read.
    if (Number(req.headers['content-length'] ?? 0) > limit) {
      tooLarge(res);
      req.resume();
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    req.on('data', (chunk: Buffer) => {
      if (refused) return;
      size += chunk.length;
      if (size > limit) {
        refused = true;
        chunks.length = 0;
        tooLarge(res);
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (refused) return;
      const type = req.headers['content-type'] ?? '';
      req.rawBuffer = Buffer.concat(chunks);
      req.rawBody = req.rawBuffer.toString('utf8');
      log.record(
        req,
        TEXTUAL.test(type) || req.rawBuffer.length === 0 ? req.rawBody : `<${req.rawBuffer.length} bytes>`,
      );
      req.form = parseForm(new URL(req.originalUrl, 'http://stand-in').search);
      if (type.includes('application/json') && req.rawBody.length > 0) {
        try {
          req.body = JSON.parse(req.rawBody);
        } catch {
          res.status(400).json({ code: 400, data: null, message: '请求内容不是有效的JSON' });
          return;
        }
      }
      if (type.includes('application/x-www-form-urlencoded'))
        req.form = { ...req.form, ...parseForm(req.rawBody) };
      next();
    });
    req.on('error', next);
  };
}
