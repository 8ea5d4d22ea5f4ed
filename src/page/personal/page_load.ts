import { action, makeObservable, observable } from 'mobx';
import type { RouteEntry } from '../../route/navigator';
import { Api, NETWORK_TOAST, type ScrollSource } from '../../utils/api';
import { Log } from '../../utils/log';
import { Toasts } from '../../utils/toasts';

export interface PageLoadOptions<T> {
  request: () => Promise<unknown>;
  /** The reply as the page reads it; null for a reply it cannot show. */
  read: (raw: unknown) => T | null;
  /** Log channel of the page. */
  channel: string;
  /** The page's route entry. */
  page: RouteEntry | null;
  /** Behind the login gate; true unless the page is open to everyone. */
  login?: boolean;
}

/**
 * A page closed before its code had loaded is still built for its exit: it must ask nothing, since
 * its sign-in gate would close the page beneath it.
 */
export const pageGone = (page: RouteEntry | null): boolean => page?.closed === true;

/**
 * The one load a page starts with, behind the login gate unless told otherwise (signed in, it is
 * sent; a refused sign-in closes the page). A failure keeps its text for the page's failure view and its
 * retry, instead of a loading view that never ends.
 */
export class PageLoad<T> {
  value: T | null = null;
  /** The server's message or the network text, while the last run failed. */
  error: string | null = null;
  private busy = false;

  constructor(private readonly options: PageLoadOptions<T>) {
    makeObservable<PageLoad<T>, 'succeed' | 'fail'>(this, {
      value: observable.ref,
      error: observable,
      succeed: action,
      fail: action,
    });
  }

  /** A second call while one runs sends nothing. */
  async run(): Promise<void> {
    if (this.busy || pageGone(this.options.page)) return;
    this.busy = true;
    this.fail(null);
    let answered = false;
    let raw: unknown = null;
    try {
      const runner = new Api(this.options.request);
      if (this.options.login !== false) runner.login({ retry: true, cancelPop: true });
      await runner
        .ok((data) => {
          answered = true;
          raw = data;
        })
        .errToast((e) => {
          this.fail(e.message);
          return e.message;
        })
        .exec();
      if (!answered) return;
      const value = this.options.read(raw);
      if (value !== null) this.succeed(value);
      else {
        Log.warn(this.options.channel, 'reply unreadable');
        this.network();
      }
    } catch (error) {
      Log.warn(this.options.channel, 'load failed', error);
      this.network();
    } finally {
      this.busy = false;
    }
  }

  private network(): void {
    Toasts.show(NETWORK_TOAST);
    this.fail(NETWORK_TOAST);
  }

  private succeed(value: T): void {
    this.value = value;
    this.error = null;
  }

  private fail(error: string | null): void {
    this.error = error;
  }
}

export type JsonMap = Record<string, unknown>;

/** The reply as a map, or null for anything else. */
export function asMap(raw: unknown): JsonMap | null {
  return raw !== null && typeof raw === 'object' && !Array.isArray(raw) ? (raw as JsonMap) : null;
}

/** A number, or the text of one, as a finite number; null otherwise. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** A text to show: texts as they are, numbers as decimals, anything else empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * Calls `atEnd` whenever the container is scrolled to its end; returns the unsubscribe. The
 * caller's own next-page step then reports a failed page, which the runner's scroll binding only logs.
 */
export function onScrollEnd(source: ScrollSource, atEnd: () => void): () => void {
  const onScroll = () => {
    if (source.scrollTop + source.clientHeight >= source.scrollHeight - 1) atEnd();
  };
  source.addEventListener('scroll', onScroll, { passive: true });
  return () => source.removeEventListener('scroll', onScroll);
}
