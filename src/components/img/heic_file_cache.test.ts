/*
 * Checks that views of one HEIC address share an entry, its load and its failure, and that the
 * entry lives until its last holder leaves. Download and conversion are mocks set through
 * setServices. Both they and the registry are shared by the whole module, so each test has to
 * leave them as it found them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HEIC_CONVERT_FAILED, HEIC_DOWNLOAD_FAILED, HeicFileCache } from './heic_file_cache';

const url = 'https://cdn.test/image/imprint/2026-12-21T10:00:00.123.heic';

/**
 * A status other than 200 fails before the converter is called; a null jpeg fails after it.
 */
function services(status = 200, jpeg: Blob | null = new Blob(['jpeg'], { type: 'image/jpeg' })) {
  const fetch = vi.fn(async () => new Response(new Blob(['heic']), { status }));
  const convert = vi.fn(async () => jpeg);
  HeicFileCache.setServices({ fetch, convert });
  return { fetch, convert };
}

afterEach(() => {
  HeicFileCache.setServices(null);
  // Each release gives back one hold, and tests end with views still holding. An entry left behind
  // would hand its settled promise to the next test, which would then download nothing.
  while (HeicFileCache.has(url)) HeicFileCache.release(url);
});

describe('HeicFileCache', () => {
  it('two views of one address share one download and both get the file', async () => {
    const { fetch, convert } = services();
    const first = HeicFileCache.hold(url).getFile();
    const second = HeicFileCache.hold(url).getFile();
    const [a, b] = await Promise.all([first, second]);
    expect(a).toBe(b);
    expect(a).toMatch(/^blob:/);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(convert).toHaveBeenCalledTimes(1);
  });

  it('uploads of the same second with other names load apart', async () => {
    const { fetch } = services();
    const other = url.replace('.123.', '.456.');
    await Promise.all([HeicFileCache.hold(url).getFile(), HeicFileCache.hold(other).getFile()]);
    expect(fetch).toHaveBeenCalledTimes(2);
    HeicFileCache.release(other);
  });

  // The 404 case still offers a usable blob, so the status alone causes its failure.
  it.each([
    ['a refused download', 404, new Blob(['j']), HEIC_DOWNLOAD_FAILED],
    ['a conversion that gives nothing', 200, null, HEIC_CONVERT_FAILED],
  ])('%s fails the loading view and every waiting one', async (_name, status, jpeg, message) => {
    services(status, jpeg);
    const loading = HeicFileCache.hold(url).getFile();
    const waiting = HeicFileCache.hold(url).getFile();
    await expect(loading).rejects.toThrow(message);
    await expect(waiting).rejects.toThrow(message);
  });

  it('the last view to leave removes the entry, and a later view downloads again', async () => {
    const { fetch } = services();
    await HeicFileCache.hold(url).getFile();
    // The second hold brings the count to 2, so the first release below leaves 1 and the second
    // removes the entry.
    HeicFileCache.hold(url);
    HeicFileCache.release(url);
    expect(HeicFileCache.has(url)).toBe(true);
    HeicFileCache.release(url);
    expect(HeicFileCache.has(url)).toBe(false);
    await HeicFileCache.hold(url).getFile();
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
