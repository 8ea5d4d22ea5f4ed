/*
 * Drives the payment simulator over real HTTP: an order is booked through the app's own route, the
 * payment body it returns is handed to `/paysim/confirm`, and the result is read from the store or
 * the order detail. One server serves all tests and is reset before each, so every test books its
 * own orders. The app routes report success in the `code` of their JSON, while the simulator
 * answers with HTTP statuses, which is why the helpers return different things.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createMockServer, type MockServer } from '../app';
import type { StandIn } from '../core/app_api';
import { alipayTradeNo } from './pay';

let server: MockServer;
let data: StandIn;
beforeAll(async () => {
  server = await createMockServer({ test: true });
  // The HTTP server's first request listener is taken as the app itself; its locals give the tests
  // the same store the handlers change, so order rows can be checked directly.
  data = (server.server.listeners('request')[0] as unknown as { locals: StandIn }).locals;
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/** Books a free slot of someone else's escort offer and gives the order's id and payment body. */
async function book(platform = 0): Promise<{ orderId: number; body: string; token: string }> {
  const buyer = data.store.users[0];
  // The orders are searched again on every call, so a second booking within one test passes over
  // the slot the first one took.
  const free = (t: { id: number; status: number }) =>
    t.status === 0 && !data.store.orders.some((o) => o.reserveTimeId === t.id);
  const imprint = data.store.imprints.find(
    (i) => i.escortStatus === 1 && i.userId !== buyer.id && i.escortDays?.some((d) => d.times.some(free)),
  );
  if (!imprint) throw new Error('the fixtures have no free escort slot');
  // The search above accepted only an imprint with a free slot, and nothing is awaited in between,
  // so neither this lookup nor the next can come up empty.
  const day = imprint.escortDays!.find((d) => d.times.some(free))!;
  const slot = day.times.find(free)!;
  const tokens = (await (
    await fetch(`${server.url}/__test__/login?mobile=${buyer.mobile}`, { method: 'POST' })
  ).json()) as { access_token: string };
  const form = new URLSearchParams({
    imprintId: String(imprint.id),
    reserveTimeId: String(slot.id),
    platform: String(platform),
    joinTime: `${day.day} ${slot.startTime}`,
  });
  const reply = (await (
    await fetch(`${server.url}/app/order/createAndTrade`, {
      method: 'POST',
      headers: { Authorization: tokens.access_token, 'content-type': 'application/x-www-form-urlencoded' },
      body: form,
    })
  ).json()) as { code: number; message: string; data: { orderId: number; alipaySdkBody: string } };
  // A refused booking shows in the reply's `code`, so it is raised here with the server's message
  // instead of surfacing later as a missing order.
  if (reply.code !== 200) throw new Error(reply.message);
  // `alipaySdkBody` carries the payment body for both platforms: an order string for 0, a JSON
  // text with `prepayid` and `paySign` for 1.
  return { orderId: reply.data.orderId, body: reply.data.alipaySdkBody, token: tokens.access_token };
}

/**
 * No login token is sent: the simulator decides by the signature in the body alone.
 */
