/*
 * Checks the check-in routes over HTTP against a mock server running in test mode. One server
 * serves all the tests and is reset before each, so every test signs in and creates the imprint it
 * needs. Refusals are compared by code and exact message, and the edit tests then read the imprint
 * back through 'imprint/details/edit' to see what was really stored.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createMockServer, type MockServer } from '../app';

let server: MockServer;

/**
 * Sends the fields as a form, as the routes read them, and returns the parsed envelope. Tests
 * judge the `code` inside the body; the HTTP status is not looked at.
 */
async function post(path: string, fields: Record<string, string>, token: string) {
  const response = await fetch(`${server.url}/app/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: token },
    body: new URLSearchParams(fields).toString(),
  });
  return (await response.json()) as { code: number; data: unknown; message: string };
}

/**
 * Signs in through the test-only login route. Called inside each test, since the reset before it
 * comes first.
 */
async function tokenOf(mobile: string): Promise<string> {
  const reply = await fetch(`${server.url}/__test__/login?mobile=${mobile}`, { method: 'POST' });
  return ((await reply.json()) as { access_token: string }).access_token;
}

/**
 * A complete request that is accepted as it stands, so a case that changes one field is refused
 * for that field alone.
 */
const POINT = {
  lng: '104.069',
  lat: '30.5698',
  cityId: '75',
  address: '人民南路',
  recordAddress: '西湖边',
  recordType: '2',
};
const photo = (n: number) => `${server.url}/image/imprint_point/${n}.jpg?width=1&height=1`;

beforeAll(async () => {
  server = await createMockServer({ test: true });
});
afterAll(() => server.close());
// Without this, imprints made by one test would still be there in the next.
beforeEach(() => server.reset());

describe('a check-in point of the user', () => {
  it.each<[string, Record<string, string>, string]>([
    ['no name', { recordAddress: '  ' }, '请输入打卡地点'],
    ['a name over 30', { recordAddress: '名'.repeat(31) }, '打卡地点名称不能超过30个字'],
    ['a latitude out of range', { lat: '91' }, '定位信息错误'],
    ['no longitude', { lng: '' }, '定位信息错误'],
    ['no type', { recordType: '5' }, '打卡类型错误'],
    [
      'a tenth photo',
      { album: Array.from({ length: 10 }, (_, i) => `https://x.test/${i}.jpg`).join(',') },
      '最多上传9张图片',
    ],
    ['a photo that is no address', { album: 'javascript:alert(1)' }, '图片地址错误'],
  ])('is refused with %s', async (_name, change, message) => {
    // `change` is spread last to replace the valid value. Several cases sit one step past a limit:
    // 31 characters, latitude 91, type 5, ten photos.
    const reply = await post('imprint/add', { ...POINT, ...change }, await tokenOf('13800000001'));
    expect([reply.code, reply.message]).toEqual([400, message]);
  });

  it('is refused signed out', async () => {
    expect((await post('imprint/add', POINT, '')).code).not.toBe(200);
  });

  it('takes its photos from its owner only, in order, the first the cover', async () => {
    const owner = await tokenOf('13800000001');
    const id = (await post('imprint/add', POINT, owner)).data as number;
    // Photo 2 is put before photo 1 on purpose, so a server that sorted the album would fail the
    // comparison below.
    const album = [photo(2), photo(1)].join(',');
    const other = await post(
      'imprint/set/details',
      { id: String(id), album, status: '1' },
      await tokenOf('13800000002'),
    );
    // The second user is signed in and the imprint exists, so 403 can only come from the ownership
    // check.
    expect([other.code, other.message]).toEqual([403, '无权操作']);
    expect((await post('imprint/set/details', { id: String(id), album, status: '1' }, owner)).code).toBe(200);
    const stored = await fetch(`${server.url}/app/imprint/details/edit?id=${id}`, {
      headers: { authorization: owner },
    });
    const { data } = (await stored.json()) as { data: { album: string[]; address: string } };
    expect(data.album).toEqual([photo(2), photo(1)]);
    expect(data.address).toBe('人民南路');
  });

  it.each([
    ['a 100,000-character title', { title: 'a'.repeat(100_000) }, '标题不能超过30个字'],
    ['a 31-character title', { title: '长'.repeat(31) }, '标题不能超过30个字'],
    ['a 100,000-character address', { address: 'a'.repeat(100_000) }, '地址不能超过100个字'],
    ['a negative price', { escortPrice: '-100' }, '请输入正确的价格'],
    ['a price of zero', { escortPrice: '0' }, '请输入正确的价格'],
    ['a price that is text', { escortPrice: '免费' }, '请输入正确的价格'],
    ['a status no imprint has', { status: '7' }, '参数status错误'],
  ])('refuses to set %s, keeping what was stored', async (_name, fields, message) => {
    const owner = await tokenOf('13800000001');
    const id = (await post('imprint/add', POINT, owner)).data as number;
    const reply = await post('imprint/set/details', { id: String(id), ...fields }, owner);
    expect(reply).toMatchObject({ code: 400, message });
    const stored = await fetch(`${server.url}/app/imprint/details/edit?id=${id}`, {
      headers: { authorization: owner },
    });
    // The refused request must leave the address from `POINT` in place, which matters most for the
    // case that sent a new address.
    expect(((await stored.json()) as { data: { address: string } }).data.address).toBe('人民南路');
    // The same imprint then takes valid values, a title of exactly 30 characters and a price with
    // one decimal, showing that the limit is inclusive and that the refusal did not block later
    // edits.
    expect(
      (
        await post(
          'imprint/set/details',
          { id: String(id), escortPrice: '199.5', title: '长'.repeat(30) },
          owner,
        )
      ).code,
    ).toBe(200);
  });
});
