import { randomBytes } from 'node:crypto';
import type { Request, Response } from 'express';
import { parseImageProcess, type ImageProcess } from './image_process';
import { picturePool } from './picture_pool';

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

/**
 * Sends a stored JPEG or sample picture as it is, or the copy the instruction asks for, made off
 * the request path; `refused` when it cannot be decoded or drawn.
 */
export async function sendPicture(
  res: Response,
  source: { kind: 'sample'; name: string } | { kind: 'upload'; key: string; md5: string; bytes: Buffer },
  instruction: Instruction,
): Promise<void> {
  if (instruction.kind === 'refused') return;
  const processText = instruction.kind === 'process' ? instruction.text : null;
  const body =
    source.kind === 'sample'
      ? await picturePool.picture(`sample:${source.name}:${processText ?? ''}`, {
          kind: 'sample',
          name: source.name,
          process: processText,
        })
      : processText === null
        ? source.bytes
        : await picturePool.picture(`upload:${source.key}:${source.md5}:${processText}`, {
            kind: 'upload',
            key: `${source.key}:${source.md5}`,
            bytes: source.bytes,
            process: processText,
          });
  if (res.headersSent || res.destroyed) return;
  if (!body) return ossError(res, 400, 'BadRequest', 'The picture cannot be decoded');
  storeHeaders(res).status(200).type('image/jpeg').set('Cache-Control', 'max-age=3600').send(body);
}
