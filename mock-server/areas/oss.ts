import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Request, Response } from 'express';
import { standIn } from '../core/app_api';
import type { MockContext } from '../core/context';
import { ossError, readInstruction, sendPicture, storeHeaders } from '../core/oss_reply';
import type { StsIssuer } from '../core/sts';

/** The bucket the app is configured with; signatures cover it. */
export const OSS_BUCKET = 'tovra-cdn';
/** The service refuses requests whose date is further off than this. */
const MAX_SKEW_MS = 15 * 60 * 1000;

export interface StoredObject {
  key: string;
  body: Buffer;
  contentType: string;
  md5: string;
  /** The user whose credentials put it. */
  ownerId: number;
}

interface MultipartUpload {
  key: string;
  contentType: string;
  ownerId: number;
  parts: Map<number, { body: Buffer; etag: string }>;
}

/** Objects by key and multipart uploads in progress; one store per stand-in server. */
export class OssState {
  readonly objects = new Map<string, StoredObject>();
  readonly uploads = new Map<string, MultipartUpload>();

  put(key: string, body: Buffer, contentType: string, ownerId: number): StoredObject {
    const object = { key, body, contentType, ownerId, md5: createHash('md5').update(body).digest('base64') };
    this.objects.set(key, object);
    return object;
  }

  reset(): void {
    this.objects.clear();
    this.uploads.clear();
  }
}

/** The object-store state of this server. */
function ossState(ctx: MockContext): OssState {
  const locals = ctx.app.locals as { oss?: OssState };
  if (!locals.oss) {
    const state = new OssState();
    locals.oss = state;
    ctx.onReset(() => state.reset());
  }
  return locals.oss;
}

/** The stored object a public address names (its query ignored), if the store holds it. */
export function storedObject(ctx: MockContext, address: string): StoredObject | undefined {
  let key: string;
  try {
    key = decodeURIComponent(new URL(address, 'http://stand-in').pathname.replace(/^\/+/, ''));
  } catch {
    return undefined;
  }
  return ossState(ctx).objects.get(key);
}

/**
 * The media types the app uploads, by what its object keys name (the file's extension under its
 * folder), and the type each is served as. Anything else, HTML and SVG above all, would run as a
 * page on the app's own origin when opened, so it is never stored.
 */
const MEDIA_TYPES: Record<string, string> = {
  'image/jpeg': 'image/jpeg',
  'image/jpg': 'image/jpeg',
  'image/png': 'image/png',
  'image/gif': 'image/gif',
  'image/webp': 'image/webp',
  'image/bmp': 'image/bmp',
  'image/heic': 'image/heic',
  'image/heif': 'image/heif',
  'video/mp4': 'video/mp4',
  'video/m4v': 'video/mp4',
  'video/mov': 'video/quicktime',
  'video/quicktime': 'video/quicktime',
  'video/webm': 'video/webm',
  'video/3gp': 'video/3gpp',
  'video/3gpp': 'video/3gpp',
};

/** The type an upload is stored as, or null when the app never sends it or it does not suit the folder. */
export function mediaTypeOf(declared: string, key: string): string | null {
  const type = MEDIA_TYPES[declared.split(';')[0].trim().toLowerCase()];
  if (!type || !key.startsWith(`${type.slice(0, type.indexOf('/'))}/`)) return null;
  return type;
}

function header(req: Request, name: string): string {
  const value = req.headers[name];
  return Array.isArray(value) ? value.join(',') : (value ?? '');
}

/** The text the SDK signs (header signature, version 1) for a request to an object of this bucket. */
export function stringToSign(req: Request, key: string): string {
  const ossHeaders = Object.keys(req.headers)
    .filter((name) => name.startsWith('x-oss-'))
    .sort()
    .map((name) => `${name}:${header(req, name).trim()}`);
  return [
    req.method.toUpperCase(),
    header(req, 'content-md5'),
    header(req, 'content-type'),
    header(req, 'x-oss-date') || header(req, 'date'),
    ...ossHeaders,
    `/${OSS_BUCKET}/${key}${subResources(req)}`,
  ].join('\n');
}

