/*
 * Checks the journal and imprint discovery feeds over HTTP: totals, filters, paging and the
 * refusal of malformed filters, then a feed lengthened for benchmarks. The expected ids and totals
 * are exact, so a change to the seeded data means updating them here. One server is shared with no
 * reset between tests; that works because the like set in one of them alters neither totals nor
 * filtered ids.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createMockServer, type MockServer } from '../app';

let server: MockServer;

beforeAll(async () => {
  server = await createMockServer({ test: true });
});
afterAll(() => server.close());

/**
 * `total` counts all matches while the inner `data` holds just the page asked for. The outer
 * `data` may be null, hence the `?.` throughout the tests.
 */
interface Page {
  code: number;
  message: string;
  data: { total: number; data: Record<string, unknown>[] } | null;
}

async function page(path: string, query: string, token?: string): Promise<Page> {
  const response = await fetch(`${server.url}/app/${path}?${query}`, {
    headers: token ? { authorization: token } : {},
  });
  return (await response.json()) as Page;
}

/**
 * Gives undefined, not an empty list, when the reply has no data, so a refusal cannot pass where
 * `[]` is expected.
 */
const ids = (reply: Page) => reply.data?.data.map((item) => item['id']);
const journals = (filter: string) =>
  page('travel/notes/page/discover', `${filter}&currentPage=1&pageSize=30`);
const imprints = (filter: string, currentPage = 1) =>
  page('imprint/page/discover', `${filter}&currentPage=${currentPage}&pageSize=30`);

describe('travel discovery feed', () => {
  it('without filters: every public journal, past 90 on page 4', async () => {
    const first = await journals('cityId&pointRange&dayRange&moneyRange');
    expect(first.data?.total).toBe(100);
    // 100 journals at 30 a page leave 100 - 90 = 10 for page 4.
    const fourth = await page('travel/notes/page/discover', 'cityId&currentPage=4&pageSize=30');
    expect(fourth.data?.data).toHaveLength(10);
  });

  // A number is the expected total, a list the exact ids in order. `%2B` is an encoded plus: a
  // bare one would be read as a space, and the open band `2000+` would be refused. The 26 one-day
  // journals and the 74 of 2 to 5 days make up all 100.
  it.each<[string, unknown[] | number]>([
    ['moneyRange=0-100', [7030, 7052]],
    ['moneyRange=2000%2B', []],
    ['dayRange=1', 26],
    ['dayRange=2-5', 74],
    ['dayRange=5%2B', []],
    ['pointRange=1-3', 62],
    ['cityId=1', [7010, 7015, 7030, 7035, 7040, 7050, 7055, 7070, 7075, 7080, 7090]],
    ['cityId=1&moneyRange=0-100', [7030]],
  ])('%s', async (filter, expected) => {
    const reply = await journals(filter);
    if (typeof expected === 'number') expect(reply.data?.total).toBe(expected);
    else expect(ids(reply)).toEqual(expected);
  });

  it.each(['moneyRange=abc', 'dayRange=2-', 'cityId=x'])('%s is refused with its message', async (filter) => {
    const reply = await journals(filter);
    expect(reply.code).not.toBe(200);
    expect(reply.message).toMatch(/^参数(moneyRange|dayRange|cityId)错误$/);
  });
});

describe('imprint discovery feed', () => {
  it("a city's imprints, past 30 on page 3, with covers of their own proportions", async () => {
    const first = await imprints('cityId=75&escortStatus&recordType');
    expect(first.data?.total).toBe(69);
    // 69 imprints leave 69 - 60 = 9 for page 3.
    expect((await imprints('cityId=75', 3)).data?.data).toHaveLength(9);
    const sizes = new Set(
      first.data?.data.map((i) => /width=\d+&height=\d+/.exec(String(i['coverPic']))?.[0]),
    );
    expect(sizes.size).toBeGreaterThan(1);
  });

  // `escortStatus=0` gives the same 69 as no filter, while 1 narrows them to 42. The last row
  // needs both filters to hold at once.
  it.each<[string, number | unknown[]]>([
    ['cityId=75&escortStatus=0', 69],
    ['cityId=75&escortStatus=1', 42],
    ['cityId=75&recordType=2', 12],
    ['cityId=75&escortStatus=1&recordType=2', [5003, 5021, 5051, 5095, 5103, 5121]],
  ])('%s', async (filter, expected) => {
    const reply = await imprints(filter);
    if (typeof expected === 'number') expect(reply.data?.total).toBe(expected);
    else expect(ids(reply)).toEqual(expected);
  });

  it.each(['cityId=75&escortStatus=2', 'cityId=75&recordType=9', 'cityId=75&recordType=x'])(
    '%s is refused',
    async (filter) => {
      const reply = await imprints(filter);
      expect(reply.code).not.toBe(200);
      expect(reply.message).toMatch(/^参数(escortStatus|recordType)错误$/);
    },
  );

  it('a like persists: the next page shows it to the one who liked, and a signed-out reader sees no like control', async () => {
    const login = (await (
      await fetch(`${server.url}/__test__/login?mobile=13800000001`, { method: 'POST' })
    ).json()) as {
      access_token: string;
    };
    const like = await fetch(`${server.url}/app/imprint/like/action`, {
      method: 'POST',
      headers: { authorization: login.access_token, 'content-type': 'application/x-www-form-urlencoded' },
      body: 'type=1&dataId=5004&status=1',
    });
    expect(((await like.json()) as Page).code).toBe(200);
    // This read carries no token, so `likeStatus` is null although the like is stored; the same
    // page read with the liker's token shows 1.
    const mine = (await imprints('cityId=75', 1)).data?.data.find((i) => i['id'] === 5004);
    expect(mine?.['likeStatus']).toBeNull();
    const signedIn = await page(
      'imprint/page/discover',
      'cityId=75&currentPage=1&pageSize=30',
      login.access_token,
    );
    expect(signedIn.data?.data.find((i) => i['id'] === 5004)).toMatchObject({ likeStatus: 1, likeNum: '1' });
  });
});

describe('bench imprints', () => {
  it("lengthen the default city's feed to the count asked, the same rows every time", async () => {
    // Needs its own server, since the count is set at creation and would upset the totals above.
    // It is closed in `finally` so that a failed check does not leave it running.
    const bench = await createMockServer({ test: true, benchImprints: 345 });
    try {
      const reply = async (n: number) =>
        (await (
          await fetch(`${bench.url}/app/imprint/page/discover?cityId=75&currentPage=${n}&pageSize=30`)
        ).json()) as Page;
      expect((await reply(1)).data?.total).toBe(345);
      // 345 rows fill 11 pages of 30, which is 330, and leave 15 for page 12.
      const last = await reply(12);
      expect(last.data?.data).toHaveLength(15);
      // The city has 69 imprints of its own, so 345 - 69 = 276 are added, and the last title
      // carries that number.
      expect(last.data?.data.at(-1)?.['title']).toBe('湖畔276号·慢慢逛');
    } finally {
      await bench.close();
    }
  });
});
