import type { Request, Response } from 'express';
import { standIn } from '../core/app_api';
import type { MockContext } from '../core/context';
import type { OrderRow } from '../core/store';

/** WeChat prepay ids handed out with an order, for the simulator to find the order again. */
export class PrepayIds {
  private readonly orders = new Map<string, number>();

  register(prepayId: string, orderId: number): void {
    this.orders.set(prepayId, orderId);
  }

  orderOf(prepayId: string): number | undefined {
    return this.orders.get(prepayId);
  }

  clear(): void {
    this.orders.clear();
  }
}

/** The prepay ids of this server; the order area registers each one it hands out. */
export function prepayIds(ctx: MockContext): PrepayIds {
  const locals = ctx.app.locals as { prepayIds?: PrepayIds };
  if (!locals.prepayIds) {
    const ids = new PrepayIds();
    locals.prepayIds = ids;
    ctx.onReset(() => ids.clear());
  }
  return locals.prepayIds;
}

/** The order number of an Alipay order string: `out_trade_no` inside its `biz_content`. */
export function alipayTradeNo(orderString: string): number | null {
  const content = new URLSearchParams(orderString).get('biz_content');
  if (content === null) return null;
  try {
    const tradeNo = (JSON.parse(content) as { out_trade_no?: unknown }).out_trade_no;
    return typeof tradeNo === 'string' && /^\d+$/.test(tradeNo) ? Number(tradeNo) : null;
  } catch {
    return null;
  }
}

const refuse = (res: Response, status: number, message: string) =>
  res.status(status).json({ ok: false, message });

/**
 * The payment apps of the web build: when the user pays in the simulated app, it reports the
 * payment here and the order turns paid, as the providers' notifications would make it.
 */
export function register(ctx: MockContext): void {
  const data = standIn(ctx);
  const ids = prepayIds(ctx);

  ctx.app.post('/paysim/confirm', (req: Request, res: Response) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    let orderId: number | null | undefined = null;
    if (body.channel === 'alipay' && typeof body.orderString === 'string')
      orderId = alipayTradeNo(body.orderString);
    else if (body.channel === 'wechat' && typeof body.prepayId === 'string')
      orderId = ids.orderOf(body.prepayId);
    else return refuse(res, 400, 'unknown payment');
    const order: OrderRow | undefined = data.store.orders.find((o) => o.id === orderId);
    if (!order) return refuse(res, 404, 'no such order');
    if (order.orderStatus > 1) return refuse(res, 409, 'order is not awaiting payment');
    if (order.expireAt !== null && order.expireAt < Date.now()) return refuse(res, 409, 'order has expired');
    order.orderStatus = 2;
    order.expireAt = null;
    res.json({ ok: true, orderId: order.id });
  });
}