/** The signed sub-resources of a multipart request, sorted, as the signature covers them. */
const SIGNED_SUBRESOURCES = ['partNumber', 'uploadId', 'uploads'];
function subResources(req: Request): string {
  const query = new URL(req.originalUrl, 'http://stand-in').searchParams;
  const parts = SIGNED_SUBRESOURCES.filter((name) => query.has(name))
    .sort()
    .map((name) => (query.get(name) ? `${name}=${query.get(name)}` : name));
  return parts.length === 0 ? '' : `?${parts.join('&')}`;
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

type Verdict = { ok: true; userId: number } | { ok: false; status: number; code: string; message: string };

/** Checks what the service checks before it stores anything: live credentials and their signature. */
export function checkSignedRequest(sts: StsIssuer, req: Request, key: string, now = Date.now()): Verdict {
  const token = header(req, 'x-oss-security-token');
  const authorization = /^OSS ([^:]+):(.+)$/.exec(header(req, 'authorization'));
  if (!authorization)
    return { ok: false, status: 403, code: 'AccessDenied', message: 'Anonymous access is forbidden' };
  if (!token)
    return { ok: false, status: 403, code: 'InvalidAccessKeyId', message: 'The security token is missing' };
  if (sts.tokenOfKey(authorization[1]) !== token) {
    return { ok: false, status: 403, code: 'InvalidAccessKeyId', message: 'The access key id is not valid' };
  }
  const credentials = sts.check(token);
  if (!credentials) {
    return {
      ok: false,
      status: 403,
      code: 'InvalidSecurityToken',
      message: 'The security token is invalid or expired',
    };
  }
  const date = Date.parse(header(req, 'x-oss-date') || header(req, 'date'));
  if (Number.isNaN(date) || Math.abs(date - now) > MAX_SKEW_MS) {
    return {
      ok: false,
      status: 403,
      code: 'RequestTimeTooSkewed',
      message: 'The request time is too far off',
    };
  }
  const expected = createHmac('sha1', credentials.accessKeySecret)
    .update(stringToSign(req, key), 'utf8')
    .digest('base64');
  if (!sameText(expected, authorization[2])) {
    return { ok: false, status: 403, code: 'SignatureDoesNotMatch', message: 'The signature does not match' };
  }
  return { ok: true, userId: credentials.userId };
}

function objectKeyOf(req: Request): string | null {
  let key: string;
  try {
    key = decodeURIComponent(req.path.replace(/^\/+/, ''));
  } catch {
    return null;
  }
  // A key is a plain path inside the bucket.
  if (key.split('/').some((part) => part === '' || part === '.' || part === '..')) return null;
  return key;
}

/**
 * The object store in front of the bucket, at the root of the stand-in's origin: the SDK with a
 * custom domain sends "PUT /image/…" there. Uploads are signed with temporary credentials; an
 * existing object is never overwritten; reads ignore the size query, and JPEG pictures follow the
 * resize instruction (other kinds come back as stored: the stand-in decodes JPEG only).
 */
export function register(ctx: MockContext): void {
  const state = ossState(ctx);
  const sts = standIn(ctx).sts;

  /** The key and uploader of a signed request, or null once the refusal has been answered. */
  const signedKey = (req: Request, res: Response): { key: string; ownerId: number } | null => {
    const key = objectKeyOf(req);
    if (key === null) {
      ossError(res, 400, 'InvalidObjectName', 'The object name is not valid');
      return null;
    }
    const verdict = checkSignedRequest(sts, req, key);
    if (!verdict.ok) {
      ossError(res, verdict.status, verdict.code, verdict.message);
      return null;
    }
    return { key, ownerId: verdict.userId };
  };

  /** The type a new object of this request is stored as, or null once the refusal has been answered. */
  const typeToStore = (req: Request, res: Response, key: string): string | null => {
    const type = mediaTypeOf(header(req, 'content-type'), key);
    if (type === null) ossError(res, 400, 'InvalidArgument', 'The content type is not accepted');
    return type;
  };

  const put = (req: Request, res: Response) => {
    const signed = signedKey(req, res);
    if (signed === null) return;
    const { key, ownerId } = signed;
    if (typeof req.query.uploadId === 'string') return putPart(req, res, key, ownerId);
    const md5 = header(req, 'content-md5');
    const body = req.rawBuffer;
    if (md5 && md5 !== createHash('md5').update(body).digest('base64')) {
      return ossError(res, 400, 'InvalidDigest', 'The Content-MD5 you specified is not valid');
    }
    if (state.objects.has(key)) return ossError(res, 409, 'FileAlreadyExists', 'The object already exists');
    const type = typeToStore(req, res, key);
    if (type === null) return;
    const object = state.put(key, body, type, ownerId);
    res
      .status(200)
      .set('ETag', `"${Buffer.from(object.md5, 'base64').toString('hex').toUpperCase()}"`)
      .end();
  };

  const etagOf = (body: Buffer) => `"${createHash('md5').update(body).digest('hex').toUpperCase()}"`;
  const xml = (res: Response, root: string, fields: Record<string, string>) =>
    res
      .status(200)
      .type('application/xml')
      .send(
        `<?xml version="1.0" encoding="UTF-8"?>\n<${root}>` +
          Object.entries(fields)
            .map(([name, value]) => `<${name}>${value}</${name}>`)
            .join('') +
          `</${root}>`,
      );

  /** One part of a multipart upload; large videos go up this way, a part at a time. */
  const putPart = (req: Request, res: Response, key: string, ownerId: number) => {
    const upload = state.uploads.get(String(req.query.uploadId));
    const number = Number(req.query.partNumber);
    if (!upload || upload.key !== key || upload.ownerId !== ownerId)
      return ossError(res, 404, 'NoSuchUpload', 'The upload does not exist');
    if (!Number.isInteger(number) || number < 1 || number > 10_000) {
      return ossError(res, 400, 'InvalidArgument', 'The part number is not valid');
    }
    const etag = etagOf(req.rawBuffer);
    upload.parts.set(number, { body: req.rawBuffer, etag });
    res.status(200).set('ETag', etag).end();
  };

  const post = (req: Request, res: Response) => {
    const signed = signedKey(req, res);
    if (signed === null) return;
    const { key, ownerId } = signed;
    if (state.objects.has(key)) return ossError(res, 409, 'FileAlreadyExists', 'The object already exists');
    if ('uploads' in req.query) {
      const type = typeToStore(req, res, key);
      if (type === null) return;
      const uploadId = randomBytes(16).toString('hex').toUpperCase();
      state.uploads.set(uploadId, { key, contentType: type, ownerId, parts: new Map() });
      return xml(res, 'InitiateMultipartUploadResult', { Bucket: OSS_BUCKET, Key: key, UploadId: uploadId });
    }
    const uploadId = String(req.query.uploadId ?? '');
    const upload = state.uploads.get(uploadId);
    if (!upload || upload.key !== key || upload.ownerId !== ownerId)
      return ossError(res, 404, 'NoSuchUpload', 'The upload does not exist');
    const listed = [...req.rawBody.matchAll(/<PartNumber>(\d+)<\/PartNumber>\s*<ETag>([^<]+)<\/ETag>/g)].map(
      (m) => ({ number: Number(m[1]), etag: m[2] }),
    );
    const ordered = listed.every((p, i) => i === 0 || p.number > listed[i - 1].number);
    const parts = listed.map((p) => upload.parts.get(p.number));
    if (listed.length === 0 || !ordered || parts.some((part, i) => !part || part.etag !== listed[i].etag)) {
      return ossError(res, 400, 'InvalidPart', 'One or more of the specified parts could not be found');
    }
    const body = Buffer.concat(parts.map((part) => (part as { body: Buffer }).body));
    state.uploads.delete(uploadId);
    state.put(key, body, upload.contentType, ownerId);
    xml(res, 'CompleteMultipartUploadResult', { Bucket: OSS_BUCKET, Key: key, ETag: etagOf(body) });
  };

  const get = (req: Request, res: Response) => {
    const key = objectKeyOf(req);
    const object = key === null ? undefined : state.objects.get(key);
    if (!object) return ossError(res, 404, 'NoSuchKey', 'The specified key does not exist');
    const instruction = readInstruction(req, res);
    if (instruction.kind === 'refused') return;
    if (instruction.kind === 'process' && object.contentType === 'image/jpeg') {
      void sendPicture(
        res,
        { kind: 'upload', key: object.key, md5: object.md5, bytes: object.body },
        instruction,
      );
      return;
    }
    storeHeaders(res)
      .status(200)
      .type(object.contentType)
      .set('Cache-Control', 'max-age=3600')
      .send(object.body);
  };

  for (const root of ['/image', '/video']) {
    ctx.app.put(new RegExp(`^${root}/.+`), put);
    ctx.app.post(new RegExp(`^${root}/.+`), post);
    ctx.app.get(new RegExp(`^${root}/.+`), get);
  }

  ctx.testRoute('get', '/oss/objects', (_req, res) => {
    res.json(
      [...state.objects.values()].map((o) => ({
        key: o.key,
        size: o.body.length,
        contentType: o.contentType,
        md5: o.md5,
      })),
    );
  });
}
