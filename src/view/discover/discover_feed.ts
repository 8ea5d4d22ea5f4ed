import { action, makeObservable, observable } from 'mobx';
import type { Params } from '../../api/http';
import { WorkException } from '../../global/work_exception';
import { ApiPage, NETWORK_TOAST } from '../../utils/api';
import { Log } from '../../utils/log';
import { pageData } from '../ranking/rules';
import type { FeedItem } from './card_rules';

export type FeedRequest = (page: number, filter: Params) => Promise<unknown>;

/**
 * One discovery feed: its filter map, the items loaded since the last reset and the paged runner
 * that loads them. Both feeds work through it: a filter change or a refresh resets it, and a page
 * of the filters before the reset is dropped by the runner's generation, so the list only ever
 * shows pages of the current filters.
 */
export class DiscoverFeed {
  /** Sent whole with every page; the runner writes "currentPage" and "pageSize" into it. */
  readonly filter: Params;
  /** Every item since the last reset; null until the first page of the current filters has come. */
  items: FeedItem[] | null = null;
  /** Why the first page of the current filters did not come; null while none failed. */
  failure: string | null = null;
  /** Counts the resets: a list built for an older one is built anew. */
  resets = 0;
  readonly api: ApiPage<FeedItem[]>;

  constructor(
    private readonly send: FeedRequest,
    filter: Params,
  ) {
    this.filter = filter;
    this.api = this.runner();
    makeObservable<DiscoverFeed, 'append' | 'failed'>(this, {
      items: observable.ref,
      failure: observable,
      resets: observable,
      append: action,
      failed: action,
      reset: action,
    });
  }

  /** Loads the next page unless one is under way or none is left; never fails. */
  async load(): Promise<void> {
    try {
      await this.api.exec();
    } catch (error) {
      // The runner has toasted it; the items shown stay and the next ask tries again.
      Log.warn('discover', 'feed page failed', error);
    }
  }

  /** Empties the list and loads page 1 of the current filters; completes when that page has ended. */
  reset(): Promise<void> {
    this.items = null;
    this.failure = null;
    this.resets++;
    // A new request function resets the paging and starts a new generation of the runner.
    this.api.request = (page) => this.request(page);
    return this.load();
  }

  /** The failure view's retry: a tap while page 1 is on its way sends nothing more. */
  retry(): Promise<void> {
    return this.api.running ? Promise.resolve() : this.reset();
  }

  setFilter(key: string, value: Params[string]): Promise<void> {
    this.filter[key] = value;
    return this.reset();
  }

  /** The write-back of the cards: records a confirmed change in the item at `index`. */
  changeListData(index: number, key: string, value: unknown): void {
    const item = this.items?.[index];
    if (item) item[key] = value;
  }

  private runner(): ApiPage<FeedItem[]> {
    return new ApiPage((page) => this.request(page), { convert: pageData }).ok((list) => this.append(list));
  }

  private async request(page: number): Promise<unknown> {
    const resets = this.resets;
    try {
      return await this.send(page, this.filter);
    } catch (error) {
      if (resets === this.resets) this.failed(error);
      throw error;
    }
  }

  private append(list: FeedItem[]): void {
    this.items = [...(this.items ?? []), ...list];
    this.failure = null;
  }

  private failed(error: unknown): void {
    if (this.items !== null) return;
    this.failure = error instanceof WorkException ? error.message : NETWORK_TOAST;
  }
}
