/*
 * Checks the lists and counts behind a user's own works: journals, published imprints, drafts and
 * check-ins. Two fixture users are signed in after each reset, so every list can be tested for
 * what it holds and for what it must not show of the other user. Several tests depend on the
 * fixtures giving the first user more than 30 entries, enough to spill onto a second page.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createMockServer, type MockServer } from '../app';

let server: MockServer;

type Reply = { code: number; data: unknown; message: string };
type Rows = Record<string, unknown>[];

async function call(
  method: 'GET' | 'POST',
  path: string,
  token: string,
  fields: Record<string, string> = {},
) {
  // The same encoded fields serve as the query for GET and as the body for POST, so callers do not
  // care where a route reads them.
  const query = new URLSearchParams(fields).toString();
  const response =
    method === 'GET'
      ? await fetch(`${server.url}/app/${path}?${query}`, { headers: { authorization: token } })
      : await fetch(`${server.url}/app/${path}`, {
          method,
          headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: token },
          body: query,
        });
  return (await response.json()) as Reply;
}

async function signIn(mobile: string): Promise<string> {
  const reply = await fetch(`${server.url}/__test__/login?mobile=${mobile}`, { method: 'POST' });
  return ((await reply.json()) as { access_token: string }).access_token;
}

/**
 * Pages count from 1 and hold 30 rows, the size the paging checks below are built on.
 */
const page = (n: number) => ({ currentPage: String(n), pageSize: '30' });
let first = '';
let second = '';

