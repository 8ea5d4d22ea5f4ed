/*
 * Sends requests to one shared mock server and checks its limits on bodies and headers, the
 * Chinese wording of its refusals, and the compression of its JSON replies. The server starts
 * before the first test and closes after the last.
 */
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createMockServer, type MockServer } from '../app';
import { wireRequest } from './wire_request';

let server: MockServer;
beforeAll(async () => {
  server = await createMockServer({ test: true });
});
afterAll(() => server.close());

const send = (method: string, urlPath: string, headers: Record<string, string>, body?: Buffer) =>
  wireRequest(`${server.url}${urlPath}`, { method, headers, body });

const form = { 'content-type': 'application/x-www-form-urlencoded' };

describe('bodies are bounded by their route', () => {
  it('refuses a 10 MB form body with a Chinese message and keeps serving', async () => {
    // The prefix adds 8 bytes to the 10 MiB of filler, so the body is just over 10 MiB.
    const big = Buffer.from(`content=${'a'.repeat(10 * 1024 * 1024)}`);
    const announced = await send('POST', '/app/sys/feedback/add', form, big);
    expect(announced.status).toBe(413);
    expect(JSON.parse(announced.body.toString())).toMatchObject({ code: 413, message: '请求内容过大' });
    // Sent in chunks without a length, it is refused all the same.
    const chunked = await send(
      'POST',
      '/app/sys/feedback/add',
      { ...form, 'transfer-encoding': 'chunked' },
      big,
    );
    expect(chunked.status).toBe(413);
    // An ordinary call after both refusals shows that neither left the server unable to answer.
    const after = await send('POST', '/app/sys/banner/list', form, Buffer.from(''));
    expect(after.status).toBe(200);
  });

  // A 403 is the wanted result: it shows that the 3 MB body was not turned away for its size with
  // a 413.
  it('takes an upload larger than any form: the store then checks its signature', async () => {
    const photo = await send(
      'PUT',
      '/image/imprint/a.jpg',
      { 'content-type': 'image/jpeg' },
      Buffer.alloc(3 * 1024 * 1024),
    );
    expect(photo.status).toBe(403);
    expect(photo.body.toString()).toContain('<Code>AccessDenied</Code>');
  });
});

describe('refusals the server makes itself are in Chinese', () => {
  // Each status is expected twice, as the HTTP status and as the code inside the JSON body.
  it.each([
    [
      'bad JSON',
      'POST',
      '/__test__/im/push',
      { 'content-type': 'application/json' },
      '{',
      400,
      '请求内容不是有效的JSON',
    ],
    ['no such path', 'GET', '/app/no/such/path', {}, undefined, 404, '接口不存在: /app/no/such/path'],
  ])('%s', async (_name, method, urlPath, headers, body, status, message) => {
    const reply = await send(method, urlPath, headers, body === undefined ? undefined : Buffer.from(body));
    expect(reply.status).toBe(status);
    expect(JSON.parse(reply.body.toString())).toMatchObject({ code: status, message });
  });

  it('answers a header over 16 KB with 431 and says why', async () => {
    // This one value is 17408 characters, already past 16384 before other headers are counted.
    const reply = await send('GET', '/app/sys/banner/list', { 'x-long': 'a'.repeat(17 * 1024) });
    expect(reply.status).toBe(431);
    expect(JSON.parse(reply.body.toString())).toMatchObject({ code: 431, message: '请求头过大' });
  });
});

describe("the app API's JSON", () => {
  it('comes compressed when the client accepts it, and plain when not', async () => {
    const path = '/app/city/point/recommend';
    const page = Buffer.from('cityId=75&currentPage=1&pageSize=30');
    const zipped = await send('POST', path, { ...form, 'accept-encoding': 'gzip' }, page);
    const plain = await send('POST', path, form, page);
    expect(plain.headers['content-encoding']).toBeUndefined();
    // Guards the comparison: compressedJson leaves replies under 1024 bytes uncompressed, so a
    // short page would make the gzip checks below fail for the wrong reason.
    expect(plain.body.length).toBeGreaterThan(1024);
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(zipped.headers.vary).toMatch(/accept-encoding/i);
    expect(zipped.body.length).toBeLessThan(plain.body.length);
    // Compares parsed values, so compression must leave the data itself unchanged.
    expect(JSON.parse(gunzipSync(zipped.body).toString())).toEqual(JSON.parse(plain.body.toString()));
  });
});
