/*
 * Exercises the signed-in user's own pages over HTTP: profile, feedback, real-name check, orders,
 * collections and blacklist. The `post` and `get` helpers send whatever the shared `token` holds
 * at that moment, and `signIn` replaces it, so a test changes user by signing in again. Before
 * each test the data is reset and the first user signed in. Replies are judged by the `code` in
 * their JSON, not by the HTTP status.
 */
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
// The sign-in follows the reset, so the token belongs to the fresh data; it also replaces an empty
// token or another user's left by the test before.
beforeEach(async () => {
  server.reset();
  await signIn('13800000001');
});

describe('profile and feedback limits', () => {
  // Ten characters pass and eleven fail. The name with five emoji has 7 characters but a string
  // `length` of 12, so counting UTF-16 units would wrongly refuse it.
  it.each([
    [{ nickname: '一二三四五六七八九十', intro: '' }, 200, ''],
    [{ nickname: '一二三四五六七八九十一', intro: '' }, 400, '昵称不能超过10个字'],
    // Counted as shown, as the field counts: an emoji is one character.
    [{ nickname: '小周😀😀😀😀😀', intro: '' }, 200, ''],
    [{ nickname: '小周😀😀😀😀😀😀😀😀😀', intro: '' }, 400, '昵称不能超过10个字'],
    [{ nickname: '   ', intro: '' }, 400, '昵称不能为空'],
    [{ nickname: '小周', intro: 'a'.repeat(21) }, 400, '个性签名不能超过20个字'],
  ])('set/info %j → %i %s', async (fields, code, message) => {
    // The case's fields are spread last, over empty images that every request sends along.
    const reply = await post('user/set/info', form({ avatar: '', bgImage: '', ...fields }));
    expect(reply.code).toBe(code);
    // An empty message in the table means the text is not checked.
    if (message) expect(reply.message).toBe(message);
  });

  // `%#` puts the case's index in the title, which keeps the 200-letter texts out of it.
  it.each([
    ['a'.repeat(200), 200],
    ['a'.repeat(201), 400],
    ['', 400],
  ])('feedback of %#: %i', async (content, code) => {
    expect((await post('sys/feedback/add', form({ content }))).code).toBe(code);
  });
});

describe('real-name check', () => {
  // Runs after the file-wide hook, so these requests go out as the second user.
  beforeEach(() => signIn('13800000002'));

  it('reads only a card photo the store holds, then takes a face for that record', async () => {
    const refused = await post('user/real/auth/create', form({ idCardImg: '/image/real/none.jpg' }));
    expect(refused).toMatchObject({ code: 400, message: '身份证照片无法识别，请重新上传' });
    expect((await post('user/real/auth/face', form({ id: '1002', faceImage: 'x'.repeat(40) }))).code).toBe(
      400,
    );
    // The refused face must leave the record as it was, with `faceAuth` still 0.
    expect(((await post('user/real/auth/get')).data as { faceAuth: number }).faceAuth).toBe(0);
  });
});

describe('unpaid orders', () => {
  it('count down from seeding and are cancelled once their time has passed', async () => {
    const row = async () => {
      const page = (await post('order/buy/page', form({ currentPage: '1', pageSize: '30' }))).data as {
        data: { id: number; orderStatus: number; expireSecond: number }[];
      };
      // The order is looked for on the first page of 30 only, so the fixture has to stay within
      // it.
      return page.data.find((o) => o.id === 880241);
    };
    const before = await row();
    expect(before?.orderStatus).toBe(0);
    // The bound leaves some seconds of slack for the time between the reset and this read.
    expect(before?.expireSecond).toBeGreaterThan(890);
    // Minus one second puts the deadline in the past, so the test need not wait; the next read
    // must already show the order cancelled.
    await fetch(`${server.url}/__test__/orders/expire-in?id=880241&seconds=-1`, { method: 'POST' });
    expect(await row()).toMatchObject({ orderStatus: 3, expireSecond: 0 });
  });
});

async function get(path: string, query: Record<string, string>) {
  const response = await fetch(`${server.url}/app/${path}?${new URLSearchParams(query).toString()}`, {
    headers: { authorization: token },
  });
  return (await response.json()) as { code: number; data: unknown; message: string };
}

const page = (n: number) => ({ currentPage: String(n), pageSize: '30' });

describe('collections', () => {
  it('page past 30: journals under review or refused stay, with their remark; drafts leave', async () => {
    const first = (await post('travel/notes/page/collect', form(page(1)))).data as {
      total: number;
      data: { status: number }[];
    };
    const second = (await post('travel/notes/page/collect', form(page(2)))).data as {
      data: { title: string; status: number; auditRemark: string; cities: string[]; coverPic?: string }[];
    };
    expect(first.data).toHaveLength(30);
    expect(first.total).toBe(38);
    // Both pages are joined, since a journal with status 1 could otherwise hide on the one not
    // checked.
    expect([...first.data, ...second.data].every((j) => j.status !== 1)).toBe(true);
    expect(second.data.find((j) => j.title === '三城连游')).toMatchObject({
      status: 3,
      auditRemark: '行程信息不完整，请补充后重新提交',
      cities: ['成都', '杭州', '北京'],
    });
    // A journal without any city gives an empty list, not a missing field. That check also fails
    // if the journal is not found, so the `undefined` cover below cannot pass by accident.
    const empty = second.data.find((j) => j.title === '还没出发的旅行');
    expect(empty?.cities).toEqual([]);
    expect(empty?.coverPic).toBeUndefined();
  });

  it('collected imprints page past 30 and need a signed-in user', async () => {
    const second = await get('imprint/page/list', { isMe: 'true', ...page(2) });
    expect((second.data as unknown[]).length).toBeGreaterThan(0);
    // Requests now carry an empty authorization header; the next test's hook signs in again.
    token = '';
    expect(await get('imprint/page/list', { isMe: 'true', ...page(1) })).toMatchObject({ code: 401 });
  });
});

describe('blacklist', () => {
  const list = async (n: number) =>
    (await get('user/blacklist/page', page(n))).data as { userId: number; nickname: string }[];

  it("pages past 30 and shows only the owner's entries; a removal takes off only the owner's", async () => {
    expect(await list(1)).toHaveLength(30);
    expect(await list(2)).toHaveLength(4);
    // `method` is `false` for taking an entry off and `true` for adding one. Of 34 entries 33
    // remain, still two pages, so both are searched below.
    expect((await post('user/blacklist/join', form({ userId: '1041', method: 'false' }))).code).toBe(200);
    expect([...(await list(1)), ...(await list(2))].map((e) => e.userId)).not.toContain(1041);
    await signIn('13800000002');
    // The second user had blocked 1041 too, and that entry must survive the first user's removal.
    expect(await list(1)).toEqual([expect.objectContaining({ userId: 1041, nickname: '过客01' })]);
  });

  // 1001 is the signed-in user's own id; the last case leaves out `method`, which is refused
  // rather than given a default.
  it.each([
    [{ userId: '1001', method: 'true' }, 400, '不能拉黑自己'],
    [{ userId: '999999', method: 'false' }, 404, ''],
    [{ userId: 'abc', method: 'false' }, 400, ''],
    [{ userId: '1040' }, 400, ''],
  ])('join %j → %i %s', async (fields, code, message) => {
    const reply = await post('user/blacklist/join', form(fields));
    expect(reply.code).toBe(code);
    if (message) expect(reply.message).toBe(message);
  });
});
