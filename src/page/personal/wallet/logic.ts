import { action, makeObservable, observable } from 'mobx';
import { UserApi } from '../../../api/user_api';
import type { RouteEntry } from '../../../route/navigator';
import type { Controller } from '../../../route/registry';
import { ApiPage, NETWORK_TOAST, type ScrollSource } from '../../../utils/api';
import { Log } from '../../../utils/log';
import { Toasts } from '../../../utils/toasts';
import { asMap, numberOf, textOf } from '../../../utils/json_read';
import { onScrollEnd } from '../../../utils/scroll_end';
import { PageLoad } from '../../../utils/api/page_load';

export interface Balance {
  /** As the server wrote it; "0.00" when it gave no number. */
  text: string;
  /** 提现 answers only for a balance that is a number other than 0. */
  canWithdraw: boolean;
}

export function readBalance(raw: unknown): Balance | null {
  const map = asMap(raw);
  if (!map) return null;
  const value = numberOf(map.amount);
  if (value === null) return { text: '0.00', canWithdraw: false };
  return { text: textOf(map.amount).trim(), canWithdraw: value !== 0 };
}

export const NO_BALANCE: Balance = { text: '0.00', canWithdraw: false };

export interface WalletRecord {
  title: string;
  inProgress: boolean;
  createTime: string;
  /** "-" for money out of the wallet, "+" otherwise. */
  sign: string;
  amount: string;
}

export function readRecord(raw: unknown): WalletRecord {
  const map = asMap(raw) ?? {};
  return {
    title: textOf(map.title),
    inProgress: numberOf(map.status) === 1,
    createTime: textOf(map.createTime),
    sign: numberOf(map.type) === 1 ? '-' : '+',
    amount: textOf(map.amount),
  };
}

/** The page's list of a records reply; anything but a list counts as an empty page. */
export function recordsOf(raw: unknown): unknown[] {
  const list = asMap(raw)?.data;
  return Array.isArray(list) ? list : [];
}

export const WITHDRAW_CLOSED = '暂时关闭，如有需要请联系客服';

/** The wallet: the balance first, then the records page by page as the list reaches its end. */
export class PersonalWalletLogic implements Controller {
  readonly balance: PageLoad<Balance>;
  records: WalletRecord[] = [];
  /** The last page has come. */
  ended = false;
  /** The first records page failed: its text, shown with a retry rather than as "no records". */
  recordsError: string | null = null;
  private pager: ApiPage<unknown[]> | null = null;
  private scroll: ScrollSource | null = null;
  private unbind: (() => void) | null = null;

  constructor(page: RouteEntry | null) {
    this.balance = new PageLoad({
      request: () => UserApi.account(),
      read: readBalance,
      channel: 'wallet',
      page,
    });
    makeObservable<PersonalWalletLogic, 'append' | 'settle' | 'failRecords'>(this, {
      records: observable.shallow,
      ended: observable,
      recordsError: observable,
      append: action,
      settle: action,
      failRecords: action,
    });
  }

  onInit(): void {
    void this.load();
  }

  onClose(): void {
    this.unbind?.();
  }

  /** The balance, and once it has come the first records page; the retry of a failed balance. */
  async load(): Promise<void> {
    await this.balance.run();
    if (this.balance.value && !this.pager) {
      this.pager = ApiPage.data((page) => UserApi.accountRecords({ page }), recordsOf)
        .ok((items) => this.append(items))
        .errToast((e) => {
          this.failRecords(e.message);
          return e.message;
        })
        .finallyExec(() => this.settle());
      this.bind();
      this.next();
    }
  }

  /** The page's scroll element, bound once the records runner exists. */
  attach(scroll: ScrollSource | null): void {
    this.unbind?.();
    this.unbind = null;
    this.scroll = scroll;
    this.bind();
  }

  private bind(): void {
    if (this.pager && this.scroll && !this.unbind) this.unbind = onScrollEnd(this.scroll, () => this.next());
  }

  /** The retry of a failed first records page; a later page is asked for again at the list's end. */
  next(): void {
    if (!this.pager || this.pager.running || !this.pager.haveData) return;
    this.failRecords(null);
    this.pager?.exec().catch((error: unknown) => {
      Log.warn('wallet', 'records page failed', error);
      Toasts.show(NETWORK_TOAST);
      this.failRecords(NETWORK_TOAST);
    });
  }

  private failRecords(text: string | null): void {
    this.recordsError = text !== null && this.records.length > 0 ? null : text;
  }

  private append(items: unknown[]): void {
    this.records.push(...items.map(readRecord));
  }

  private settle(): void {
    this.ended = this.pager !== null && !this.pager.haveData;
  }
}
