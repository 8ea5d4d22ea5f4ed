/*
 * Exercises the life of one point recorded in the fixture journal 7005: recording it, changing its
 * details, refusing bad input and deleting it. All requests use one shared token, which signIn
 * replaces, so a test changes user simply by signing in again. Stored state is checked by reading
 * the journal back and not by trusting the reply alone.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createMockServer, type MockServer } from '../app';

let server: MockServer;
let token = '';

/**
 * The token is read when the request is sent, so each call acts as whoever signed in last.
 */
async function post(path: string, fields: Record<string, string>) {
  const response = await fetch(`${server.url}/app/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: token },
    body: new URLSearchParams(fields).toString(),
  });
  return (await response.json()) as { code: number; data: unknown; message: string };
}

async function signIn(mobile: string) {
  const reply = await fetch(`${server.url}/__test__/login?mobile=${mobile}`, { method: 'POST' });
  token = ((await reply.json()) as { access_token: string }).access_token;
}

/** A point recorded by checking in, in 旅行者小周's draft journal 7005. */
async function record(): Promise<number> {
  const reply = await post('travel/point/record', {
    travelId: '7005',
    lat: '30.65',
    lng: '104.08',
    recordAddress: '太古里',
    recordType: '2',
  });
  expect(reply.code).toBe(200);
  return reply.data as number;
}

/**
 * The journal is searched as text for the id. A hit returns the data of the whole journal, not
 * just the point, so callers look for their values anywhere in it; null means the id was not
 * found.
 */
async function pointOf(id: number) {
  const reply = await fetch(`${server.url}/app/travel/notes/details?id=7005`, {
    headers: { authorization: token },
  });
  const { data } = (await reply.json()) as { data: unknown };
  return JSON.stringify(data).includes(`"id":${id}`) ? data : null;
}

/** The ids of journal 7005's points, in timeline order. */
async function pointIds(): Promise<unknown[]> {
  const reply = await fetch(`${server.url}/app/travel/notes/details?id=7005`, {
    headers: { authorization: token },
  });
  const { data } = (await reply.json()) as {
    data: { points: { id?: unknown; points?: { id: unknown }[] }[] };
  };
  // Grouped entries are opened in place, which keeps the timeline order that the append check
  // below relies on.
  return data.points.flatMap((entry) => (entry.points ?? [entry]).map((p) => p.id));
}

beforeAll(async () => {
  server = await createMockServer({ test: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  await signIn('13800000001');
});

describe('a journal point recorded by checking in', () => {
  const body = JSON.stringify([
    { type: 0, data: '第一段' },
    { type: 1, data: '/image/travel_point/a.jpg?width=750&height=500' },
  ]);

  it('takes its details with the body, from its owner only', async () => {
    const id = await record();
    const fields = {
      id: String(id),
      coverPic: '/image/c.jpg',
      recordAddress: '太古里',
      recordType: '3',
      body,
    };
    expect((await post('travel/point/set/details', fields)).code).toBe(200);
    // The body went in as a list of blocks, and the text of its first block comes back as details.
    // The type was sent as the string 3 and is stored as a number.
    const stored = JSON.stringify(await pointOf(id));
    expect(stored).toContain('"details":"第一段"');
    expect(stored).toContain('"recordType":3');
    // From here the same form goes out under another user's token, so only ownership can explain
    // the 403.
    await signIn('13800000002');
    expect(await post('travel/point/set/details', fields)).toMatchObject({ code: 403, message: '无权操作' });
    expect(await post('travel/point/del', { id: String(id) })).toMatchObject({ code: 403 });
  });

  it.each([
    ['not JSON', '[{', '正文格式错误'],
    ['not a list', '{"type":0,"data":"x"}', '正文格式错误'],
    ['a block of another type', '[{"type":2,"data":"x"}]', '正文格式错误'],
    ['data that is not text', '[{"type":0,"data":5}]', '正文格式错误'],
    ['an image that is no address', '[{"type":1,"data":"<img src=x>"}]', '正文图片地址错误'],
  ])('refuses a body that is %s, storing nothing', async (_name, bad, message) => {
    const id = await record();
    // The new title is valid by itself. Finding the old one afterwards shows that a bad body stops
    // the whole update, not just the body.
    const reply = await post('travel/point/set/details', {
      id: String(id),
      recordAddress: '新标题',
      body: bad,
    });
    expect(reply).toMatchObject({ code: 400, message });
    expect(JSON.stringify(await pointOf(id))).toContain('太古里');
  });

  // The emoji takes two UTF-16 units, so the first name has a length of 31 but only 30 characters.
  // A limit based on plain string length would refuse it.
  it.each([
    ['30 characters, emoji counting once', '望'.repeat(29) + '😀', 200, ''],
    ['31 characters', '望'.repeat(31), 400, '打卡地点名称不能超过30个字'],
  ])('is recorded under a name of %s, or refused', async (_name, recordAddress, code, message) => {
    const before = await pointIds();
    const reply = await post('travel/point/record', {
      travelId: '7005',
      lat: '30.65',
      lng: '104.08',
      recordAddress,
      recordType: '1',
    });
    expect(reply.code).toBe(code);
    if (code !== 200) expect(reply.message).toBe(message);
    // A successful record puts its id at the end of the timeline; a refused one leaves the list
    // exactly as it was.
    expect(await pointIds()).toEqual(code === 200 ? [...before, reply.data] : before);
  });

  it('keeps its title within 30 characters when renamed', async () => {
    const id = await record();
    // Only the id and the title are sent, so this also relies on the route accepting a partial
    // update.
    const rename = (recordAddress: string) =>
      post('travel/point/set/details', { id: String(id), recordAddress });
    expect(await rename('名'.repeat(31))).toMatchObject({ code: 400, message: '点位标题不能超过30个字' });
    expect(JSON.stringify(await pointOf(id))).toContain('太古里');
    expect((await rename('名'.repeat(30))).code).toBe(200);
  });

  it('refuses a type outside the four', async () => {
    const id = await record();
    expect(await post('travel/point/set/details', { id: String(id), recordType: '5' })).toMatchObject({
      code: 400,
      message: '打卡类型错误',
    });
  });

  it('is gone once its owner deletes it', async () => {
    const id = await record();
    expect((await post('travel/point/del', { id: String(id) })).code).toBe(200);
    expect(await pointOf(id)).toBeNull();
  });
});
