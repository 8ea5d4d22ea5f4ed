import type { NextFunction, Request, Response } from 'express';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { chooseEncoding } from './built_files';

/** Below this a reply gains nothing from compression. */
const MIN_BYTES = 1024;

/** The app API's JSON replies compressed as the browser accepts, as the service's gateway does. */
export function compressedJson(req: Request, res: Response, next: NextFunction): void {
  const encoding = chooseEncoding(req.headers['accept-encoding']);
  res.vary('Accept-Encoding');
  if (!encoding) return next();
  res.json = (value: unknown) => {
    const text = Buffer.from(JSON.stringify(value));
    if (text.length < MIN_BYTES || res.headersSent) {
      res.type('application/json').send(text);
      return res;
    }
    // A low brotli level: replies are made on the request path, and this keeps them quick.
    const body =
      encoding === 'br'
        ? brotliCompressSync(text, { params: { [zlib.BROTLI_PARAM_QUALITY]: 4 } })
        : gzipSync(text, { level: 6 });
    res.type('application/json').set('Content-Encoding', encoding).send(body);
    return res;
  };
  next();
}
