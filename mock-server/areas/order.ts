/*
 * Serves the order endpoints of the mock server: booking an escort slot, paying for it, reading it
 * back and reviewing it, all over the shared array call.store.orders. Booking puts a row with
 * orderStatus 0 and a deadline at the front; the pay test route moves it to 2, settle turns
 * overdue rows into 3, and a review needs 5. No timer runs: the booking, trade, detail and list
 * handlers call settle before they read, so an overdue row changes when it is next looked at.
 */
import { randomBytes } from 'node:crypto';
import { appApi, notFound, notYours, nowText, Refusal, viewOf, type Call } from '../core/app_api';
import type { MockContext } from '../core/context';
import { BadInput, int, pageOf, requiredInt, slice, text } from '../core/params';
import type { OrderRow } from '../core/store';
import { isStoreAddress, ORDER_PAY_MS, orderDetails, orderItem } from '../core/views';
import { paySignatures } from './pay';
import { shownLength } from '../core/text_length';

/**
 * Measured with shownLength, not content.length: 300 emoji have a length of 600 and still fit.
 */
const EVALUATION_MAX = 300;

/** Unpaid orders past their time are cancelled, as the service's own clock would. */
function settle(call: Call): void {
  for (const order of call.store.orders) {
    // Statuses 0 and 1 both count as unpaid, and a null expireAt means no deadline.
    if (order.orderStatus <= 1 && order.expireAt !== null && order.expireAt < Date.now())
      order.orderStatus = 3;
  }
}

/**
 * Finds an order for its buyer or its seller. An unknown id is refused before ownership is looked
 * at. It does not call settle, so a handler that depends on the current status has to do that
 * first.
 */
function party(call: Call, id: number): OrderRow {
  const order = call.store.orders.find((o) => o.id === id);
  if (!order) throw notFound('订单');
  if (order.buyerId !== call.userId && order.sellerId !== call.userId) throw notYours();
  return order;
}

