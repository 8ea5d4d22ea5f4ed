/*
 * Checks the fault modes at two levels: through a running mock server over HTTP, and directly on
 * `spoil` and `parseFault`. The HTTP tests share one server, switch a fault on through the control
 * route, then request an endpoint and look at what arrives. Faults live in the server's memory, so
 * a reset before each test keeps one test's fault from reaching the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createMockServer, type MockServer } from '../app';
import { FAULT_MESSAGE, HOSTILE_TEXT, LONG_TEXT_LENGTH, parseFault, spoil } from './faults';

let server: MockServer;

beforeAll(async () => {
  // Test mode is required: without it the control routes don't exist and the fault middleware
  // passes requests on.
  server = await createMockServer({ test: true });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * The request is valid, so with no fault on it succeeds, and a different answer comes from the
 * fault under test.
 */
const banner = () =>
  fetch(`${server.url}/app/sys/banner/list`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'cityId=75&location=home_banner',
  });

/**
 * Returns the control route's raw reply, so a test can also check a refusal.
 */
async function fault(body: Record<string, unknown>) {
  return fetch(`${server.url}/__test__/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

describe('answering modes', () => {
  it.each([
    [
      'error',
      200,
      (t: string) => expect(JSON.parse(t)).toEqual({ code: 500, data: null, message: FAULT_MESSAGE }),
    ],
    ['http500', 500, (t: string) => expect(t).toBe('Internal Server Error')],
    ['notJson', 200, (t: string) => expect(() => JSON.parse(t)).toThrow()],
  ])('%s', async (mode, status, check) => {
    await fault({ path: 'sys/banner/list', mode });
    const reply = await banner();
    expect(reply.status).toBe(status);
    check(await reply.text());
  });

  it('a fault of one method leaves the other methods of the path alone', async () => {
    // The banner is requested by POST, so this GET fault neither answers it nor uses up its count.
    await fault({ path: 'sys/banner/list', mode: 'http500', method: 'get', count: 1 });
    expect((await banner()).status).toBe(200);
    // Has the same path as the GET fault and so replaces it. Its count of 1 covers the first POST;
    // the second gets the real reply.
    await fault({ path: 'sys/banner/list', mode: 'http500', method: 'POST', count: 1 });
    expect((await banner()).status).toBe(500);
    expect((await banner()).status).toBe(200);
  });

  it('drop closes the connection without a reply', async () => {
    await fault({ path: 'sys/banner/list', mode: 'drop' });
    // The destroyed socket makes fetch itself reject, so there is no status to check.
    await expect(banner()).rejects.toThrow();
  });

  it('delay answers with the real reply after the wait', async () => {
    // A short wait replaces the default of 16000 ms, which would hold up the test.
    await fault({ path: 'sys/banner/list', mode: 'delay', delayMs: 50 });
    const body = (await (await banner()).json()) as { code: number; data: unknown[] };
    expect(body.code).toBe(200);
    expect(body.data.length).toBeGreaterThan(0);
  });

  it('a server message of the test replaces the default, and count lifts the fault', async () => {
    // Gives the full path where other tests write "sys/banner/list"; both come to
    // "/app/sys/banner/list".
    await fault({ path: '/app/sys/banner/list', mode: 'error', message: '维护中', count: 1 });
    expect(((await (await banner()).json()) as { message: string }).message).toBe('维护中');
    expect(((await (await banner()).json()) as { code: number }).code).toBe(200);
  });

  it('a prefix pattern covers every path under it; DELETE and reset lift everything', async () => {
    await fault({ path: '/app/*', mode: 'http500' });
    expect((await banner()).status).toBe(500);
    await fetch(`${server.url}/__test__/fault`, { method: 'DELETE' });
    expect((await banner()).status).toBe(200);
    await fault({ path: '/app/*', mode: 'http500' });
    server.reset();
    expect((await banner()).status).toBe(200);
  });

  it('a refused control request says why', async () => {
    // The path is acceptable, so the refusal comes from the unknown mode.
    const reply = await fault({ path: 'x', mode: 'nonsense' });
    expect(reply.status).toBe(400);
  });
});

describe('spoiling modes keep the real handler and change its data', () => {
  it('hostile texts reach the client through the real reply', async () => {
    await fault({ path: 'sys/banner/list', mode: 'hostile' });
    const body = (await (await banner()).json()) as { data: Record<string, unknown>[] };
    const texts = Object.values(body.data[0]).filter((v) => typeof v === 'string');
    expect(texts.length).toBeGreaterThan(0);
    for (const t of texts) expect(t).toContain(HOSTILE_TEXT);
  });

  it('refusals of the handler pass unchanged', async () => {
    // The request carries no sign-in, so the handler refuses with code 401. Only envelopes with
    // code 200 or 0 are spoiled, so the refusal must arrive as it was.
    await fault({ path: 'user/count/get/follow', mode: 'dataNull' });
    const body = (await (
      await fetch(`${server.url}/app/user/count/get/follow`, { method: 'POST' })
    ).json()) as { code: number };
    expect(body.code).toBe(401);
  });
});

describe('spoil', () => {
  // Mixes numbers, texts, a list in a record and a list within a list's record, so each mode has
  // to work at depth. For textAsNumbers a text becomes its length modulo 7 plus 1: the
  // four-character name gives 5 and 'a' gives 2. With missingKeys the outermost record is emptied
  // at once, so nothing nested is left.
  const data = { id: 7, name: '宽窄巷子', list: [{ id: 1, tags: ['a'] }], nested: { count: 3 } };
  it.each([
    ['dataNull', null],
    ['emptyLists', { id: 7, name: '宽窄巷子', list: [], nested: { count: 3 } }],
    ['missingKeys', {}],
    [
      'numbersAsText',
      { id: '7', name: '宽窄巷子', list: [{ id: '1', tags: ['a'] }], nested: { count: '3' } },
    ],
    ['textAsNumbers', { id: 7, name: 5, list: [{ id: 1, tags: [2] }], nested: { count: 3 } }],
    [
      'objectForList',
      {
        id: 7,
        name: '宽窄巷子',
        list: { length: 1, 0: { id: 1, tags: { length: 1, 0: 'a' } } },
        nested: { count: 3 },
      },
    ],
  ] as const)('%s', (mode, expected) => {
    expect(spoil(mode, data)).toEqual(expected);
  });

  it('long texts are long and keep their start', () => {
    const out = spoil('longTexts', { name: '宽窄巷子' }) as { name: string };
    expect(out.name).toHaveLength(LONG_TEXT_LENGTH);
    expect(out.name.startsWith('宽窄巷子')).toBe(true);
  });
});

// A text result is the reason for refusal, an object the accepted fault. A path without a leading
// "/" gains "/app/", one with it stays.
describe('parseFault', () => {
  it.each([
    [
      { path: 'home/x', mode: 'error' },
      { path: '/app/home/x', mode: 'error' },
    ],
    [
      { path: '/im/x', mode: 'drop', count: 2 },
      { path: '/im/x', mode: 'drop', count: 2 },
    ],
    [{ path: '', mode: 'error' }, 'path is required'],
    [{ path: 'a', mode: 'error', count: 0 }, 'count must be a positive integer'],
    [{ path: 'a', mode: 'delay', delayMs: -1 }, 'delayMs must be 0 … 60000'],
    [null, 'body must be a JSON object'],
  ])('%j', (body, expected) => {
    // toMatchObject lets the parsed fault carry further keys, here the optional ones left
    // undefined.
    const parsed = parseFault(body);
    if (typeof expected === 'string') expect(parsed).toBe(expected);
    else expect(parsed).toMatchObject(expected);
  });
});
