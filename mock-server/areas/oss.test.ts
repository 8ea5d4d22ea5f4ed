/*
 * Tests the mock object store with the ali-oss SDK for signed uploads and plain fetch for reads,
 * which need no credentials. signIn logs a user in and trades the token for temporary credentials,
 * and client builds an SDK instance from them. The server is reset before each test, so keys can
 * be used again although the store refuses to overwrite. The tests cover signing and expiry,
 * multipart uploads, resizing, the media types accepted and served, and the card photo check that
 * reads from the store.
 */
import OSS from 'ali-oss';
import jpeg from 'jpeg-js';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMockServer, type MockServer } from '../app';
import type { StsCert } from '../core/sts';
import { OSS_BUCKET } from './oss';

let server: MockServer;
beforeAll(async () => {
  server = await createMockServer({ test: true });
});
afterAll(() => server.close());
beforeEach(() => server.reset());
// Runs after a failed test too, so a faked clock cannot leak into the tests that follow.
afterEach(() => vi.useRealTimers());

/** Credentials as the app gets them: a signed-in user asks "sys/stsCert". */
async function issue(mobile = '13800000001'): Promise<StsCert> {
  return (await signIn(mobile)).credentials;
}

/**
 * Returns the token along with the credentials because the card photo test needs both for one
 * user: credentials to upload, the token to call the app's endpoint.
 */
async function signIn(mobile: string): Promise<{ token: string; credentials: StsCert }> {
  const login = (await (
    await fetch(`${server.url}/__test__/login?mobile=${mobile}`, { method: 'POST' })
  ).json()) as {
    access_token: string;
  };
  const reply = await fetch(`${server.url}/app/sys/stsCert`, {
    headers: { Authorization: login.access_token },
  });
  return { token: login.access_token, credentials: ((await reply.json()) as { data: StsCert }).data };
}

/** The vendor SDK as the app configures it: the stand-in's origin is the bucket's own domain. */
function client(credentials: StsCert, overrides: Partial<StsCert> = {}) {
  // Overrides replace single fields of genuine credentials, so a refusal comes from the changed
  // field alone.
  const c = { ...credentials, ...overrides };
  // With cname on, the SDK takes the endpoint as the bucket's own domain and does not add the
  // bucket name to the host.
  return new OSS({
    endpoint: server.url,
    cname: true,
    secure: false,
    bucket: OSS_BUCKET,
    accessKeyId: c.accessKeyId,
    accessKeySecret: c.accessKeySecret,
    stsToken: c.securityToken,
    timeout: 5000,
  });
}

/**
 * The last character takes two bytes in UTF-8, so a wrong text conversion on the way would change
 * the bytes.
 */
const body = Buffer.from('the bytes of a photo \u00e9');