beforeAll(async () => {
  server = await createMockServer({ test: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  first = await signIn('13800000001');
  second = await signIn('13800000002');
});

describe('my works', () => {
  it('my journals page past 30 with every review state, only my own and no drafts', async () => {
    const one = await call('POST', 'travel/notes/page/my', first, page(1));
    const two = await call('POST', 'travel/notes/page/my', first, page(2));
    const rows = [...(one.data as { data: Rows }).data, ...(two.data as { data: Rows }).data];
    expect((one.data as { data: Rows }).data).toHaveLength(30);
    // Two pages together must equal the reported total, so this holds only while the fixtures give
    // the first user at most 60 journals. A gap or an overlap in the paging would usually show up
    // here too.
    expect(rows.length).toBe((one.data as { total: number }).total);
    expect(rows.length).toBeGreaterThan(30);
    // The comparison is exact: each of the states 2, 3 and 4 must occur, and a draft with status 1
    // would fail it.
    expect(new Set(rows.map((r) => r['status']))).toEqual(new Set([2, 3, 4]));
    expect(rows.every((r) => r['userId'] === 1001)).toBe(true);
    expect(rows.filter((r) => r['status'] === 3).every((r) => String(r['auditRemark']) !== '')).toBe(true);
    expect(rows.some((r) => r['coverPic'] === undefined)).toBe(true);
    const others = await call('POST', 'travel/notes/page/my', second, page(1));
    expect((others.data as { data: Rows }).data.every((r) => r['userId'] === 1002)).toBe(true);
  });

  it('a journal created and released during the run heads my journals, under review, and leaves the drafts count', async () => {
    const drafts = async () => (await call('GET', 'travel/notes/count/drafts', first)).data as number;
    const before = await drafts();
    const created = await call('POST', 'travel/notes/v2/create', first, { name: '周末成都' });
    const id = String(created.data);
    expect(await drafts()).toBe(before + 1);
    // A single imprint is imported, so the journal has one point and filling that one is enough
    // for the release.
    await call('POST', 'travel/point/import/imprint', first, { travelId: id, ids: '5001' });
    const details = (await call('GET', 'travel/notes/details', first, { id })).data as {
      points: { id: number; coverPic: string }[];
    };
    const point = details.points[0];
    await call('POST', 'travel/point/set/details', first, {
      id: String(point.id),
      travelHour: '2',
      perConsume: '30',
    });
    // The cover is taken from the point itself, because a release accepts only pictures that
    // belong to the journal.
    const released = await call('POST', 'travel/notes/release', first, {
      id,
      album: point.coverPic,
      details: '周末两天走一走',
    });
    expect(released.code).toBe(200);
    const mine = (await call('POST', 'travel/notes/page/my', first, page(1))).data as { data: Rows };
    // The journal must come first in the list, with status 2 straight after the release. The
    // drafts count below is back at its starting value, since the release undoes the one added by
    // the creation.
    expect(mine.data[0]).toMatchObject({ id: Number(id), title: '周末成都', status: 2, totalPoint: 1 });
    expect(await drafts()).toBe(before);
  });

  it('my published imprints page past 30, mine only', async () => {
    // This route returns the rows directly, without a total, so the second page only has to be
    // non-empty.
    const one = (await call('GET', 'imprint/page/list/mine', first, page(1))).data as Rows;
    const two = (await call('GET', 'imprint/page/list/mine', first, page(2))).data as Rows;
    expect(one).toHaveLength(30);
    expect(two.length).toBeGreaterThan(0);
    expect([...one, ...two].every((r) => r['userId'] === 1001)).toBe(true);
  });

  it('a journal that passed review is public; one refused is seen by its author only', async () => {
    // A page of 60 is asked for so that one request is enough to find both a passed journal (4)
    // and a refused one (3).
    const mine = (await call('POST', 'travel/notes/page/my', first, { currentPage: '1', pageSize: '60' }))
      .data as { data: Rows };
    const passed = mine.data.find((r) => r['status'] === 4);
    const refused = mine.data.find((r) => r['status'] === 3);
    expect((await call('GET', 'travel/notes/details', second, { id: String(passed?.['id']) })).code).toBe(
      200,
    );
    // To anyone but the author a refused journal answers 404, the same as one that does not exist;
    // the author still gets 200 below.
    expect((await call('GET', 'travel/notes/details', second, { id: String(refused?.['id']) })).code).toBe(
      404,
    );
    expect((await call('GET', 'travel/notes/details', first, { id: String(refused?.['id']) })).code).toBe(
      200,
    );
    // Asking for the second page proves that more than 30 journals are visible to others. Status 2
    // is allowed beside 4, so a journal under review is already public.
    const other = (await call('POST', 'travel/notes/page/other', second, { userId: '1001', ...page(2) }))
      .data as { data: Rows };
    expect(other.data.length).toBeGreaterThan(0);
    expect(other.data.every((r) => r['status'] === 2 || r['status'] === 4)).toBe(true);
  });

  it('the drafts counts follow the drafts box: a deleted draft counts no more', async () => {
    const before = (await call('GET', 'imprint/count/drafts', first)).data as number;
    const drafts = (await call('GET', 'imprint/page/drafts', first, page(1))).data as { data: Rows };
    expect(drafts.data.length).toBeGreaterThan(0);
    await call('POST', 'imprint/del', first, { id: String(drafts.data[0]['id']) });
    expect((await call('GET', 'imprint/count/drafts', first)).data).toBe(before - 1);
    expect((await call('GET', 'travel/notes/count/drafts', first)).data).toBeGreaterThan(0);
    // The count and the total of the drafts page come from different routes and must agree for the
    // second user as well.
    const theirs = (await call('GET', 'imprint/page/drafts', second, page(1))).data as { total: number };
    expect((await call('GET', 'imprint/count/drafts', second)).data).toBe(theirs.total);
  });

  it('my check-ins: each of my check-ins once, with its place; nobody else’s', async () => {
    const rows = (await call('GET', 'imprint/list/works', first)).data as Rows;
    // No paging fields are sent, so more than 30 rows in one reply shows that this list comes
    // whole.
    expect(rows.length).toBeGreaterThan(30);
    // The sorted keys must match exactly, so adding a field to these rows breaks the test as
    // surely as removing one.
    expect(Object.keys(rows[0]).sort()).toEqual(['address', 'id', 'recordAddress']);
    expect(new Set(rows.map((r) => r['id'])).size).toBe(rows.length);
    const theirs = (await call('GET', 'imprint/list/works', second)).data as Rows;
    expect(theirs.some((r) => rows.some((m) => m['id'] === r['id']))).toBe(false);
  });

  // An empty token stands for a signed-out client. These routes answer from the caller's identity,
  // so without one they must give 401 and not an empty list or a zero.
  it.each([
    ['GET', 'imprint/page/list/mine'],
    ['POST', 'travel/notes/page/my'],
    ['GET', 'imprint/list/works'],
    ['GET', 'imprint/count/drafts'],
    ['GET', 'travel/notes/count/drafts'],
  ] as const)('%s %s refuses a request without a token', async (method, path) => {
    expect((await call(method, path, '')).code).toBe(401);
  });
});
