import { action, makeObservable, observable } from 'mobx';
import { OrderApi } from '../../api/order_api';
import { PageLoad } from '../../utils/api/page_load';
import { asMap, textOf } from '../../utils/json_read';
import { readOrder, type OrderRow } from '../../page/personal/order/logic';
import type { RouteEntry } from '../../route/navigator';
import type { Controller } from '../../route/registry';
import { Api } from '../../utils/api';
import { ALIPAY, type PayPlatform } from '../../utils/pay_body';
import { PayUtil } from '../../utils/pay_util';

/** What the order page shows of an order record. */
export interface EscortOrderView extends OrderRow {
  /** The meeting time "HH:MM", or the whole `joinTime` when it has no blank. */
  join: string;
  /** Waiting for payment (0 and 1): it can be paid from here. */
  unpaid: boolean;
  completed: boolean;
  buyerUserId: number | null;
  evaluated: boolean;
}

/** "评价" is offered for a completed order the current user bought and has not yet evaluated. */
export const evaluateEntry = (
  order: EscortOrderView,
  userId: number | null,
): 'evaluate' | 'evaluated' | null =>
  order.completed && userId !== null && order.buyerUserId === userId
    ? order.evaluated
      ? 'evaluated'
      : 'evaluate'
    : null;

/** Only the buyer can pay: a seller opening an unpaid order of theirs sees its countdown, no way to pay. */
export const payEntry = (order: EscortOrderView, userId: number | null): boolean =>
  order.unpaid && userId !== null && order.buyerUserId === userId;

const isId = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);

/** The order as the page shows it; a reply that is no order map with an id is no order. */
export function readOrderView(raw: unknown, arrivedAt: number): EscortOrderView | null {
  const map = asMap(raw);
  if (map === null || (!isId(map.id) && !/^\d+$/.test(textOf(map.id)))) return null;
  const row = readOrder(map, arrivedAt);
  const joinTime = textOf(map.joinTime);
  const status = map.orderStatus;
  return {
    ...row,
    join: joinTime.includes(' ') ? joinTime.slice(joinTime.indexOf(' ') + 1) : joinTime,
    unpaid: status === 0 || status === 1,
    completed: status === 5,
    buyerUserId: isId(map.buyerUserId) ? map.buyerUserId : null,
    evaluated: map.evaluated === true,
  };
}

/** One order's page: the record (reloaded after a payment or an evaluation) and paying it. */
export class EscortOrderLogic implements Controller {
  readonly load: PageLoad<EscortOrderView>;
  platform: PayPlatform = ALIPAY;
  /** From the pay tap until the payment app handed control back or the request failed. */
  paying = false;

  constructor(
    private readonly id: number,
    page: RouteEntry | null,
  ) {
    this.load = new PageLoad({
      request: () => OrderApi.details({ id }),
      read: (raw) => readOrderView(raw, Date.now()),
      channel: 'order',
      page,
    });
    makeObservable<EscortOrderLogic, 'setPaying'>(this, {
      platform: observable,
      paying: observable,
      choosePlatform: action,
      setPaying: action,
    });
  }

  onInit(): void {
    void this.load.run();
  }

  reload(): void {
    void this.load.run();
  }

  choosePlatform(platform: PayPlatform): void {
    this.platform = platform;
  }

  /** After the payment app returns the page shows what the server holds, never a success of its own. */
  async pay(): Promise<void> {
    if (this.paying) return;
    this.setPaying(true);
    const platform = this.platform;
    try {
      await PayUtil.pay({
        api: new Api(() => OrderApi.trade({ id: this.id, platform })),
        payBody: (reply) => asMap(reply)?.alipaySdkBody,
        platform,
        onPaid: () => this.reload(),
        onEnd: () => this.setPaying(false),
      });
    } catch (error) {
      this.setPaying(false);
      throw error;
    }
  }

  private setPaying(paying: boolean): void {
    this.paying = paying;
  }
}
