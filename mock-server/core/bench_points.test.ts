/*
 * Starts a mock server with a chosen number of bench points and reads a city's recommended list
 * over HTTP, page after page, until an empty page ends it. The tests then check counts, order, ids
 * and pictures on the collected rows. Rows of type -1 are markers among the points, so they are
 * filtered out before points are counted. Each test puts its own server in the shared variable,
 * and the hook closes it afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createMockServer, type MockServer } from '../app';
import { parseSampleName } from './sample_pictures';

let server: MockServer | undefined;
afterEach(() => server?.close());

async function recommended(page: number, cityId = 75): Promise<Record<string, unknown>[]> {
  const response = await fetch(`${server?.url}/app/city/point/recommend`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `cityId=${cityId}&currentPage=${page}&pageSize=30`,
  });
  return ((await response.json()) as { data: Record<string, unknown>[] }).data;
}

/** Every page up to the first empty one. */
async function allPages(cityId = 75): Promise<Record<string, unknown>[][]> {
  const pages: Record<string, unknown>[][] = [];
  // The bound turns a list that never runs dry into an error; 345 points need 12 pages and one
  // empty one.
  for (let n = 1; n < 100; n++) {
    const page = await recommended(n, cityId);
    if (page.length === 0) return pages;
    pages.push(page);
  }
  throw new Error('the list never ends');
}

describe('bench data for the recommended list', () => {
  // The count includes the fixture points. 345 points and one marker make 346 rows: 11 pages of 30
  // and a last one of 16. 330 points fill 11 pages exactly, without a marker.
  it.each([
    [345, 12, 1],
    [330, 11, 0],
  ])('with %i points it pages by 30 through %i pages and ends', async (count, pageCount, markers) => {
    server = await createMockServer({ test: true, benchPoints: count });
    const pages = await allPages();
    expect(pages).toHaveLength(pageCount);
    expect(pages.slice(0, -1).every((p) => p.length === 30)).toBe(true);
    const rows = pages.flat();
    const points = rows.filter((p) => p.type !== -1);
    expect(points).toHaveLength(count);
    // Repeated ids would reveal overlapping pages even where the row count fits.
    expect(new Set(points.map((p) => p.id)).size).toBe(count);
    expect(rows.filter((p) => p.type === -1)).toHaveLength(markers);
    expect(points.every((p) => typeof p.name === 'string' && typeof p.cover === 'string')).toBe(true);
  });

  it('keeps the fixture points first, survives a reset and leaves other cities alone', async () => {
    server = await createMockServer({ test: true, benchPoints: 345 });
    await fetch(`${server.url}/__test__/reset`, { method: 'POST' });
    const ids = (await allPages()).flat().map((p) => p.id);
    expect(ids).toHaveLength(346);
    // Generated ids start at 900001, so an id below 1000 tells a fixture row.
    const fixtureIds = ids.slice(0, 40);
    expect(fixtureIds.every((id) => typeof id === 'number' && id < 1000)).toBe(true);
    expect((await allPages(64)).flat().filter((p) => p.type !== -1)).toHaveLength(35);
  });

  it('a generated point opens like any other', async () => {
    server = await createMockServer({ test: true, benchPoints: 345 });
    const last = (await allPages())
      .flat()
      .filter((p) => p.type !== -1)
      .pop();
    const response = await fetch(`${server.url}/app/city/point/v2/details?id=${String(last?.id)}`);
    expect(((await response.json()) as { data: { name: string } }).data.name).toBe(last?.name);
  });

  it('shows sample photos the store serves', async () => {
    server = await createMockServer({ test: true, benchPoints: 345 });
    // Id 900001 has index 0: its cover is scene 00 and its album scenes 00 and 07, three addresses
    // in all.
    const { data } = (await (await fetch(`${server.url}/app/city/point/v2/details?id=900001`)).json()) as {
      data: { cover: string; album: string[] };
    };
    const pictures = [data.cover, ...data.album];
    expect(pictures).toHaveLength(3);
    for (const address of pictures) {
      // Resolving against the server's address works for relative and absolute pictures alike, and
      // pathname leaves out the width and height query.
      const { pathname } = new URL(address, server.url);
      expect(parseSampleName(pathname.replace('/image/sample/', ''))).not.toBeNull();
    }
    const reply = await fetch(new URL(data.cover, server.url));
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('image/jpeg');
  });

  it('without the option the city has only its fixture points', async () => {
    server = await createMockServer({ test: true });
    expect((await allPages()).flat().filter((p) => p.type !== -1)).toHaveLength(40);
  });
});
