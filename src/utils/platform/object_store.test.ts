/*
 * Checks what `SdkObjectStore` asks of the storage SDK without using the network. `ali-oss` is
 * replaced by a class that records its constructor options and its upload calls in the shared
 * `sdk` object. The tests read those records to see how many clients were made, which upload
 * method was chosen and which options went along. Both lists are emptied before each test, so
 * counts start from zero.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SdkObjectStore } from './object_store';

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory uses has to be created
 * through `vi.hoisted` to exist by then.
 */
const sdk = vi.hoisted(() => ({
  made: [] as Record<string, unknown>[],
  calls: [] as { method: string; key: string; options: Record<string, unknown> }[],
}));

vi.mock('ali-oss', () => ({
  default: class {
    constructor(options: Record<string, unknown>) {
      sdk.made.push(options);
    }
    async put(key: string, _body: Blob, options: Record<string, unknown>) {
      sdk.calls.push({ method: 'put', key, options });
    }
    async multipartUpload(key: string, _body: Blob, options: Record<string, unknown>) {
      sdk.calls.push({ method: 'multipartUpload', key, options });
    }
  },
}));

const config = { endpoint: 'http://127.0.0.1:9', bucket: 'tovra-cdn', region: 'oss-cn-chengdu', cname: true };
const credentials = { accessKeyId: 'i', accessKeySecret: 's', securityToken: 't', expiration: new Date() };
const body = (size: number) => new Blob([new Uint8Array(size)]);

beforeEach(() => {
  sdk.made.length = 0;
  sdk.calls.length = 0;
});

describe('SdkObjectStore', () => {
  it('signs with the credentials it is given, one client per set of credentials', async () => {
    const store = new SdkObjectStore(config, null);
    await store.put({ key: 'image/a/1.jpg', body: body(3), contentType: 'image/jpg', credentials });
    await store.put({ key: 'image/a/2.jpg', body: body(3), contentType: 'image/jpg', credentials });
    await store.put({
      key: 'image/a/3.jpg',
      body: body(3),
      contentType: 'image/jpg',
      credentials: { ...credentials },
    });
    // The first two uploads share one credentials object and so one client. The third passes a
    // copy with equal values and still gets a new client: credentials are told apart by identity,
    // not by content.
    expect(sdk.made).toHaveLength(2);
    expect(sdk.made[0]).toMatchObject({
      ...config,
      secure: false,
      accessKeyId: 'i',
      accessKeySecret: 's',
      stsToken: 't',
    });
    expect(sdk.calls[0]).toEqual({
      method: 'put',
      key: 'image/a/1.jpg',
      options: {
        mime: 'image/jpg',
        headers: { 'Content-Type': 'image/jpg' },
        ctx: { signal: undefined, progress: undefined },
      },
    });
    // Its own HTTP layer: requests never timed by the clock, cancelled by the caller.
    expect(typeof (sdk.made[0].urllib as { request?: unknown }).request).toBe('function');
  });

  // The limit is exclusive: with `overBytes` at 100, a body of 100 bytes still goes through `put`,
  // while 101 bytes go up in parts.
  it.each([
    ['a browser sends everything in one request', null, 50, 'put'],
    ['the phone sends a small file in one request', { overBytes: 100, partBytes: 10 }, 100, 'put'],
    ['the phone sends a large file in parts', { overBytes: 100, partBytes: 10 }, 101, 'multipartUpload'],
  ])('%s', async (_name, large, size, method) => {
    const signal = new AbortController().signal;
    await new SdkObjectStore(config, large).put({
      key: 'video/a/v.mp4',
      body: body(size),
      contentType: 'video/mp4',
      credentials,
      signal,
      progress: () => undefined,
    });
    expect(sdk.calls.map((c) => c.method)).toEqual([method]);
    if (method === 'multipartUpload')
      expect(sdk.calls[0].options).toMatchObject({ partSize: 10, mime: 'video/mp4' });
    // Cancelling and progress travel in `ctx`, whichever upload method was chosen.
    expect(sdk.calls[0].options.ctx).toEqual({ signal, progress: expect.any(Function) });
  });
});