/** Escort orders: booking with payment hand-off, details, lists and reviews. */
export function register(ctx: MockContext): void {
  const api = appApi(ctx);
  const signatures = paySignatures(ctx);

  /** A payment body of the shape each provider's SDK takes; the stand-in never charges anything. */
  function paymentBody(order: OrderRow, platform: number): string {
    // One value serves as noncestr and, with "wx" in front, as both prepayid and the third
    // argument of issue, so the signature is issued for the id the body carries.
    const nonce = randomBytes(8).toString('hex');
    // Platform 0 gets a URL-encoded query string, the other platform a JSON text. Both callers
    // admit only 0 and 1 before they come here.
    if (platform === 0) {
      const sign = signatures.issue(order.id, order.totalAmount);
      return `app_id=2021000000000000&biz_content=%7B%22out_trade_no%22%3A%22${order.id}%22%2C%22total_amount%22%3A%22${order.totalAmount}%22%7D&charset=utf-8&method=alipay.trade.app.pay&sign_type=RSA2&timestamp=${encodeURIComponent(nowText())}&version=1.0&sign=${sign}`;
    }
    const sign = signatures.issue(order.id, order.totalAmount, `wx${nonce}`);
    return JSON.stringify({
      appid: 'wx0000000000000000',
      partnerid: '1900000000',
      prepayid: `wx${nonce}`,
      package: 'Sign=WXPay',
      noncestr: nonce,
      timestamp: String(Math.floor(Date.now() / 1000)),
      paySign: sign,
    });
  }

  ctx.testRoute('post', '/orders/pay', (req, res) => {
    // A missing id becomes NaN, which equals no order id, so it ends in the 404 below.
    const order = api.data.store.orders.find((o) => o.id === Number(req.query.id));
    if (!order || order.orderStatus > 1) res.status(404).json({ message: 'no unpaid order' });
    else {
      order.orderStatus = 2;
      order.expireAt = null;
      res.json({ ok: true });
    }
  });

  /** Moves an unpaid order's deadline, so a test sees its countdown end. */
  ctx.testRoute('post', '/orders/expire-in', (req, res) => {
    const order = api.data.store.orders.find((o) => o.id === Number(req.query.id));
    // A negative number is allowed: -1 puts the deadline one second back, and the next handler
    // that calls settle cancels the order.
    const seconds = Number(req.query.seconds);
    if (!order || order.orderStatus > 1 || !Number.isFinite(seconds))
      res.status(404).json({ message: 'no unpaid order' });
    else {
      order.expireAt = Date.now() + seconds * 1000;
      res.json({ ok: true });
    }
  });

  api.post('order/createAndTrade', { user: true }, (call) => {
    // Has to come before the taken check: an overdue unpaid order becomes 3 here and so gives its
    // slot back.
    settle(call);
    const imprint = call.store.imprint(requiredInt(call.req, 'imprintId'));
    if (!imprint || imprint.escortStatus !== 1) throw notFound('伴游');
    if (imprint.userId === call.userId) throw new BadInput('不能预约自己的伴游');
    const slotId = int(call.req, 'reserveTimeId');
    if (slotId === null) throw new BadInput('请选择预约时间');
    // The request names only the slot, so its day is searched for; joinTime is checked against
    // that day below.
    const day = imprint.escortDays?.find((d) => d.times.some((t) => t.id === slotId));
    const slot = day?.times.find((t) => t.id === slotId);
    if (!day || !slot) throw new BadInput('预约时间不存在');
    // An order in any status but 3 holds its slot, an unpaid one included.
    const taken = call.store.orders.some((o) => o.reserveTimeId === slotId && o.orderStatus !== 3);
    if (slot.status !== 0 || taken) throw new Refusal(409, '该时间段已被预约');
    const platform = requiredInt(call.req, 'platform');
    if (platform !== 0 && platform !== 1) throw new BadInput('请选择支付方式');
    const joinTime = text(call.req, 'joinTime') ?? '';
    if (!joinTime.startsWith(day.day)) throw new BadInput('请选择集合时间');
    // "2026-05-01 09:30" yields "09:30"; a text of another shape yields undefined. Both ends of
    // the slot are allowed: for 09:00 to 11:00, 11:00 passes and 11:01 does not.
    const meeting = /^\d{4}-\d{2}-\d{2} (\d{2}:\d{2})$/.exec(joinTime)?.[1];
    if (meeting === undefined) throw new BadInput('请选择集合时间');
    // Zero-padded HH:MM texts compare as the times they name.
    if (meeting < slot.startTime || meeting > slot.endTime) throw new BadInput('见面时间需在预约时间范围内');
    // Seller, times and price come from the stored offer, never from the request.
    const order: OrderRow = {
      id: call.store.id(),
      buyerId: call.userId,
      sellerId: imprint.userId,
      imprintId: imprint.id,
      reserveTimeId: slotId,
      day: day.day,
      startTime: slot.startTime,
      endTime: slot.endTime,
      joinTime,
      // Waiting for its payment, which the payment app reports to the simulator.
      orderStatus: 0,
      totalAmount: imprint.escortPrice,
      platform,
      createTime: nowText(),
      expireAt: Date.now() + ORDER_PAY_MS,
    };
    // New orders go to the front, and the lists below filter in array order, so they show the
    // newest first.
    call.store.orders.unshift(order);
    return { orderId: order.id, alipaySdkBody: paymentBody(order, platform) };
  });

  /** Pays an order its buyer left unpaid, from the order page. */
  api.post('order/trade', { user: true }, (call) => {
    // An order whose deadline has passed becomes 3 here and then fails the status check below.
    settle(call);
    const order = party(call, requiredInt(call.req, 'id'));
    // party also lets the seller through, but only the buyer may pay.
    if (order.buyerId !== call.userId) throw notYours();
    if (order.orderStatus > 1) throw new BadInput('订单不在待支付状态');
    const platform = requiredInt(call.req, 'platform');
    if (platform !== 0 && platform !== 1) throw new BadInput('请选择支付方式');
    // The buyer may switch provider on a retry; status and deadline stay as they were.
    order.platform = platform;
    return { orderId: order.id, alipaySdkBody: paymentBody(order, platform) };
  });

  api.post('order/detail', { user: true }, (call) => {
    settle(call);
    return orderDetails(viewOf(call), party(call, requiredInt(call.req, 'id')));
  });

  api.post('order/evaluation/action', { user: true }, (call) => {
    // No settle is needed: it only turns unpaid orders into cancelled ones, and neither can be
    // reviewed.
    const order = party(call, requiredInt(call.req, 'orderId'));
    if (order.buyerId !== call.userId) throw notYours();
    // An order still in progress is not over yet: only a completed one can be reviewed.
    if (order.orderStatus !== 5) throw new BadInput('订单完成后才能评价');
    if (call.store.evaluations.some((e) => e.orderId === order.id)) throw new BadInput('已评价过该订单');
    const score = int(call.req, 'score');
    if (score === null || score < 1 || score > 5) throw new BadInput('请选择评分');
    const content = (text(call.req, 'content') ?? '').trim();
    if (!content) throw new BadInput('请输入评价内容');
    // The page takes 300 characters; a longer text did not come from it.
    if (shownLength(content) > EVALUATION_MAX) throw new BadInput(`评价不能超过${EVALUATION_MAX}个字`);
    const pic = text(call.req, 'pic') ?? '';
    // Splitting an empty text gives one empty entry, so the filter is what makes "no pictures"
    // count as zero.
    const pictures = pic.split(',').filter((p) => p !== '');
    if (pictures.length > 9) throw new BadInput('最多上传9张图片');
    if (pictures.some((p) => !isStoreAddress(call, p))) throw new BadInput('图片地址错误');
    call.store.evaluations.push({
      id: call.store.id(),
      orderId: order.id,
      imprintId: order.imprintId,
      buyerId: call.userId,
      score,
      content,
      pic,
      createTime: nowText(),
    });
    return null;
  });

  // Registers one list endpoint; side picks the column that must hold the caller's id, so buyers
  // and sellers share the same code.
  const list = (path: string, side: 'buyerId' | 'sellerId') =>
    api.post(path, { user: true }, (call) => {
      settle(call);
      const rows = call.store.orders.filter((o) => o[side] === call.userId);
      // total counts the caller's orders before paging, while data holds only the requested page.
      return {
        total: rows.length,
        data: slice(rows, pageOf(call.req)).map((o) => orderItem(viewOf(call), o)),
      };
    });
  list('order/buy/page', 'buyerId');
  list('order/sell/page', 'sellerId');
}
