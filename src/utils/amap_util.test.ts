/*
 * Runs the nearby search over HTTP against a mock server and checks the logged request, the
 * returned places and the failure path. The tests share one server, whose address is stubbed into
 * the environment before the first search. That order matters because AmapUtil keeps the client it
 * creates on first use, base address included.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createMockServer, type MockServer } from '../../mock-server/app';
import { AmapUtil } from './amap_util';
import { Toasts } from './toasts';

// Node's HTTP adapter reaches the stand-in directly; the toast layer is replaced, not drawn.
vi.mock('./toasts', () => {
  // The presenter lives inside the factory because vitest hoists vi.mock above the imports, where
  // this file's own variables are not yet set.
  let presenter: ((message: string) => void) | null = null;
  return {
    Toasts: {
      show: (message: string) => presenter?.(message),
      usePresenter: (next: ((message: string) => void) | null) => (presenter = next),
    },
  };
});

let server: MockServer;
const shown: string[] = [];
beforeAll(async () => {
  server = await createMockServer({ test: true });
  vi.stubEnv('VITE_AMAP_WEB_BASE', `${server.url}/amap/`);
  vi.stubEnv('VITE_AMAP_WEB_KEY', '0123456789abcdef0123456789abcdef');
  Toasts.usePresenter((message) => shown.push(message));
});
afterAll(async () => {
  vi.unstubAllEnvs();
  Toasts.usePresenter(null);
  await server.close();
});

describe('AmapUtil.around', () => {
  it('asks in the service order, longitude first, and hands the reply back unchanged', async () => {
    server.log.clear();
    const reply = await AmapUtil.around({ keywords: '风景|美食', latitude: 30.5, longitude: 104.0, page: 1 });
    const [request] = server.log.list().filter((r) => r.path === '/amap/v5/place/around');
    expect(request.query).toBe(
      'key=0123456789abcdef0123456789abcdef&keywords=%E9%A3%8E%E6%99%AF%7C%E7%BE%8E%E9%A3%9F&location=104%2C30.5&radius=3000&page_num=1',
    );
    expect(reply).toMatchObject({ status: '1', count: '10' });
    for (const poi of reply?.pois ?? []) {
      expect(poi.name).toEqual(expect.any(String));
      const [lng, lat] = poi.location.split(',').map(Number);
      // With the two coordinates swapped, this difference would be about 73.5 degrees, far outside
      // the limit.
      expect(Math.abs(lng - 104.0)).toBeLessThan(0.05);
      expect(Math.abs(lat - 30.5)).toBeLessThan(0.05);
    }
  });

  it('pages through the places and ends with an empty page', async () => {
    const counts: number[] = [];
    for (let page = 1; page <= 4; page++) {
      const reply = await AmapUtil.around({
        keywords: '景点|酒店',
        latitude: 30.57,
        longitude: 104.06,
        page,
      });
      // A null reply or one without pois counts as -1, so a failed search cannot pass for the
      // empty last page; 28 places give 10, 10, 8 and 0.
      counts.push(reply?.pois?.length ?? -1);
    }
    expect(counts).toEqual([10, 10, 8, 0]);
  });

  it('a transport failure shows one toast and ends with nothing', async () => {
    shown.length = 0;
    // The new server takes over the same port, since the cached client still calls the old
    // address.
    const port = server.port;
    await server.close();
    await expect(
      AmapUtil.around({ keywords: '景点', latitude: 30.5, longitude: 104, page: 1 }),
    ).resolves.toBeNull();
    expect(shown).toEqual(['网络开了小差']);
    server = await createMockServer({ test: true }, port);
  });
});
