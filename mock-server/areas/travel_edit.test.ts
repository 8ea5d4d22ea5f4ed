/*
 * Exercises editing a journal's points and then releasing the journal, over HTTP against a mock
 * server started once and reset before each test. Every test begins with a draft of two imported
 * points, sends urlencoded forms and, where storage matters, reads the journal back. Refusals are
 * judged by the code and message inside the JSON envelope, because the helpers do not look at the
 * HTTP status.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createMockServer, type MockServer } from '../app';

let server: MockServer;
let owner: string;
let other: string;

interface Envelope {
  code: number;
  data: unknown;
  message: string;
}

/**
 * The form goes into the query string for GET and into the body for POST. It is a ready-made
 * string instead of an object so that callers can repeat a key, as ids and album do.
 */
async function call(method: 'GET' | 'POST', path: string, token: string, form = ''): Promise<Envelope> {
  const url = `${server.url}/app/${path}${method === 'GET' && form ? `?${form}` : ''}`;
  const reply = await fetch(url, {
    method,
    headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: token },
    body: method === 'POST' ? form : undefined,
  });
  return (await reply.json()) as Envelope;
}

async function tokenOf(mobile: string): Promise<string> {
  const reply = await fetch(`${server.url}/__test__/login?mobile=${mobile}`, { method: 'POST' });
  return ((await reply.json()) as { access_token: string }).access_token;
}

/**
 * A null value is written as the bare key: ['cover', null] gives cover, while ['cover', ''] gives
 * cover=. Taking pairs instead of a record lets one key occur several times, in order.
 */
const form = (fields: [string, string | null][]) =>
  fields.map(([k, v]) => (v === null ? encodeURIComponent(k) : `${k}=${encodeURIComponent(v)}`)).join('&');

/** A new journal of 1001 holding the imprints 5001 and 5004 as points. */
async function draft(): Promise<{ id: number; points: Record<string, unknown>[] }> {
  const id = (await call('POST', 'travel/notes/v2/create', owner, 'name=周末成都')).data as number;
  await call('POST', 'travel/point/import/imprint', owner, `travelId=${id}&ids=5001-true&ids=5004-true`);
  return { id, points: await pointsOf(id) };
}

/** The journal's points as its owner reads them, groups opened. */
async function pointsOf(id: number): Promise<Record<string, unknown>[]> {
  const details = (await call('GET', 'travel/notes/details', owner, `id=${id}`)).data as {
    points: Record<string, unknown>[];
  };
  // An entry with its own points array is a group and is replaced by its members; one without is
  // kept as a single point. The flat result can be indexed however the server grouped the imports.
  return details.points.flatMap((e) => (e.points as Record<string, unknown>[]) ?? [e]);
}

const save = (token: string, fields: Record<string, string | null>) =>
  call('POST', 'travel/point/set/details/imprint', token, form(Object.entries(fields)));

/**
 * A form the save accepts, so that a row overriding one field can blame the refusal on that field.
 */
const filled = (id: unknown) => ({
  id: String(id),
  travelHour: '2',
  perConsume: '50',
  tips: '早去',
  details: '好玩',
  cover: null,
});

