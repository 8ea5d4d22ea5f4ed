import { action, makeObservable, observable } from 'mobx';
import type { RouteEntry } from '../../route/navigator';
import { Api } from './api';
import { NETWORK_TOAST } from './api_base';
import { Log } from '../log';
import { Toasts } from '../toasts';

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
  /** What the log lines name, e.g. "details of 7". */
  subject?: string;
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
      replace: action,
      succeed: action,
      fail: action,
    });
  }

  get running(): boolean {
    return this.busy;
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
        Log.warn(this.options.channel, `${this.options.subject ?? 'reply'} unreadable`);
        this.network();
      }
    } catch (error) {
      Log.warn(this.options.channel, `${this.options.subject ?? 'load'} failed`, error);
      this.network();
    } finally {
      this.busy = false;
    }
  }

  /** The page's own change to what it loaded, once the server has accepted it. */
  replace(value: T): void {
    this.value = value;
  }

  private network(): void {
    // A page closed while its load travelled says nothing of the failure.
    if (!pageGone(this.options.page)) Toasts.show(NETWORK_TOAST);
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