const confirm = (body: Record<string, unknown>) =>
  fetch(`${server.url}/paysim/confirm`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('payment simulator', () => {
  it('marks the order of an Alipay order string paid, once', async () => {
    const { orderId, body } = await book();
    expect(alipayTradeNo(body)).toBe(orderId);
    expect((await confirm({ channel: 'alipay', orderString: body })).status).toBe(200);
    expect(data.store.orders.find((o) => o.id === orderId)?.orderStatus).toBe(2);
    // The answer is 403, not the 409 of a paid order, because the signature was deleted when spent
    // and is looked up before the order.
    expect((await confirm({ channel: 'alipay', orderString: body })).status).toBe(403);
  });

  it('refuses a notice without the signature issued for that order and amount; the order stays unpaid', async () => {
    const { orderId, body } = await book();
    const other = await book();
    const unpaid = () => expect(data.store.orders.find((o) => o.id === orderId)?.orderStatus).toBe(0);
    const sign = new URLSearchParams(body).get('sign')!;
    // All of these carry a readable order number, so they get past parsing (400) and fail at the
    // signature (403).
    const forged = [
      // Nobody's token, no signature: the notice a stranger could send for any order.
      `biz_content={"out_trade_no":"${orderId}"}`,
      body.replace(/sign=[^&]*/, 'sign=stand-in-0000'),
      // The other order's genuine signature does not pay this one.
      body.replace(/sign=[^&]*/, `sign=${new URLSearchParams(other.body).get('sign')}`),
      // Its own signature with another amount.
      `biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: String(orderId), total_amount: '0.01' }))}&sign=${sign}`,
    ];
    for (const orderString of forged) {
      expect((await confirm({ channel: 'alipay', orderString })).status).toBe(403);
      unpaid();
    }
    // The signature is genuine but was issued with a null prepay id, so it cannot match a WeChat
    // notice.
    expect((await confirm({ channel: 'wechat', prepayId: 'wx-none', sign })).status).toBe(403);
    unpaid();
    // A notice that does not match leaves the signature unspent, so the true body still pays after
    // all the refusals.
    expect((await confirm({ channel: 'alipay', orderString: body })).status).toBe(200);
  });

  it('marks a WeChat Pay order paid by the prepay id of its body; the order record follows', async () => {
    const { orderId, body, token } = await book(1);
    const detail = async () =>
      (
        (await (
          await fetch(`${server.url}/app/order/detail`, {
            method: 'POST',
            headers: { Authorization: token, 'content-type': 'application/x-www-form-urlencoded' },
            body: `id=${orderId}`,
          })
        ).json()) as { data: { orderStatus: number; expireSecond: number } }
      ).data;
    // A new order waits for its payment, with its time to pay running.
    expect(await detail()).toMatchObject({ orderStatus: 0, expireSecond: 900 });
    const { prepayid, paySign } = JSON.parse(body) as { prepayid: string; paySign: string };
    // Without a `sign` string the body fits neither channel's branch and gets 400; a wrong one
    // reaches the signature check and gets 403.
    expect((await confirm({ channel: 'wechat', prepayId: prepayid })).status).toBe(400);
    expect((await confirm({ channel: 'wechat', prepayId: prepayid, sign: 'forged' })).status).toBe(403);
    expect(await detail()).toMatchObject({ orderStatus: 0 });
    expect((await confirm({ channel: 'wechat', prepayId: prepayid, sign: paySign })).status).toBe(200);
    expect(await detail()).toMatchObject({ orderStatus: 2, expireSecond: 0 });
  });

  // The second case decodes to `biz_content={}`, which is valid JSON but has no `out_trade_no`, so
  // it is refused before any signature is looked up.
  it.each([
    ['an unknown channel', { channel: 'card' }, 400],
    [
      'an order string without an order',
      { channel: 'alipay', orderString: 'app_id=1&biz_content=%7B%7D' },
      400,
    ],
    ['an unknown prepay id', { channel: 'wechat', prepayId: 'wx-none', sign: 'x' }, 403],
  ])('refuses %s', async (_name, body, status) => {
    expect((await confirm(body)).status).toBe(status);
  });
});

describe('paying an order from its page', () => {
  const trade = async (token: string, form: string) =>
    (await (
      await fetch(`${server.url}/app/order/trade`, {
        method: 'POST',
        headers: { Authorization: token, 'content-type': 'application/x-www-form-urlencoded' },
        body: form,
      })
    ).json()) as { code: number; message: string; data: { orderId: number; alipaySdkBody: string } };

  it('gives an unpaid order of its buyer a new payment body; a paid one or a stranger is refused', async () => {
    const { orderId, token } = await book();
    const again = await trade(token, `id=${orderId}&platform=0`);
    expect(again.data.orderId).toBe(orderId);
    expect(alipayTradeNo(again.data.alipaySdkBody)).toBe(orderId);
    const stranger = (await (
      await fetch(`${server.url}/__test__/login?mobile=13800000010`, { method: 'POST' })
    ).json()) as { access_token: string };
    expect((await trade(stranger.access_token, `id=${orderId}&platform=0`)).code).not.toBe(200);
    // This must run while the order is unpaid, so that the refusal can only come from the
    // platform.
    expect((await trade(token, `id=${orderId}&platform=3`)).message).toBe('请选择支付方式');
    expect((await confirm({ channel: 'alipay', orderString: again.data.alipaySdkBody })).status).toBe(200);
    // Platform 1 is valid, so here the refusal comes from the order's paid state.
    expect((await trade(token, `id=${orderId}&platform=1`)).message).toBe('订单不在待支付状态');
  });
});
