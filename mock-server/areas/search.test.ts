/*
 * Runs the search routes over real HTTP against one mock server that the whole suite shares. `get`
 * sends a query and returns the reply envelope, and `page` narrows its `data` to a paged result.
 * The expectations rest on the seeded store, which must hold more than 30 matches for 成都 on each
 * paged tab.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createMockServer, type MockServer } from '../app';

let server: MockServer;

beforeAll(async () => {
  server = await createMockServer({ test: true });
});
afterAll(() => server.close());

interface Reply {
  code: number;
  message: string;
  data: unknown;
}

/**
 * Parses the body whatever the HTTP status is, so a refusal can be checked through `code` and
 * `message`.
 */
async function get(path: string, query: Record<string, string | number>): Promise<Reply> {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  return (await (await fetch(`${server.url}/app/${path}?${q}`)).json()) as Reply;
}

const page = (path: string, keyword: string, currentPage: number) =>
  get(path, { keyword, currentPage, pageSize: 30 }).then(
    (r) => r.data as { total: number; data: Record<string, unknown>[] },
  );

describe('search stand-in', () => {
  it('suggests cities, points and titles containing the text, each name once', async () => {
    const names = ((await get('search/list/mate', { keyword: '成' })).data as { name: string }[]).map(
      (r) => r.name,
    );
    // The city comes first because suggestions put cities ahead of points and titles.
    expect(names[0]).toBe('成都');
    expect(names).toContain('成都植物园');
    expect(new Set(names).size).toBe(names.length);
    const titles = (await get('search/list/mate', { keyword: '美食' })).data as { type: number }[];
    expect(titles.some((r) => r.type === 3)).toBe(true);
  });

  it.each(['search/page/travel', 'search/page/user'])('%s pages past 30 for 成都', async (path) => {
    const first = await page(path, '成都', 1);
    expect(first.total).toBeGreaterThan(30);
    expect(first.data).toHaveLength(30);
    // Page 2 must hold exactly the remainder, so this also needs a total of at most 60: a total of
    // 45 leaves 15 rows.
    expect((await page(path, '成都', 2)).data).toHaveLength(first.total - 30);
  });

  it('推荐 for 成都: the city head and imprints past 30; a nonsense keyword matches nothing', async () => {
    const city = (await get('search/page/recommend', { keyword: '成都', currentPage: 2, pageSize: 30 }))
      .data as {
      type: number;
      imprintPage: { total: number; data: unknown[] };
    };
    expect(city.type).toBe(1);
    expect(city.imprintPage.total).toBeGreaterThan(30);
    // Page 2 was requested, so a non-empty list shows that paging reaches beyond the first 30.
    expect(city.imprintPage.data.length).toBeGreaterThan(0);
    const none = (await get('search/page/recommend', { keyword: 'zzqx', currentPage: 1, pageSize: 30 })).data;
    expect(none).toMatchObject({ type: 0, imprintPage: { data: [] } });
    expect((await page('search/page/travel', 'zzqx', 1)).data).toEqual([]);
    expect((await page('search/page/user', 'zzqx', 1)).data).toEqual([]);
  });

  it('a missing keyword is refused in Chinese', async () => {
    const reply = await get('search/page/user', { currentPage: 1, pageSize: 30 });
    expect(reply.code).not.toBe(200);
    expect(reply.message).toBe('请输入搜索内容');
  });
});
