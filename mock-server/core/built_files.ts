import express, { type RequestHandler, type Response } from 'express';
import { readFileSync, statSync, type Stats } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip as gzipCompress } from 'node:zlib';
import { contentPolicy } from '../../scripts/content_policy';

/** Vite names everything under "assets/" by its content, so a name never comes back with other bytes. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** The page itself names the current assets: it is asked for again on every start. */
export const NOT_CACHED = 'no-cache';

/** Text kinds that shrink when compressed; pictures, fonts and media are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.wasm', '.txt', '.map']);

type Encoding = 'br' | 'gzip';

/**
 * The encoding to answer with: brotli before gzip when the browser takes both, none when it takes
 * neither (a coding listed with q=0 is refused, "*" stands for any coding not listed).
 */
export function chooseEncoding(header: string | undefined): Encoding | null {
  if (!header) return null;
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name.trim(), Number.isNaN(weight) ? 0 : weight);
  }
  const weightOf = (coding: Encoding) => weights.get(coding) ?? weights.get('*') ?? 0;
  const br = weightOf('br');
  const gzip = weightOf('gzip');
  if (br > 0 && br >= gzip) return 'br';
  if (gzip > 0) return 'gzip';
  return null;
}

function cacheControl(relative: string) {
  return relative.startsWith('assets/') ? IMMUTABLE : NOT_CACHED;
}

interface Compressed {
  mtimeMs: number;
  size: number;
  body: Promise<Buffer>;
}

// Shared by every server in the process: the browser tests start one per worker over the same build.
const compressedFiles = new Map<string, Compressed>();

const brotli = promisify(brotliCompress);
const gzip = promisify(gzipCompress);

/** Compressed once per file and coding, off the event loop, so the stand-in's API answers meanwhile. */
function compressed(file: string, stats: Stats, encoding: Encoding): Promise<Buffer> {
  const key = `${encoding}:${file}`;
  const known = compressedFiles.get(key);
  if (known && known.mtimeMs === stats.mtimeMs && known.size === stats.size) return known.body;
  const body = readFile(file).then((raw) =>
    encoding === 'br'
      ? brotli(raw, {
          params: {
            [zlib.BROTLI_PARAM_QUALITY]: 9,
            [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length,
          },
        })
      : gzip(raw, { level: 9 }),
  );
  compressedFiles.set(key, { mtimeMs: stats.mtimeMs, size: stats.size, body });
  // A failed read is tried again on the next request rather than remembered.
  body.catch(() => {
    if (compressedFiles.get(key)?.body === body) compressedFiles.delete(key);
  });
  return body;
}

const policies = new Map<string, { mtimeMs: number; policy: string }>();
const HTML_QUOTES: Record<string, string> = { '&#39;': "'", '&quot;': '"', '&amp;': '&' };

/**
 * The Content-Security-Policy a built page is sent with: the one its own head declares (made from
 * the build's settings), and the default build's when it declares none. As a header it also keeps
 * the page out of other sites' frames, which a policy in the page cannot say.
 */
export function pagePolicy(file: string, stats: Stats): string {
  const known = policies.get(file);
  if (known && known.mtimeMs === stats.mtimeMs) return known.policy;
  const declared = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(
    readFileSync(file, 'utf8'),
  );
  const policy = `${declared ? declared[1].replace(/&#39;|&quot;|&amp;/g, (q) => HTML_QUOTES[q]) : contentPolicy({})}; frame-ancestors 'none'`;
  policies.set(file, { mtimeMs: stats.mtimeMs, policy });
  return policy;
}

function fileOf(dir: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const file = path.resolve(dir, '.' + (decoded.endsWith('/') ? decoded + 'index.html' : decoded));
  if (file !== dir && !file.startsWith(dir + path.sep)) return null;
  return file;
}

function statOf(file: string): Stats | null {
  try {
    const stats = statSync(file);
    return stats.isFile() ? stats : null;
  } catch {
    return null;
  }
}

/**
 * A browser opening one of the app's page addresses ("/escort/more", "/ranking/details/3"): a
 * navigation that asks for a page, at a path with no file extension outside the hashed assets.
 * A missing script, picture or asset stays a 404.
 */
export function isPageAddress(urlPath: string, accept: string | undefined): boolean {
  if (!accept?.includes('text/html') || urlPath.startsWith('/assets/')) return false;
  const last = urlPath.slice(urlPath.lastIndexOf('/') + 1);
  return !last.includes('.');
}

/**
 * Serves a built app as a phone would get it from a web server: text compressed as the browser
 * accepts it, the hashed assets cached for good, the page revalidated on every start. A page
 * address the build has no file for gets the page itself, which opens what the address names.
 */
export function builtFiles(dir: string): RequestHandler[] {
  const root = path.resolve(dir);

  const pageAddress: RequestHandler = (req, _res, next) => {
    if ((req.method === 'GET' || req.method === 'HEAD') && isPageAddress(req.path, req.headers.accept)) {
      const file = fileOf(root, req.path);
      if (!file || !statOf(file)) req.url = '/index.html';
    }
    next();
  };

  const compressing: RequestHandler = (req, res, next) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return next();
    const file = fileOf(root, req.path);
    if (!file || !COMPRESSIBLE.has(path.extname(file).toLowerCase())) return next();
    const stats = statOf(file);
    if (!stats) return next();
    res.setHeader('Vary', 'Accept-Encoding');
    if (file.endsWith('.html')) res.setHeader('Content-Security-Policy', pagePolicy(file, stats));
    const encoding = chooseEncoding(req.headers['accept-encoding']);
    // Unencoded replies go through the plain static handler below (ranges, conditional requests).
    if (!encoding) return next();
    const etag = `W/"${encoding}-${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`;
    res.setHeader('ETag', etag);
    res.setHeader('Cache-Control', cacheControl(path.relative(root, file).split(path.sep).join('/')));
    res.setHeader('Last-Modified', stats.mtime.toUTCString());
    // The page is revalidated on every start: an unchanged one is answered without its bytes.
    const since = Date.parse(req.headers['if-modified-since'] ?? '');
    const match = req.headers['if-none-match'];
    if (
      match !== undefined
        ? match.split(',').some((tag) => tag.trim() === etag)
        : !Number.isNaN(since) && Math.floor(stats.mtimeMs / 1000) <= Math.floor(since / 1000)
    ) {
      res.status(304).end();
      return;
    }
    compressed(file, stats, encoding).then((body) => {
      res.type(path.extname(file));
      res.setHeader('Content-Encoding', encoding);
      res.setHeader('Content-Length', body.length);
      if (req.method === 'HEAD') res.end();
      else res.end(body);
    }, next);
  };

  const plain = express.static(root, {
    index: 'index.html',
    cacheControl: false,
    setHeaders: (res: Response, file: string, stats: Stats) => {
      res.setHeader('Cache-Control', cacheControl(path.relative(root, file).split(path.sep).join('/')));
      if (file.endsWith('.html')) res.setHeader('Content-Security-Policy', pagePolicy(file, stats));
    },
  });

  return [pageAddress, compressing, plain];
}
