/*
 * Runs the reverse-geocoding route over HTTP on one server shared by all cases. Refusals show in
 * the body's status and info, so the helper reads just the JSON.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createMockServer, type MockServer } from '../app';

let server: MockServer;
beforeAll(async () => {
  server = await createMockServer({ test: true });
});
afterAll(() => server.close());

const regeo = async (query: string) =>
  (await fetch(`${server.url}/amap/v3/geocode/regeo?${query}`)).json() as Promise<Record<string, unknown>>;

describe('reverse-geocoding stand-in', () => {
  // The 乐山 point lies about 1 km from its own centre but also about 116 km from 成都, inside the 120
  // km limit and earlier in the table. It therefore passes only if the nearest centre wins, not
  // the first one in reach.
  it.each([
    ['成都', '104.069046,30.569815', { province: '四川省', city: '成都市' }],
    ['乐山 (near 成都 but its own city)', '103.77,29.56', { province: '四川省', city: '乐山市' }],
    ['北京 (a municipality: empty city)', '116.40,39.91', { province: '北京市', city: [] }],
  ])('names the city of %s', async (_name, location, expected) => {
    const body = await regeo(`key=k&location=${location}`);
    expect(body.status).toBe('1');
    expect((body.regeocode as { addressComponent: unknown }).addressComponent).toMatchObject(expected);
  });

  it('knows no city far from every centre', async () => {
    const body = await regeo('key=k&location=2.35,48.85');
    expect((body.regeocode as { addressComponent: { city: unknown } }).addressComponent.city).toEqual([]);
  });

  it.each([
    ['no key', 'location=104.06,30.57', 'INVALID_USER_KEY'],
    ['a malformed location', 'key=k&location=abc', 'INVALID_PARAMS'],
    ['an out-of-range location', 'key=k&location=200,30', 'INVALID_PARAMS'],
  ])('refuses %s', async (_name, query, info) => {
    expect(await regeo(query)).toMatchObject({ status: '0', info });
  });
});
