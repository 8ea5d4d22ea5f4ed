// @vitest-environment jsdom
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { AliOss, Type } from './ali_oss';
import { UploadStalled } from './oss/stall_watch';
import type { PutOptions } from './platform/object_store';

const CDN = `${location.origin}`;
/**
 * The expiry lies far ahead, so cached credentials never run out within a test and the number of
 * fetches depends on caching alone.
 */
const temporary = {
  accessKeyId: 'id',
  accessKeySecret: 's',
  securityToken: 't',
  expiration: '2999-01-01T00:00:00Z',
};

/**
 * Installs a fresh set of fakes through `AliOss.init`, which also builds a new credential cache,
 * so nothing fetched in one test carries over to the next. By default the store accepts
 * everything, the converter gives nothing and every picture that can be measured is 3000 by 4000.
 */
function setup(
  overrides: { put?: (o: PutOptions) => Promise<void>; heic?: File | null; size?: [number, number] } = {},
) {
  const puts: PutOptions[] = [];
  const fetchCredentials = vi.fn(async () => temporary);
  const toJpeg = vi.fn(async () => overrides.heic ?? null);
  // Refuses by MIME type, not by name: a `File` made without a type is measured like any other, so
  // a test that wants the refusal has to pass `image/heic` itself.
  const measure = vi.fn(async (file: File) => {
    if (file.type === 'image/heic') throw new Error('cannot decode HEIC');
    const [width, height] = overrides.size ?? [3000, 4000];
    return { width, height };
  });
  AliOss.init({
    store: {
      // The request is recorded before the override runs, so one that is refused or never ends
      // still shows up in `puts`.
      put: async (o) => {
        puts.push(o);
        await overrides.put?.(o);
      },
    },
    fetchCredentials,
    heic: { toJpeg },
    measure,
    // A fixed stamp makes the object key predictable, so whole addresses can be compared.
    stamp: () => 'STAMP',
  });
  return { puts, fetchCredentials, toJpeg, measure };
}

// The setup is static and would outlive these tests; calling `init` without fakes puts the default
// one back.
afterAll(() => AliOss.init());

