/*
 * Runs the picture download against a mock HTTP server, so the bytes really travel, while the
 * gallery and the toasts are fakes. The server is started once and shared; each test installs a
 * gallery with a chosen answer, calls `downloadImage`, then compares the toasts in order with what
 * the gallery received. The fake gallery sits in a static field of `FileUtil` and stays there
 * until the next test replaces it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMockServer, type MockServer } from '../../mock-server/app';
import { FileUtil } from './file_util';
import type { Gallery } from './platform/gallery';
import { Toasts } from './toasts';

// Node's HTTP adapter reaches the stand-in directly; the toast layer is replaced, not drawn.
vi.mock('./toasts', () => ({ Toasts: { show: vi.fn() } }));

let server: MockServer;
beforeAll(async () => {
  server = await createMockServer({ test: true });
});
afterAll(() => server.close());

const shown = () => vi.mocked(Toasts.show).mock.calls.map((call) => call[0]);
// The toast mock is shared by all tests here; without clearing, the exact lists below would also
// hold toasts of earlier tests.
beforeEach(() => vi.mocked(Toasts.show).mockClear());

function gallery(answer: () => Promise<{ isSuccess: boolean }>) {
  const saved: { size: number; name: string }[] = [];
  const fake: Gallery = {
    saveImage: async (image, name) => {
      saved.push({ size: image.size, name });
      return answer();
    },
  };
  FileUtil.setGallery(fake);
  return saved;
}

describe('FileUtil.downloadImage', () => {
  it('saves the downloaded bytes under the time stamp', async () => {
    const saved = gallery(async () => ({ isSuccess: true }));
    const page = await (await fetch(`${server.url}/file/user.html`)).arrayBuffer();
    await FileUtil.downloadImage(`${server.url}/file/user.html`);
    expect(shown()).toEqual(['正在下载该图片', '图片保存成功']);
    expect(saved).toHaveLength(1);
    expect(saved[0].size).toBe(page.byteLength);
    // The 16 digits follow the fraction of the second with no separator, so 19 to 22 digits stand
    // after the dot.
    expect(saved[0].name).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3,6}\d{16}$/);
  });

  it.each([
    ['the gallery reports a failure', async () => ({ isSuccess: false })],
    [
      'the gallery refuses (no permission)',
      async () => {
        throw new Error('denied');
      },
    ],
  ])('%s: the permission hint', async (_name, answer) => {
    gallery(answer);
    await FileUtil.downloadImage(`${server.url}/file/user.html`);
    expect(shown()).toEqual(['正在下载该图片', '图片保存失败，请检查相关权限']);
  });

  it('a failed download says so once and saves nothing', async () => {
    // This gallery would succeed, so an empty `saved` proves that the run ended before the gallery
    // was called.
    const saved = gallery(async () => ({ isSuccess: true }));
    await FileUtil.downloadImage(`${server.url}/image/none.jpg`);
    expect(shown()).toEqual(['正在下载该图片', '网络开了小差']);
    expect(saved).toEqual([]);
  });
});
