/*
 * Serves a small build from a temporary directory and checks what goes over the wire: coding,
 * cache lifetime, validators, policy header and which paths answer with the page. The HTTP tests
 * share one server and one directory, so a test that rewrites index.html puts the original text
 * back at its end. The last two groups call chooseEncoding and contentPolicy directly, without a
 * request.
 */
import { mkdtempSync, rmSync, writeFileSync, mkdirSync, utimesSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createMockServer, type MockServer } from '../app';
import { contentPolicy } from '../../scripts/content_policy';
import { chooseEncoding, IMMUTABLE, NOT_CACHED } from './built_files';
import { wireRequest, type WireReply } from './wire_request';

// A small build: the page, a hashed script and a hashed picture, as Vite lays them out.
const script =
  'export const rows = [' + Array.from({ length: 400 }, (_, i) => `"第${i}行"`).join(',') + '];\n';
const page =
  '<!doctype html><html lang="zh-CN"><head><title>Tovra</title></head><body><div id="root"></div></body></html>';
/**
 * The bytes repeat after 256, so gzip or brotli could shrink them: a reply without a coding is
 * down to the kind of file, not to bytes that resist compression. It is no valid PNG, but nothing
 * here decodes it.
 */
const picture = Buffer.from(Array.from({ length: 2048 }, (_, i) => (i * 7919) % 256));

let dir: string;
let server: MockServer;

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'built-files-'));
  mkdirSync(path.join(dir, 'assets'));
  writeFileSync(path.join(dir, 'index.html'), page);
  writeFileSync(path.join(dir, 'assets', 'index-Bx7a9Qz1.js'), script);
  writeFileSync(path.join(dir, 'assets', 'cover-D3k2LmN0.png'), picture);
  server = await createMockServer({ test: false, staticDir: dir });
});

afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

/** A plain request, so the headers sent and the bytes received are exactly those on the wire. */
const get = (urlPath: string, headers: Record<string, string> = {}, method = 'GET') =>
  wireRequest(`${server.url}${urlPath}`, { method, headers });

/**
 * Undoes the coding the reply names, so br, gzip and plain replies can all be compared with the
 * same file content.
 */
function decoded(reply: WireReply): Buffer {
  const coding = reply.headers['content-encoding'];
  if (coding === 'br') return brotliDecompressSync(reply.body);
  if (coding === 'gzip') return gunzipSync(reply.body);
  return reply.body;
}

