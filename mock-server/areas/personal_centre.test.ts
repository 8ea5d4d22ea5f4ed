import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createMockServer, type MockServer } from '../app';

let server: MockServer;
let token = '';

async function post(path: string, form = '') {
  const response = await fetch(`${server.url}/app/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: token },
    body: form,
  });
  return (await response.json()) as { code: number; data: unknown; message: string };
}

async function signIn(mobile: string) {
  const reply = await fetch(`${server.url}/__test__/login?mobile=${mobile}`, { method: 'POST' });
  token = ((await reply.json()) as { access_token: string }).access_token;
}

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

beforeAll(async () => {
  server = await createMockServer({ test: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  await signIn('13800000001');
});

describe('profile and feedback limits', () => {
  it.each([
    [{ nickname: '一二三四五六七八九十', intro: '' }, 200, ''],
    [{ nickname: '一二三四五六七八九十一', intro: '' }, 400, '昵称不能超过10个字'],
    // Counted as the service counts, in UTF-16 units: an emoji takes two.
    [{ nickname: '小周😀😀😀😀😀', intro: '' }, 400, '昵称不能超过10个字'],
    [{ nickname: '   ', intro: '' }, 400, '昵称不能为空'],
    [{ nickname: '小周', intro: 'a'.repeat(21) }, 400, '个性签名不能超过20个字'],
  ])('set/info %j → %i %s', async (fields, code, message) => {
    const reply = await post('user/set/info', form({ avatar: '', bgImage: '', ...fields }));
    expect(reply.code).toBe(code);
    if (message) expect(reply.message).toBe(message);
  });

  it.each([
    ['a'.repeat(200), 200],
    ['a'.repeat(201), 400],
    ['', 400],
  ])('feedback of %#: %i', async (content, code) => {
    expect((await post('sys/feedback/add', form({ content }))).code).toBe(code);
  });
});

describe('real-name check', () => {
  beforeEach(() => signIn('13800000002'));

  it('reads only a card photo the store holds, then takes a face for that record', async () => {
    const refused = await post('user/real/auth/create', form({ idCardImg: '/image/real/none.jpg' }));
    expect(refused).toMatchObject({ code: 400, message: '身份证照片无法识别，请重新上传' });
    expect((await post('user/real/auth/face', form({ id: '1002', faceImage: 'x'.repeat(40) }))).code).toBe(
      400,
    );
    expect(((await post('user/real/auth/get')).data as { faceAuth: number }).faceAuth).toBe(0);
  });
});

describe('unpaid orders', () => {
  it('count down from seeding and are cancelled once their time has passed', async () => {
    const row = async () => {
      const page = (await post('order/buy/page', form({ currentPage: '1', pageSize: '30' }))).data as {
        data: { id: number; orderStatus: number; expireSecond: number }[];
      };
      return page.data.find((o) => o.id === 880241);
    };
    const before = await row();
    expect(before?.orderStatus).toBe(0);
    expect(before?.expireSecond).toBeGreaterThan(890);
    await fetch(`${server.url}/__test__/orders/expire-in?id=880241&seconds=-1`, { method: 'POST' });
    expect(await row()).toMatchObject({ orderStatus: 3, expireSecond: 0 });
  });
});
