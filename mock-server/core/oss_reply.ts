import { randomBytes } from 'node:crypto';
import type { Request, Response } from 'express';
import {
  decodeJpeg,
  parseImageProcess,
  processPicture,
  Recent,
  type ImageProcess,
  type Raster,
  type StoredPicture,
} from './image_process';

const XML_ESCAPES: Record<string, string> = {
  '<': '&lt;',
  '>': '&gt;',
  '&': '&amp;',
  '"': '&quot;',
  "'": '&apos;',
};

/** Text as XML character data: a reply quotes parts of the request, which must never become markup. */
export const xmlText = (text: string): string => text.replace(/[<>&"']/g, (c) => XML_ESCAPES[c]);

/** What every reply of the store carries: its bytes are never sniffed into a page, nor run as one. */
export function storeHeaders(res: Response): Response {
  return res.set({
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': "default-src 'none'; sandbox",
  });
}

/** An error reply in the object store's own form. */
export function ossError(res: Response, status: number, code: string, message: string): void {
  storeHeaders(res)
    .status(status)
    .type('application/xml')
    .set('x-oss-request-id', randomBytes(12).toString('hex'))
    .send(
      `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${xmlText(code)}</Code><Message>${xmlText(message)}</Message>` +
        `<RequestId>stand-in</RequestId><HostId>stand-in</HostId></Error>`,
    );
}

/** The read's "x-oss-process" instruction: none, or refused (and answered) as the store would. */
export type Instruction =
  { kind: 'none' } | { kind: 'refused' } | { kind: 'process'; text: string; process: ImageProcess };

export function readInstruction(req: Request, res: Response): Instruction {
  const text = req.query['x-oss-process'];
  if (text === undefined) return { kind: 'none' };
  if (typeof text !== 'string') {
    ossError(res, 400, 'InvalidArgument', 'The process instruction is given more than once');
    return { kind: 'refused' };
  }
  const parsed = parseImageProcess(text);
  if (!parsed.ok) {
    ossError(res, 400, 'InvalidArgument', `The process instruction is not valid: ${parsed.message}`);
    return { kind: 'refused' };
  }
  return { kind: 'process', text, process: parsed.process };
}

/** Copies already made, by picture and instruction; making one takes the stand-in a while. */
const copies = new WeakMap<StoredPicture, Recent<Buffer>>();

/** Sends a JPEG picture as stored, or the copy the instruction asks for. */
export function sendPicture(res: Response, picture: StoredPicture, instruction: Instruction): void {
  if (instruction.kind === 'refused') return;
  let body: Buffer;
  if (instruction.kind === 'none') body = picture.bytes();
  else {
    let made = copies.get(picture);
    if (!made) {
      made = new Recent<Buffer>(32);
      copies.set(picture, made);
    }
    body =
      made.get(instruction.text) ?? made.set(instruction.text, processPicture(picture, instruction.process));
  }
  storeHeaders(res).status(200).type('image/jpeg').set('Cache-Control', 'max-age=3600').send(body);
}

/** Quality assumed for an uploaded JPEG, which does not say what it was encoded at. */
const UPLOAD_QUALITY = 90;
const decoded = new WeakMap<Buffer, StoredPicture>();

/** An uploaded JPEG as a picture the store can make copies of; null when its bytes are no JPEG. */
export function uploadedPicture(body: Buffer): StoredPicture | null {
  const known = decoded.get(body);
  if (known) return known;
  let raster: Raster;
  try {
    raster = decodeJpeg(body);
  } catch {
    return null;
  }
  const picture = { raster, quality: UPLOAD_QUALITY, bytes: () => body };
  decoded.set(body, picture);
  return picture;
}
