/*
 * Checks the nearby-place search over HTTP; both tests only read, so one server serves them
 * without resets.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createMockServer, type MockServer } from '../app';

let server: MockServer;
beforeAll(async () => {
  server = await createMockServer({ test: true });
});
afterAll(() => server.close());

const around = async (query: string) =>
  (await fetch(`${server.url}/amap/v5/place/around?key=k&radius=3000&${query}`)).json() as Promise<{
    pois?: { name: string }[];
  }>;

describe('nearby-place stand-in', () => {
  it('pages the places of the keywords, ten at a time, until they run out', async () => {
    const names = [];
    for (const page of [1, 2, 3]) {
      const { pois } = await around(
        `keywords=${encodeURIComponent('美食')}&location=104.06,30.57&page_num=${page}`,
      );
      names.push(pois!.length);
    }
    // One keyword yields 14 places, so pages of ten hold 10, then 4, then none; a page past the
    // end is empty, not refused.
    expect(names).toEqual([10, 4, 0]);
  });

  it('finds nothing in open country, though the city is still named there', async () => {
    const { pois } = await around(
      `keywords=${encodeURIComponent('风景|美食')}&location=103.5,30.95&page_num=1`,
    );
    // Beyond 50 km from the nearest centre the search returns before looking at the keywords.
    expect(pois).toEqual([]);
    const regeo = await (
      await fetch(`${server.url}/amap/v3/geocode/regeo?key=k&location=103.5,30.95`)
    ).json();
    expect(regeo.regeocode.addressComponent.city).toBe('成都市');
  });
});