describe('AliOss.upload', () => {
  // The rows cover the extension being lower-cased (`v.MP4` is stored as `STAMP.mp4`), the
  // duration appearing in the address only when one is given, and a name without an extension,
  // which falls back to `.*` and the wildcard content type.
  it.each([
    [
      Type.image,
      'avatar',
      'a.jpg',
      undefined,
      `${CDN}/image/avatar/STAMP.jpg?width=30&height=40`,
      'image/jpg',
    ],
    [
      Type.video,
      'avatar',
      'v.MP4',
      undefined,
      `${CDN}/video/avatar/STAMP.mp4?width=30&height=40`,
      'video/mp4',
    ],
    [
      Type.video,
      'imprint',
      'v.mp4',
      15,
      `${CDN}/video/imprint/STAMP.mp4?width=30&height=40&time=15`,
      'video/mp4',
    ],
    [Type.image, 'imprint', 'blob', undefined, `${CDN}/image/imprint/STAMP.*?width=30&height=40`, 'image/*'],
  ])('%s in %s from %s', async (type, dir, name, time, url, contentType) => {
    const { puts } = setup();
    const file = new File(['bytes'], name);
    await expect(AliOss.upload({ dir, file, type, width: 30, height: 40, time })).resolves.toBe(url);
    expect(puts).toHaveLength(1);
    // The expected key is cut out of the address: without the origin, its slash and the query, the
    // first row leaves `image/avatar/STAMP.jpg`. The stored object and the address handed out must
    // therefore name the same path.
    expect(puts[0]).toMatchObject({ key: url.slice(CDN.length + 1).split('?')[0], contentType, body: file });
    expect(puts[0].credentials).toMatchObject({ accessKeyId: 'id', securityToken: 't' });
  });

  it('stores the JPEG form of a HEIC photo (upper-case extension)', async () => {
    const jpeg = new File(['jpeg'], 'IMG_1.jpg', { type: 'image/jpeg' });
    const { puts, toJpeg } = setup({ heic: jpeg });
    // This file has no MIME type, so the conversion is chosen by the name alone, whatever its
    // case. The extension and content type then come from the converted file's name.
    const url = await AliOss.upload({
      dir: 'imprint',
      file: new File(['h'], 'IMG_1.HEIC'),
      type: Type.image,
      width: 1,
      height: 2,
    });
    expect(toJpeg).toHaveBeenCalledTimes(1);
    expect(url).toBe(`${CDN}/image/imprint/STAMP.jpg?width=1&height=2`);
    expect(puts[0]).toMatchObject({ body: jpeg, contentType: 'image/jpg' });
  });

  // Both names end in `.heic`, so only the upload type separates them: after two uploads the
  // converter has been called once, for the image.
  it('stores the HEIC file itself when the converter gives nothing, and never converts a video', async () => {
    const { puts, toJpeg } = setup({ heic: null });
    await AliOss.upload({ dir: 'x', file: new File(['h'], 'a.heic'), type: Type.image, width: 1, height: 2 });
    await AliOss.upload({ dir: 'x', file: new File(['v'], 'b.heic'), type: Type.video, width: 1, height: 2 });
    expect(toJpeg).toHaveBeenCalledTimes(1);
    expect(puts.map((p) => p.contentType)).toEqual(['image/heic', 'video/heic']);
  });

  it('fails with the error of the failing step and stores nothing after a failed credentials fetch', async () => {
    const { puts, fetchCredentials } = setup();
    // Only the first fetch fails. The second upload has to ask again, which gives the two calls
    // counted below; a cache that kept the rejected promise would fail every later upload.
    fetchCredentials.mockRejectedValueOnce(new Error('请登录'));
    const file = new File(['b'], 'a.jpg');
    await expect(AliOss.upload({ dir: 'x', file, type: Type.image, width: 1, height: 1 })).rejects.toThrow(
      '请登录',
    );
    expect(puts).toHaveLength(0);
    await expect(AliOss.upload({ dir: 'x', file, type: Type.image, width: 1, height: 1 })).resolves.toContain(
      'STAMP',
    );
    expect(fetchCredentials).toHaveBeenCalledTimes(2);
  });

  it('passes a refused store request on', async () => {
    // The refusal must come through the stall watch with its own message, since callers are the
    // ones who show it.
    setup({ put: async () => Promise.reject(new Error('FileAlreadyExists')) });
    await expect(
      AliOss.upload({ dir: 'x', file: new File(['b'], 'a.jpg'), type: Type.image, width: 1, height: 1 }),
    ).rejects.toThrow('FileAlreadyExists');
  });

  describe('on a slow or a silent network', () => {
    // Runs after a failed test too, so a frozen clock cannot leak into the tests that follow.
    afterEach(() => vi.useRealTimers());

    /** A store that reports progress every `everyMs` for `forMs`, or none when `everyMs` is 0. */
    function slowStore(everyMs: number, forMs: number) {
      // The signal exists only once the upload reaches the store, so the test reads it later
      // through this object.
      const seen: { signal?: AbortSignal } = {};
      const put = (o: PutOptions) =>
        new Promise<void>((resolve, reject) => {
          seen.signal = o.signal;
          const started = Date.now();
          // With `everyMs` at 0 the interval still ticks once a second, but silently, so the
          // request stays open without reporting anything. The promise resolves on the first tick
          // at or after `forMs`.
          const tick = setInterval(() => {
            if (Date.now() - started >= forMs) {
              clearInterval(tick);
              resolve();
            } else if (everyMs > 0) o.progress?.();
          }, everyMs || 1000);
          // Ends the request on abort as a real one would. The upload must still fail with
          // `UploadStalled`, not with this error.
          o.signal?.addEventListener('abort', () => {
            clearInterval(tick);
            reject(new Error('aborted'));
          });
        });
      return { seen, put };
    }

    it('keeps uploading past any clock limit while bytes keep moving', async () => {
      vi.useFakeTimers();
      // Progress every 10 s keeps renewing the 30 s stall window, although the whole upload lasts
      // 300 s, ten times that window. The clock is moved 310 s to get past the last tick.
      const store = slowStore(10_000, 5 * 60_000);
      setup({ put: store.put });
      const upload = AliOss.upload({
        dir: 'x',
        file: new File(['b'], 'v.mp4'),
        type: Type.video,
        width: 1,
        height: 1,
      });
      await vi.advanceTimersByTimeAsync(5 * 60_000 + 10_000);
      await expect(upload).resolves.toContain('STAMP.mp4');
      expect(store.seen.signal?.aborted).toBe(false);
    });

    it('gives up 30 s after the last progress and cancels the request', async () => {
      vi.useFakeTimers();
      const store = slowStore(0, 10 * 60_000);
      setup({ put: store.put });
      const upload = AliOss.upload({
        dir: 'x',
        file: new File(['b'], 'a.jpg'),
        type: Type.image,
        width: 1,
        height: 1,
      });
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it happens; otherwise it would be reported as unhandled.
      const failed = expect(upload).rejects.toThrow(UploadStalled);
      // Checks both sides of the limit: at 29,999 ms the request is still alive, and one
      // millisecond more reaches 30,000 and aborts it.
      await vi.advanceTimersByTimeAsync(29_999);
      expect(store.seen.signal?.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await failed;
      expect(store.seen.signal?.aborted).toBe(true);
    });
  });

  // The uploads run one after another, so this covers reuse of credentials already fetched, not
  // several uploads asking at the same moment.
  it('reuses the credentials across uploads', async () => {
    const { fetchCredentials } = setup();
    for (const name of ['a.jpg', 'b.jpg', 'c.jpg'])
      await AliOss.upload({ dir: 'x', file: new File(['b'], name), type: Type.image, width: 1, height: 1 });
    expect(fetchCredentials).toHaveBeenCalledTimes(1);
  });
});

describe('AliOss.uploadImg', () => {
  it('writes the measured size into the address', async () => {
    setup({ size: [3000, 4000] });
    await expect(AliOss.uploadImg({ file: new File(['b'], 'p.jpg'), dir: 'avatar' })).resolves.toBe(
      `${CDN}/image/avatar/STAMP.jpg?width=3000&height=4000`,
    );
  });

  it('measures a HEIC photo after converting it', async () => {
    const jpeg = new File(['jpeg'], 'p.jpg', { type: 'image/jpeg' });
    const { measure, toJpeg } = setup({ heic: jpeg, size: [30, 40] });
    await expect(
      AliOss.uploadImg({ file: new File(['h'], 'p.HEIC', { type: 'image/heic' }), dir: 'real' }),
    ).resolves.toBe(`${CDN}/image/real/STAMP.jpg?width=30&height=40`);
    expect(measure).toHaveBeenCalledWith(jpeg);
    // `uploadImg` converts the photo and then calls `upload`, which checks the name again. The
    // converted file is called `p.jpg`, so that second check lets it through and the converter
    // runs just once.
    expect(toJpeg).toHaveBeenCalledTimes(1);
  });

  it('fails when the image cannot be measured, without storing', async () => {
    // With nothing from the converter, the original file goes on to be measured, and its
    // `image/heic` type makes the fake throw. Measuring comes before the upload, so the store is
    // never asked.
    const { puts } = setup({ heic: null });
    await expect(
      AliOss.uploadImg({ file: new File(['h'], 'p.heic', { type: 'image/heic' }), dir: 'real' }),
    ).rejects.toThrow('cannot decode HEIC');
    expect(puts).toHaveLength(0);
  });
});
