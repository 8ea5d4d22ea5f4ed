import { createHmac, randomBytes } from 'node:crypto';
import type { Request, Response } from 'express';
import { standIn } from '../core/app_api';
import type { MockContext } from '../core/context';
import type { OrderRow } from '../core/store';

interface Notice {
  orderId: number;
  amount: string;
  prepayId: string | null;
}

/**
 * The signatures of the payment bodies handed out with orders. A payment notice counts only with
 * one of them, for the order and the amount it was made out for, and only once: the simulator is
 * reachable by anyone, so a notice without it would let anybody pay anybody's order.
 */
export class PaySignatures {
  private readonly key = randomBytes(32);
  private readonly issued = new Map<string, Notice>();

  issue(orderId: number, amount: string, prepayId: string | null = null): string {
    const nonce = randomBytes(8).toString('hex');
    const sign = createHmac('sha256', this.key)
      .update(`${orderId}|${amount}|${prepayId ?? ''}|${nonce}`)
      .digest('base64url');
    this.issued.set(sign, { orderId, amount, prepayId });
    return sign;
  }

  /** The order a signature pays, spending it; null for a signature never issued or used already. */
  spend(sign: string, matches: (notice: Notice) => boolean): number | null {
    const notice = this.issued.get(sign);
    if (!notice || !matches(notice)) return null;
    this.issued.delete(sign);
    return notice.orderId;
  }

  clear(): void {
    this.issued.clear();
  }
}

/** The payment signatures of this server; the order area issues one with each payment body. */
export function paySignatures(ctx: MockContext): PaySignatures {
  const locals = ctx.app.locals as { paySignatures?: PaySignatures };
  if (!locals.paySignatures) {
    const signatures = new PaySignatures();
    locals.paySignatures = signatures;
    ctx.onReset(() => signatures.clear());
  }
  return locals.paySignatures;
}

/** The order number of an Alipay order string: `out_trade_no` inside its `biz_content`. */
export function alipayTradeNo(orderString: string): number | null {
  return alipayTrade(orderString)?.orderId ?? null;
}

/** Order number, amount and signature of an Alipay order string. */
function alipayTrade(orderString: string): { orderId: number; amount: string; sign: string } | null {
  const fields = new URLSearchParams(orderString);
  const content = fields.get('biz_content');
  if (content === null) return null;
  try {
    const trade = JSON.parse(content) as { out_trade_no?: unknown; total_amount?: unknown };
    const tradeNo = trade.out_trade_no;
    if (typeof tradeNo !== 'string' || !/^\d+$/.test(tradeNo)) return null;
    return { orderId: Number(tradeNo), amount: String(trade.total_amount), sign: fields.get('sign') ?? '' };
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
  const signatures = paySignatures(ctx);

  ctx.app.post('/paysim/confirm', (req: Request, res: Response) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    let orderId: number | null = null;
    if (body.channel === 'alipay' && typeof body.orderString === 'string') {
      const trade = alipayTrade(body.orderString);
      if (!trade) return refuse(res, 400, '支付信息有误');
      orderId = signatures.spend(
        trade.sign,
        (n) => n.orderId === trade.orderId && n.amount === trade.amount && n.prepayId === null,
      );
    } else if (
      body.channel === 'wechat' &&
      typeof body.prepayId === 'string' &&
      typeof body.sign === 'string'
    ) {
      const prepayId = body.prepayId;
      orderId = signatures.spend(body.sign, (n) => n.prepayId === prepayId);
    } else return refuse(res, 400, '未知的支付方式');
    if (orderId === null) return refuse(res, 403, '支付签名无效');
    const order: OrderRow | undefined = data.store.orders.find((o) => o.id === orderId);
    if (!order) return refuse(res, 404, '订单不存在');
    if (order.orderStatus > 1) return refuse(res, 409, '订单不在待支付状态');
    if (order.expireAt !== null && order.expireAt < Date.now()) return refuse(res, 409, '订单已过期');
    order.orderStatus = 2;
    order.expireAt = null;
    res.json({ ok: true, orderId: order.id });
  });
}
