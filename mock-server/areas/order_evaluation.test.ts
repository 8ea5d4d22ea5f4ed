/*
 * Tests the order review endpoint over HTTP against a mock server. One server runs for all the
 * tests and is reset before each, so a review stored by one test does not block the next. A test
 * signs in by phone number, posts a form through evaluate, and reads the order's evaluated flag
 * back through reviewsOf to see whether anything was stored.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createMockServer, type MockServer } from '../app';

let server: MockServer;

beforeAll(async () => {
  server = await createMockServer({ test: true });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/** 旅行者小周's completed order of the offer 5009, not yet reviewed. */
const COMPLETED = 880239;

/**
 * Signs in through the test route, which is given a phone number and no password. The token goes
 * into the authorization header as it is, without a scheme in front.
 */
async function tokenOf(mobile: string): Promise<string> {
  const reply = (await (
    await fetch(`${server.url}/__test__/login?mobile=${mobile}`, { method: 'POST' })
  ).json()) as {
    access_token: string;
  };
  return reply.access_token;
}

/**
 * Posts a review and returns the code and message of the JSON body; the HTTP status is not looked
 * at. A null token leaves the header out altogether.
 */
async function evaluate(token: string | null, form: Record<string, string>) {
  const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' };
  if (token) headers.authorization = token;
  const response = await fetch(`${server.url}/app/order/evaluation/action`, {
    method: 'POST',
    headers,
    body: new URLSearchParams(form).toString(),
  });
  return (await response.json()) as { code: number; message: string };
}

/**
 * Asks order/detail for the evaluated flag. It signs in as the buyer of COMPLETED whoever sent the
 * review, because the endpoint answers only an order's buyer or seller.
 */
async function reviewsOf(orderId: number) {
  const token = await tokenOf('13800000001');
  const response = await fetch(`${server.url}/app/order/detail`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: token },
    body: `id=${orderId}`,
  });
  return ((await response.json()) as { data: { evaluated: boolean } }).data.evaluated;
}

/**
 * A form that would be accepted as it stands. Each case overrides one field, so a refusal can be
 * traced to that field.
 */
const form = (over: Record<string, string> = {}) => ({
  orderId: String(COMPLETED),
  score: '4',
  content: '向导很用心',
  pic: '',
  ...over,
});

describe('an evaluation of an escort order', () => {
  it('is taken from the buyer of a completed order once, and the order shows as evaluated', async () => {
    const buyer = await tokenOf('13800000001');
    expect(await reviewsOf(COMPLETED)).toBe(false);
    // Two addresses joined by a comma, one with a size query and one without: both must pass as
    // store addresses.
    const pics = `${server.url}/image/evaluate/1.jpg?width=1&height=1,${server.url}/image/evaluate/2.jpg`;
    expect((await evaluate(buyer, form({ pic: pics }))).code).toBe(200);
    expect(await reviewsOf(COMPLETED)).toBe(true);
    // Score and text differ from the first review, so the refusal depends on the order and not on
    // repeated content.
    const again = await evaluate(buyer, form({ score: '5', content: '再评一次' }));
    expect(again).toMatchObject({ message: '已评价过该订单' });
    expect(again.code).not.toBe(200);
  });

  // The exact message shows which check refused. The seller and the stranger get the same one by
  // different routes: party lets the seller in and the buyer check stops them, while the stranger
  // fails in party itself.
  it.each([
    ['the seller', '13800000003', form(), '无权操作'],
    ['a stranger', '13800000020', form(), '无权操作'],
    ['the buyer of a paid order', '13800000001', form({ orderId: '880238' }), '订单完成后才能评价'],
    ['the buyer of an order in progress', '13800000005', form({ orderId: '880004' }), '订单完成后才能评价'],
    ['the buyer of a cancelled order', '13800000001', form({ orderId: '880240' }), '订单完成后才能评价'],
    ['an order that does not exist', '13800000001', form({ orderId: '1' }), '订单不存在'],
    ['no score', '13800000001', form({ score: '0' }), '请选择评分'],
    ['six stars', '13800000001', form({ score: '6' }), '请选择评分'],
    ['blanks only', '13800000001', form({ content: '   ' }), '请输入评价内容'],
    ['301 characters', '13800000001', form({ content: '好'.repeat(301) }), '评价不能超过300个字'],
    [
      'a picture of another site',
      '13800000001',
      form({ pic: 'https://tracker.example/1.jpg' }),
      '图片地址错误',
    ],
    ['a script address', '13800000001', form({ pic: 'javascript:alert(1)' }), '图片地址错误'],
    [
      'ten pictures',
      '13800000001',
      form({ pic: Array(10).fill('/image/evaluate/1.jpg').join(',') }),
      '最多上传9张图片',
    ],
  ])('is refused for %s', async (_name, mobile, body, message) => {
    const reply = await evaluate(await tokenOf(mobile), body);
    expect(reply.code).not.toBe(200);
    expect(reply.message).toBe(message);
    // A refused form must leave no review behind on the completed order.
    expect(await reviewsOf(COMPLETED)).toBe(false);
  });

  it('takes 300 characters, counted as characters', async () => {
    // Each of these emoji takes two UTF-16 units, so the text has a length of 600 and would fail a
    // check on string length.
    const reply = await evaluate(await tokenOf('13800000001'), form({ content: '😀'.repeat(300) }));
    expect(reply.code).toBe(200);
  });

  it('needs a signed-in user', async () => {
    const reply = await evaluate(null, form());
    expect(reply.code).not.toBe(200);
    expect(await reviewsOf(COMPLETED)).toBe(false);
  });
});