describe('the served build', () => {
  const chrome = 'gzip, deflate, br, zstd';
  // A weight of 0 forbids a coding, so "br;q=0, gzip" falls to gzip although br wins when both are
  // allowed. An empty second column sends no Accept-Encoding header at all.
  it.each([
    // path, Accept-Encoding, the coding answered, the cache lifetime, the file's bytes
    ['/assets/index-Bx7a9Qz1.js', chrome, 'br', IMMUTABLE, script],
    ['/assets/index-Bx7a9Qz1.js', 'gzip', 'gzip', IMMUTABLE, script],
    ['/assets/index-Bx7a9Qz1.js', 'br;q=0, gzip', 'gzip', IMMUTABLE, script],
    ['/assets/index-Bx7a9Qz1.js', '', undefined, IMMUTABLE, script],
    ['/assets/index-Bx7a9Qz1.js', 'identity', undefined, IMMUTABLE, script],
    ['/', chrome, 'br', NOT_CACHED, page],
    ['/index.html', 'gzip', 'gzip', NOT_CACHED, page],
    ['/', '', undefined, NOT_CACHED, page],
    // A picture is compressed already: sent as it is, still cached for good.
    ['/assets/cover-D3k2LmN0.png', chrome, undefined, IMMUTABLE, picture],
  ])('%s with "%s" comes as %s, cached as "%s"', async (urlPath, accept, coding, cache, bytes) => {
    const reply = await get(urlPath, accept ? { 'accept-encoding': accept } : {});
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(coding);
    expect(reply.headers['cache-control']).toBe(cache);
    expect(decoded(reply).equals(Buffer.from(bytes))).toBe(true);
    if (coding) {
      // Content-Length has to count the compressed bytes; with the file's own size the client
      // would wait for bytes that never come.
      expect(reply.body.length).toBeLessThan(Buffer.byteLength(bytes));
      expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    }
    // Vary is expected on uncompressed replies too, since a shared cache without it could hand a
    // stored br copy to a client that cannot read it. The picture has a single form and is exempt.
    if (!urlPath.endsWith('.png')) expect(reply.headers.vary).toMatch(/accept-encoding/i);
  });

  it('names the type of what it compresses and answers HEAD without a body', async () => {
    // HEAD describes what GET would send, so the type is still the script's own and not that of a
    // gzip file.
    const reply = await get('/assets/index-Bx7a9Qz1.js', { 'accept-encoding': 'gzip' }, 'HEAD');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toMatch(/javascript/);
    expect(reply.headers['content-encoding']).toBe('gzip');
    expect(reply.body.length).toBe(0);
  });

  it('serves the page anew once it is rebuilt', async () => {
    const first = await get('/', { 'accept-encoding': 'br' });
    expect(decoded(first).toString()).toBe(page);
    const rebuilt = page.replace('<div id="root">', '<div id="root" data-build="2">');
    writeFileSync(path.join(dir, 'index.html'), rebuilt);
    // A file time five seconds ahead makes the change visible even if both writes fall in the same
    // second, the precision of Last-Modified.
    const later = new Date(Date.now() + 5000);
    utimesSync(path.join(dir, 'index.html'), later, later);
    const second = await get('/', { 'accept-encoding': 'br' });
    expect(decoded(second).toString()).toBe(rebuilt);
    // Later tests compare with the original page, so it must be back on disk.
    writeFileSync(path.join(dir, 'index.html'), page);
  });

  it('revalidates the compressed page: an unchanged one is answered 304, without its bytes', async () => {
    const first = await get('/', { 'accept-encoding': 'br' });
    const etag = first.headers.etag as string;
    expect(etag).toBeTruthy();
    const again = await get('/', { 'accept-encoding': 'br', 'if-none-match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // If-None-Match would take precedence over the date, so it is left out. The date came with the
    // br reply yet holds for gzip, because it belongs to the file and not to a coding.
    const since = await get('/', {
      'accept-encoding': 'gzip',
      'if-modified-since': first.headers['last-modified'] as string,
    });
    expect(since.status).toBe(304);
    // Another coding is another representation.
    expect((await get('/', { 'accept-encoding': 'gzip', 'if-none-match': etag })).status).toBe(200);
  });

  it("sends the page with the policy its head declares, kept out of other sites' frames", async () => {
    const plain = await get('/', {});
    expect(plain.headers['content-security-policy']).toMatch(/script-src 'self'[^;]*;/);
    expect(plain.headers['content-security-policy']).not.toMatch(
      /unsafe-inline[^;]*; style|script-src[^;]*unsafe-inline/,
    );
    const policy = "default-src 'self'; script-src 'self'; img-src 'self' https://cdn.example";
    // The quotes are written as entities in the attribute, so the server has to decode them before
    // the header can equal the policy.
    writeFileSync(
      path.join(dir, 'index.html'),
      page.replace(
        '<head>',
        `<head><meta http-equiv="Content-Security-Policy" content="${policy.replace(/'/g, '&#39;')}">`,
      ),
    );
    const later = new Date(Date.now() + 9000);
    utimesSync(path.join(dir, 'index.html'), later, later);
    // Plain and compressed replies must both carry the header. Browsers ignore frame-ancestors in
    // a meta tag, so it can only take effect from here.
    for (const accept of ['', 'br'])
      expect((await get('/', { 'accept-encoding': accept })).headers['content-security-policy']).toBe(
        `${policy}; frame-ancestors 'none'`,
      );
    writeFileSync(path.join(dir, 'index.html'), page);
  });

  it('leaves paths outside the build and the app API as they were', async () => {
    // With %2F the dots are no path segment of their own, so URL parsing leaves them in and the
    // server receives them. Decoded, the path climbs out of the build directory.
    const outside = await get('/assets/..%2F..%2Fetc%2Fpasswd', { 'accept-encoding': 'gzip' });
    expect(outside.status).toBe(404);
    expect(outside.headers['content-encoding']).toBeUndefined();
    const api = await get('/no/such/api', { 'accept-encoding': chrome });
    expect(api.status).toBe(404);
    expect(api.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(api.body.toString())).toMatchObject({ code: 404 });
  });
});

describe('page addresses', () => {
  const navigation = 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8';
  // The page comes back when HTML is accepted by name, the last segment has no extension and the
  // path is not under /assets/. "/escort/more.js" fails the second condition, "/assets/escort" the
  // third; a query makes no difference.
  it.each([
    // path, Accept, status, what comes back
    ['/escort/more', navigation, 200, 'page'],
    ['/ranking/details/3', navigation, 200, 'page'],
    ['/clock/in/point/0', navigation, 200, 'page'],
    ['/personal/order?from=link', navigation, 200, 'page'],
    // Files that are missing stay missing, however they are asked for.
    ['/assets/index-0000000.js', navigation, 404, 'json'],
    ['/assets/escort', navigation, 404, 'json'],
    ['/escort/more.js', navigation, 404, 'json'],
    // The app's own requests (fetch sends "*/*") never get the page for an unknown path.
    ['/escort/more', '*/*', 404, 'json'],
    ['/escort/more', 'application/json', 404, 'json'],
  ])('%s asked for as "%s" answers %s', async (urlPath, accept, status, kind) => {
    const reply = await get(urlPath, { accept, 'accept-encoding': 'gzip' });
    expect(reply.status).toBe(status);
    if (kind === 'page') {
      expect(decoded(reply).toString()).toBe(page);
      expect(reply.headers['cache-control']).toBe(NOT_CACHED);
    } else {
      expect(JSON.parse(decoded(reply).toString())).toMatchObject({ code: 404 });
    }
  });
});

describe('chooseEncoding', () => {
  // A weight defaults to 1 and a tie goes to br. In "*;q=0.1, gzip" br gets 0.1 through the star
  // and gzip 1, so gzip wins. Null means the file is sent uncompressed, as for deflate alone.
  it.each([
    [undefined, null],
    ['', null],
    ['gzip, deflate, br', 'br'],
    ['gzip;q=1.0, br;q=0.5', 'gzip'],
    ['br;q=0', null],
    ['*', 'br'],
    ['*;q=0.1, gzip', 'gzip'],
    ['identity, *;q=0', null],
    ['deflate', null],
  ])('"%s" → %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});

describe("the page's policy", () => {
  // The space after the name keeps "script-src" from matching "script-src-elem". An absent
  // directive gives undefined, not an empty list.
  const directive = (policy: string, name: string) =>
    policy
      .split('; ')
      .find((d) => d.startsWith(`${name} `))
      ?.split(' ')
      .slice(1);

  it("runs only the app's own scripts and talks to its own origin when no server is set", () => {
    const policy = contentPolicy({});
    expect(directive(policy, 'script-src')).not.toContain("'unsafe-inline'");
    expect(directive(policy, 'style-src')).toEqual(["'self'"]);
    expect(directive(policy, 'connect-src')).toEqual(["'self'", 'data:', 'blob:']);
    expect(directive(policy, 'frame-src')).toEqual(["'self'"]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
  });

  it("adds the origins the build's settings name, and the map vendor once it has a key", () => {
    // Several settings carry a path, such as the /app/ of the API base, and the policy must list
    // the origin without it. The storage endpoint also brings a wildcard for its subdomains, where
    // buckets are addressed.
    const policy = contentPolicy({
      VITE_API_BASE: 'https://api.tovra.example/app/',
      VITE_IM_SOCKET_URL: 'wss://im.tovra.example/ims',
      VITE_OSS_CDN_BASE: 'https://cdn.tovra.example',
      VITE_OSS_ENDPOINT: 'https://oss-cn-chengdu.aliyuncs.com',
      VITE_FILE_HOST: 'https://file.tovra.example/file/',
      VITE_AMAP_JS_KEY: 'key',
    });
    expect(directive(policy, 'connect-src')).toEqual(
      expect.arrayContaining([
        'https://api.tovra.example',
        'wss://im.tovra.example',
        'https://oss-cn-chengdu.aliyuncs.com',
        'https://*.oss-cn-chengdu.aliyuncs.com',
      ]),
    );
    expect(directive(policy, 'img-src')).toEqual(
      expect.arrayContaining(['https://cdn.tovra.example', 'https://*.amap.com']),
    );
    // Compared whole, unlike the lists around it: the file host replaces 'self', the value when no
    // host is set.
    expect(directive(policy, 'frame-src')).toEqual(['https://file.tovra.example']);
    expect(directive(policy, 'script-src')).toEqual(expect.arrayContaining(["'self'", 'https://*.amap.com']));
    expect(directive(policy, 'script-src')).not.toContain("'unsafe-inline'");
  });
});