beforeAll(async () => {
  server = await createMockServer({ test: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  await server.reset();
  owner = await tokenOf('13800000001');
  other = await tokenOf('13800000010');
});

describe('a point of a journal', () => {
  // The numeric rows sit just past the edge: 1000000.5 against 1000000 and 10000.1 against 10000.
  // When both numbers are too large the reply names the cost, which fixes the order in which the
  // two are reported.
  it.each<[string, Partial<Record<string, string>>, string]>([
    ['a cost over a million', { perConsume: '1000000.5' }, '人均消费太夸张了！'],
    ['hours over ten thousand', { travelHour: '10000.1' }, '游玩时间太过于长！'],
    ['a cost of two points', { perConsume: '1..2' }, '人均消费请填写数字，如 35 或 35.5'],
    ['hours of a lone point', { travelHour: '.' }, '游玩时间请填写数字，如 2 或 1.5'],
    ['a negative cost', { perConsume: '-1' }, '人均消费请填写数字，如 35 或 35.5'],
    [
      'both too large: the cost is named',
      { perConsume: '2000000', travelHour: '20000' },
      '人均消费太夸张了！',
    ],
    ['tips over 30 characters', { tips: '注'.repeat(31) }, '注意事项不能超过30个字'],
    ['a text over 1000 characters', { details: '文'.repeat(1001) }, '内容不能超过1000个字'],
    ['a cover that is no address', { cover: 'file:///x.jpg' }, '封面图地址错误'],
  ])('refuses %s and keeps what it held', async (_name, change, message) => {
    const { id, points } = await draft();
    const reply = await save(owner, { ...filled(points[0].id), ...change });
    expect(reply).toMatchObject({ code: 400, message });
    // A new point starts with these fields empty. Finding them still empty shows that the valid
    // fields of a refused form were not stored either.
    expect((await pointsOf(id))[0]).toMatchObject({ perConsume: '', travelHour: '', tips: '' });
  });

  it('takes the limits themselves; an empty cost or hours clears them', async () => {
    const { id, points } = await draft();
    // Both limits are inclusive, so exactly 1000000 and 10000 pass. The status follows the two
    // numbers: 2 while they are filled, 1 again once they are cleared.
    const limits = { ...filled(points[0].id), perConsume: '1000000', travelHour: '10000' };
    expect((await save(owner, limits)).code).toBe(200);
    const read = async () => (await pointsOf(id))[0];
    expect(await read()).toMatchObject({
      perConsume: '1000000',
      travelHour: '10000',
      tips: '早去',
      status: 2,
    });
    expect((await save(owner, { ...limits, perConsume: '', travelHour: '' })).code).toBe(200);
    expect(await read()).toMatchObject({ perConsume: '', travelHour: '', status: 1 });
  });

  it("another user cannot save someone's point", async () => {
    const { points } = await draft();
    expect(await save(other, filled(points[0].id))).toMatchObject({ code: 403, message: '无权操作' });
  });
});

describe('the release check and the release', () => {
  it('checks every point: false until the cost and hours of each are in', async () => {
    const { id, points } = await draft();
    const check = async () => (await call('GET', 'travel/notes/release/check', owner, `id=${id}`)).data;
    expect(await check()).toBe(false);
    await save(owner, filled(points[0].id));
    expect(await check()).toBe(false);
    await save(owner, filled(points[1].id));
    expect(await check()).toBe(true);
    expect((await call('GET', 'travel/notes/release/check', other, `id=${id}`)).code).toBe(403);
  });

  it("takes covers only from the journal's own images, in the order sent, and publishes", async () => {
    const { id, points } = await draft();
    for (const p of points) await save(owner, filled(p.id));
    const [a, b] = [points[0].album as string[], points[1].cover as string];
    const release = (fields: [string, string][]) => call('POST', 'travel/notes/release', owner, form(fields));
    // This picture is on the same server but not in the journal, so the refusal turns on
    // membership and not on the host.
    const foreign = `${server.url}/image/sample/scene_01_750x500.jpg?width=750&height=500`;
    expect(
      await release([
        ['id', String(id)],
        ['details', '周末'],
        ['album', foreign],
      ]),
    ).toMatchObject({
      message: '封面图只能从印记中存在的图片选取',
    });
    expect(
      await release([
        ['id', String(id)],
        ['details', '周末'],
      ]),
    ).toMatchObject({ message: '请选择封面图' });
    // Ten copies of an allowed picture leave the count as the only fault; repeats count towards
    // the nine.
    const ten: [string, string][] = Array.from({ length: 10 }, () => ['album', b]);
    expect(await release([['id', String(id)], ['details', '周末'], ...ten])).toMatchObject({
      message: '封面图最多选择9张',
    });
    expect(
      await release([
        ['id', String(id)],
        ['details', ' '],
        ['album', b],
      ]),
    ).toMatchObject({
      message: '请用一句话描述你的游记吧！',
    });
    // Sending b, a[1], b must read back as exactly that list: the order is kept and a repeated
    // picture is not merged.
    const ok = await release([
      ['id', String(id)],
      ['details', '周末'],
      ['album', b],
      ['album', a[1]],
      ['album', b],
    ]);
    expect(ok.code).toBe(200);
    const journal = (await call('GET', 'travel/notes/details', other, `id=${id}`)).data as Record<
      string,
      unknown
    >;
    expect(journal).toMatchObject({ status: 2, details: '周末', album: [b, a[1], b] });
    const drafts = (await call('GET', 'travel/notes/list/drafts', owner, 'currentPage=1&pageSize=30'))
      .data as {
      id: number;
    }[];
    expect(drafts.map((d) => d.id)).not.toContain(id);
  });

  it('refuses a journal with an incomplete point, and another user', async () => {
    const { id, points } = await draft();
    // Description and cover are valid here, so the unfilled points are the only reason to refuse
    // the owner. The other user gets 403 for the same form, so ownership outranks completeness.
    const fields = `id=${id}&details=x&album=${encodeURIComponent(points[0].cover as string)}`;
    expect((await call('POST', 'travel/notes/release', owner, fields)).message).toBe('请完善所有点位信息');
    expect((await call('POST', 'travel/notes/release', other, fields)).code).toBe(403);
  });

  it('a new journal is a draft of its owner until released', async () => {
    const { id } = await draft();
    const drafts = (await call('GET', 'travel/notes/list/drafts', owner, 'currentPage=1&pageSize=30'))
      .data as {
      id: number;
    }[];
    // The newest draft heads the list. Another user gets 404 for it, as if it did not exist, and
    // not 403.
    expect(drafts[0].id).toBe(id);
    expect((await call('GET', 'travel/notes/details', other, `id=${id}`)).code).toBe(404);
  });
});
