import { action, makeObservable, observable } from 'mobx';
import { ApiPage, NETWORK_TOAST } from '../../utils/api';
import { Log } from '../../utils/log';
import { Toasts } from '../../utils/toasts';

export type NoticeEntry = Record<string, unknown>;

/** The entries of a notice page's reply: its "data" list, each a map; anything else gives none. */
export function noticeEntries(raw: unknown): NoticeEntry[] {
  const list = raw !== null && typeof raw === 'object' ? (raw as Record<string, unknown>).data : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter((e): e is NoticeEntry => e !== null && typeof e === 'object' && !Array.isArray(e));
}

/** A text field of an entry as it came; numbers are written out, anything else is empty. */
export function entryText(entry: NoticeEntry, key: string): string {
  const value = entry[key];
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** An integer field of an entry, given as a number or as decimal text; null when it is neither. */
export function entryInt(entry: NoticeEntry, key: string): number | null {
  const value = entry[key];
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value)) return Number(value);
  return null;
}

/** One notice list: its pages in order, the first page's failure, and the next page on scrolling. */
export class NotifyListLogic {
  entries: NoticeEntry[] = [];
  firstLoaded = false;
  error: string | null = null;
  readonly api: ApiPage<NoticeEntry[]>;
  private closed = false;

  constructor(request: (page: number) => Promise<unknown>) {
    makeObservable<NotifyListLogic, 'append' | 'setError'>(this, {
      entries: observable.shallow,
      firstLoaded: observable,
      error: observable,
      append: action,
      setError: action,
    });
    this.api = ApiPage.data(request, noticeEntries).errToast((e) => {
      if (!this.firstLoaded) this.setError(e.message);
      return e.message;
    });
    this.api.ok((page) => this.append(page));
  }

  /** The first page, or the next one; a page already on its way or none left asks for nothing. */
  async next(): Promise<void> {
    try {
      await this.api.exec();
    } catch (error) {
      Log.warn('notify', 'notice page failed', error);
      if (this.closed) return;
      if (this.firstLoaded) Toasts.show(NETWORK_TOAST);
      else this.setError(NETWORK_TOAST);
    }
  }

  retry(): void {
    this.setError(null);
    void this.next();
  }

  close(): void {
    this.closed = true;
  }

  private append(page: NoticeEntry[]): void {
    if (this.closed) return;
    this.entries.push(...page);
    this.firstLoaded = true;
    this.error = null;
  }

  private setError(text: string | null): void {
    if (!this.closed) this.error = text;
  }
}