describe('stand-in object store', () => {
  it('hands out credentials only to a signed-in user', async () => {
    const reply = await fetch(`${server.url}/app/sys/stsCert`);
    // The refusal is read from the code in the JSON body, not from the HTTP status.
    expect(await reply.json()).toMatchObject({ code: 401 });
  });

  it('stores a signed upload and serves it with any query', async () => {
    // The colons matter: the key is read back once with them encoded as %3A and once as they are,
    // and both must lead to the same object.
    const key = 'image/imprint/2026-12-21T10:00:00.0001798.jpg';
    await client(await issue()).put(key, body, { mime: 'image/jpeg' });
    const reply = await fetch(`${server.url}/${key.replace(/:/g, '%3A')}?width=3&height=4`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toContain('image/jpeg');
    expect(Buffer.from(await reply.arrayBuffer())).toEqual(body);
    // Bytes that are no JPEG cannot be resized.
    const resized = await fetch(`${server.url}/${key}?x-oss-process=image/resize,w_200`);
    expect(resized.status).toBe(400);
    expect(await resized.text()).toContain('<Code>BadRequest</Code>');
  });

  it('resizes an uploaded JPEG as the instruction asks, and refuses a malformed instruction', async () => {
    const key = 'image/imprint/photo.jpg';
    // Raw pixels take four bytes each, so 600 by 400 needs 960,000 bytes.
    const photo = jpeg.encode({ width: 600, height: 400, data: Buffer.alloc(600 * 400 * 4, 128) }, 90).data;
    await client(await issue()).put(key, photo, { mime: 'image/jpeg' });
    const resized = await fetch(`${server.url}/${key}?x-oss-process=image/resize,w_200/quality,q_100`);
    // The height follows the width: 400 * 200 / 600 is 133.3, which gives 133.
    expect(jpeg.decode(Buffer.from(await resized.arrayBuffer()))).toMatchObject({ width: 200, height: 133 });
    const bad = await fetch(`${server.url}/${key}?x-oss-process=image/resize,w_two`);
    expect(bad.status).toBe(400);
  });

  it('refuses to overwrite an object', async () => {
    const oss = client(await issue());
    await oss.put('video/imprint/a.mp4', body, { mime: 'video/mp4' });
    await expect(
      oss.put('video/imprint/a.mp4', Buffer.from('other'), { mime: 'video/mp4' }),
    ).rejects.toMatchObject({
      status: 409,
      code: 'FileAlreadyExists',
    });
    // The refused upload must also leave the first bytes in place.
    const kept = await fetch(`${server.url}/video/imprint/a.mp4`);
    expect(Buffer.from(await kept.arrayBuffer())).toEqual(body);
  });

  // The server compares the key id with the token before it checks the signature. A changed token
  // or key id therefore fails as InvalidAccessKeyId, and only the wrong secret gets as far as
  // SignatureDoesNotMatch.
  it.each([
    ['an unknown security token', { securityToken: 'forged' }, 'InvalidAccessKeyId'],
    ['another key id', { accessKeyId: 'STS.other' }, 'InvalidAccessKeyId'],
    ['a wrong secret', { accessKeySecret: 'guess' }, 'SignatureDoesNotMatch'],
  ])('refuses %s', async (_name, overrides, code) => {
    await expect(client(await issue(), overrides).put('image/x/a.jpg', body)).rejects.toMatchObject({
      status: 403,
      code,
    });
    // A refused upload must store nothing under its key.
    const missing = await fetch(`${server.url}/image/x/a.jpg`);
    expect(missing.status).toBe(404);
  });

  it('refuses expired credentials, and an upload without a token', async () => {
    const credentials = await issue();
    // Only Date is faked; timers stay real, so the SDK's timeout and the network calls go on
    // working.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The credentials must have run out after 61 minutes. They were issued before the jump, and
    // the server checks expiry before the request's date, hence InvalidSecurityToken.
    vi.setSystemTime(Date.now() + 61 * 60_000);
    await expect(client(credentials).put('image/x/a.jpg', body)).rejects.toMatchObject({
      code: 'InvalidSecurityToken',
    });
    // Without an authorization header the request counts as anonymous and is refused before any
    // token is looked up.
    const plain = await fetch(`${server.url}/image/x/b.jpg`, { method: 'PUT', body });
    expect(plain.status).toBe(403);
  });

  // The names fail in different ways, so the test asks only for a status of 400 or more. fetch
  // resolves image/../secret to /secret before sending, which lies outside the store's routes;
  // image//a.jpg has an empty path segment; the last is a broken percent-encoding that cannot be
  // decoded.
  it.each(['image/../secret', 'image//a.jpg', 'image/%E0%A4%A'])(
    'refuses the object name %s',
    async (name) => {
      const reply = await fetch(`${server.url}/${name}`, { method: 'PUT', body });
      expect(reply.status).toBeGreaterThanOrEqual(400);
    },
  );

  it('assembles a multipart upload from its parts, in order', async () => {
    // 350 KB in parts of 100 KB makes four parts, the last of 50 KB.
    const large = Buffer.alloc(350 * 1024);
    // The pattern repeats every 251 bytes, which does not divide the part size, so each part
    // starts at a different point and parts joined in the wrong order would not compare equal.
    for (let i = 0; i < large.length; i++) large[i] = (i * 7) % 251;
    const oss = client(await issue());
    await oss.multipartUpload('video/imprint/big.mp4', large, { partSize: 100 * 1024, mime: 'video/mp4' });
    const reply = await fetch(`${server.url}/video/imprint/big.mp4`);
    expect(reply.headers.get('content-type')).toContain('video/mp4');
    expect(Buffer.from(await reply.arrayBuffer()).equals(large)).toBe(true);
    // The second upload is refused when it is opened, before any part is sent, because the key
    // already holds an object.
    await expect(
      oss.multipartUpload('video/imprint/big.mp4', large, { partSize: 100 * 1024 }),
    ).rejects.toMatchObject({ status: 409, code: 'FileAlreadyExists' });
  });

  it('refuses a part of an unknown upload and a completion with a wrong part', async () => {
    const oss = client(await issue());
    // No mime is given, so the SDK derives the content type from the .mp4 extension; the store
    // accepts that under video/.
    const { uploadId } = await oss.initMultipartUpload('video/x/a.mp4');
    await expect(oss.uploadPart('video/x/a.mp4', 'NOPE', 1, Buffer.alloc(10), 0, 10)).rejects.toMatchObject({
      code: 'NoSuchUpload',
    });
    // The upload is genuine but part 1 was never sent, so the completion names a part the store
    // does not have.
    await expect(
      oss.completeMultipartUpload('video/x/a.mp4', uploadId, [{ number: 1, etag: '"ABC"' }]),
    ).rejects.toMatchObject({ code: 'InvalidPart' });
  });

  it('answers 404 for an unknown object', async () => {
    expect((await fetch(`${server.url}/image/none.jpg`)).status).toBe(404);
  });
});

describe("nothing the store holds runs as a page on the app's origin", () => {
  // Run as a page on the app's origin, this script would pass the stored token to the parent
  // window.
  const page = Buffer.from(
    '<html><script>parent.postMessage(localStorage.getItem("token"), "*")</script></html>',
  );

  // HTML, SVG and octet-stream are not among the accepted types. The JPEG is an accepted type, but
  // its key lies under video/ and the folder must match the type.
  it.each([
    ['an HTML page', 'image/imprint/a.html', 'text/html'],
    ['an SVG picture', 'image/imprint/a.svg', 'image/svg+xml'],
    ['a picture under the video folder', 'video/imprint/a.jpg', 'image/jpeg'],
    ['a type the app never sends', 'image/imprint/a.jpg', 'application/octet-stream'],
  ])('refuses to store %s, which another user then cannot open', async (_name, key, mime) => {
    // A plain put and the start of a multipart upload are separate paths, and both must check the
    // type. The 150 KB body is large enough for the SDK to really use multipart.
    await expect(client(await issue()).put(key, page, { mime })).rejects.toMatchObject({ status: 400 });
    await expect(
      client(await issue()).multipartUpload(key, Buffer.alloc(150 * 1024), { partSize: 100 * 1024, mime }),
    ).rejects.toMatchObject({ status: 400 });
    // Another user opening the address gets nothing of it.
    await issue('13800000002');
    const opened = await fetch(`${server.url}/${key}`);
    expect(opened.status).toBe(404);
    expect(opened.headers.get('content-type')).not.toContain('html');
  });

  it('serves a stored object as the media type it was stored as, never sniffed and never as a page', async () => {
    // Markup under a picture's name and type: a browser must not read it as a page.
    await client(await issue()).put('image/imprint/b.jpg', page, { mime: 'image/jpg' });
    const reply = await fetch(`${server.url}/image/imprint/b.jpg`);
    // Uploaded as image/jpg, it is stored and served under the standard name image/jpeg.
    expect(reply.headers.get('content-type')).toBe('image/jpeg');
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
    expect(reply.headers.get('content-security-policy')).toMatch(/sandbox/);
    // A sample picture, not uploaded by this test, must carry the same header.
    const sample = await fetch(`${server.url}/image/sample/scene_02_750x500.jpg`);
    expect(sample.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('quotes a request in its error reply as text, never as markup', async () => {
    const payload =
      '<cdata:x xmlns:cdata="http://www.w3.org/1999/xhtml"><cdata:script>alert(1)</cdata:script>';
    const reply = await fetch(
      `${server.url}/image/sample/scene_02_750x500.jpg?x-oss-process=${encodeURIComponent(payload)}`,
    );
    expect(reply.status).toBe(400);
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
    const body = await reply.text();
    // The payload's angle brackets must come back escaped: the raw tag is absent and its text form
    // is present.
    expect(body).not.toContain('<cdata:');
    expect(body).toContain('&lt;cdata:x');
  });
});

describe('real-name card photo', () => {
  // Submits a card photo by its address and returns the JSON body, whose code tells the outcome.
  const create = async (token: string, idCardImg: string) =>
    (await (
      await fetch(`${server.url}/app/user/real/auth/create`, {
        method: 'POST',
        headers: { authorization: token, 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ idCardImg }),
      })
    ).json()) as { code: number; message: string };

  it('is read only from a picture the user uploaded', async () => {
    const owner = await signIn('13800000002');
    const other = await signIn('13800000003');
    const photo = jpeg.encode({ width: 64, height: 40, data: Buffer.alloc(64 * 40 * 4, 90) }, 90).data;
    await client(owner.credentials).put('image/real/card.jpg', photo, { mime: 'image/jpeg' });
    // The same JPEG bytes stored as a video under the other user's own name, so its refusal cannot
    // come from ownership or from unreadable bytes.
    await client(other.credentials).put('video/real/card.mp4', photo, { mime: 'video/mp4' });
    const refused = { code: 400, message: '身份证照片无法识别，请重新上传' };
    // Someone else's card, and a stored object that is no picture.
    expect(await create(other.token, `${server.url}/image/real/card.jpg?width=64&height=40`)).toMatchObject(
      refused,
    );
    expect(await create(other.token, `${server.url}/video/real/card.mp4`)).toMatchObject(refused);
    // This address was refused for the other user above, so ownership alone makes the difference.
    expect(await create(owner.token, `${server.url}/image/real/card.jpg?width=64&height=40`)).toMatchObject({
      code: 200,
    });
  });
});
