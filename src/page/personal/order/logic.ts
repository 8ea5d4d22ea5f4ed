import { action, makeObservable, observable } from 'mobx';
import { OrderApi } from '../../../api/order_api';
import type { RouteEntry } from '../../../route/navigator';
import type { Controller } from '../../../route/registry';
import { ApiPage, NETWORK_TOAST, type ScrollSource } from '../../../utils/api';
import { deadlineFrom } from '../../../utils/countdown';
import { Log } from '../../../utils/log';
import { Toasts } from '../../../utils/toasts';
import { asMap, textOf } from '../../../utils/json_read';
import { onScrollEnd } from '../../../utils/scroll_end';
import { pageGone } from '../../../utils/api/page_load';

export const ORDER_RED = '#FF6B6B';
export const ORDER_BLUE = '#50A2FF';
export const ORDER_GREY = '#CCCCCC';

export interface OrderStatus {
  text: string;
  color: string;
}

const STATUSES: Readonly<Record<number, OrderStatus>> = {
  0: { text: '待支付', color: ORDER_RED },
  1: { text: '待支付', color: ORDER_RED },
  2: { text: '已支付', color: ORDER_BLUE },
  3: { text: '已取消', color: ORDER_GREY },
  4: { text: '进行中', color: ORDER_BLUE },
  5: { text: '已完成', color: ORDER_GREY },
};

/** The status text and colour of an `orderStatus`; anything but a known integer shows no text. */
export function getStatus(orderStatus: unknown): OrderStatus {
  return (Number.isInteger(orderStatus) && STATUSES[orderStatus as number]) || { text: '', color: '#000000' };
}

export interface OrderRow {
  /** The order page's path parameter; null when the row has no id to open. */
  id: string | null;
  time: string;
  status: OrderStatus;
  cover: string;
  title: string;
  amount: string;
  /** When the time to pay runs out (epoch ms), for an unpaid order still within it. */
  deadline: number | null;
}

/**
 * One row of an order map, read when its page arrived. Only an order waiting for payment
 * (`orderStatus` 0) with a whole positive `expireSecond` counts down.
 */
export function readOrder(raw: unknown, arrivedAt: number): OrderRow {
  const map = asMap(raw) ?? {};
  const id = textOf(map.id);
  const expire = map.expireSecond;
  const counts = map.orderStatus === 0 && typeof expire === 'number' && expire > 0;
  return {
    id: id === '' ? null : id,
    time: `${textOf(map.day)}   ${textOf(map.startTime)}-${textOf(map.endTime)}`,
    status: getStatus(map.orderStatus),
    cover: textOf(map.imprintCoverPic),
    title: textOf(map.imprintTitle),
    amount: `¥ ${textOf(map.totalAmount)}`,
    deadline: counts ? deadlineFrom(expire, arrivedAt) : null,
  };
}

export function ordersOf(raw: unknown): unknown[] {
  const list = asMap(raw)?.data;
  return Array.isArray(list) ? list : [];
}

/** The empty text of a tab: "购买" or "出售" in the middle. */
export const emptyText = (bought: boolean): string => `你还没有${bought ? '购买' : '出售'}线下伴游订单呢`;

/** One tab's list: page 1 on first show and on every reload, further pages at the list's end. */
export class OrderTab {
  rows: OrderRow[] = [];
  /** Page 1 has come since the last (re)load. */
  loaded = false;
  /** Page 1 failed: its text, shown with a retry. */
  error: string | null = null;
  ended = false;
  private readonly pager: ApiPage<unknown[]>;
  private unbind: (() => void) | null = null;

  constructor(
    readonly bought: boolean,
    private readonly page: RouteEntry | null,
  ) {
    makeObservable<OrderTab, 'take' | 'failFirst' | 'settle' | 'begin'>(this, {
      rows: observable.ref,
      loaded: observable,
      error: observable,
      ended: observable,
      take: action,
      failFirst: action,
      settle: action,
      begin: action,
    });
    const request = bought
      ? (page: number) => OrderApi.buyerList({ page })
      : (page: number) => OrderApi.sellerList({ page });
    this.pager = ApiPage.data(request, ordersOf)
      .needLogin({ retry: true, cancelPop: true })
      .ok((items) => this.take(items))
      .errToast((e) => {
        this.failFirst(e.message);
        return e.message;
      })
      .finallyExec(() => this.settle());
  }

  /** From page 1 again; a page of the earlier query still on its way is dropped. */
  reload(): void {
    if (pageGone(this.page)) return;
    this.begin();
    this.run(this.pager.refresh());
  }

  /** The next page at the list's end; none before page 1 has come (its retry asks for it). */
  next(): void {
    if (this.pager.running || !this.loaded || !this.pager.haveData) return;
    this.run(this.pager.exec());
  }

  attach(scroll: ScrollSource | null): void {
    this.unbind?.();
    this.unbind = scroll ? onScrollEnd(scroll, () => this.next()) : null;
  }

  dispose(): void {
    this.attach(null);
  }

  private run(result: Promise<unknown>): void {
    result.catch((error: unknown) => {
      Log.warn('order', 'list page failed', error);
      Toasts.show(NETWORK_TOAST);
      this.failFirst(NETWORK_TOAST);
    });
  }

  private begin(): void {
    this.error = null;
  }

  private take(items: unknown[]): void {
    const arrivedAt = Date.now();
    const rows = items.map((item) => readOrder(item, arrivedAt));
    // Page 1 replaces what the list showed; later pages are appended.
    this.rows = this.pager.currentPage === 1 ? rows : [...this.rows, ...rows];
    this.loaded = true;
    this.error = null;
  }

  private failFirst(text: string): void {
    if (!this.loaded || this.pager.currentPage === 1) this.error = text;
  }

  private settle(): void {
    this.ended = this.loaded && !this.pager.haveData;
  }
}

/** The orders page: the bought and the sold tab, each made when first shown and kept while open. */
export class PersonalOrderLogic implements Controller {
  private readonly tabs = new Map<boolean, OrderTab>();

  constructor(private readonly page: RouteEntry | null) {}

  tab(bought: boolean): OrderTab {
    let tab = this.tabs.get(bought);
    if (!tab) {
      tab = new OrderTab(bought, this.page);
      this.tabs.set(bought, tab);
      tab.reload();
    }
    return tab;
  }

  onClose(): void {
    for (const tab of this.tabs.values()) tab.dispose();
  }
}
