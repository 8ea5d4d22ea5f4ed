import { action, makeObservable, observable } from 'mobx';
import { SearchApi } from '../../api/search_api';
import { PageController } from '../../components/pager/page_controller';
import { WorkException } from '../../global/work_exception';
import { NETWORK_TOAST } from '../../utils/api';
import { Log } from '../../utils/log';
import type { FeedItem } from '../discover/card_rules';
import { readPageData, readRecommend, readRecommendImprints, type RecommendHead } from './search_rules';

export const SEARCH_TAB_TITLES = ['推荐', '游记', '用户'] as const;

type PageRequest = (page: number) => Promise<unknown>;

function failureText(error: unknown): string {
  return error instanceof WorkException ? error.message : NETWORK_TOAST;
}

/**
 * One result tab's list: page 1, 2, … in turn, one request at a time. Only an empty page ends it;
 * a failed page keeps what is shown until the user asks again.
 */
export class SearchTabList {
  /** Null until the first page has come. */
  items: FeedItem[] | null = null;
  /** Why the last page did not come; null while none failed. */
  failure: string | null = null;
  ended = false;
  busy = false;
  private page = 1;
  private alive = true;

  constructor(
    private readonly request: PageRequest,
    /** Reads a page; the first one may hold more than the list (推荐's head). */
    private readonly read: (raw: unknown, page: number) => FeedItem[],
  ) {
    makeObservable<SearchTabList, 'took' | 'failed'>(this, {
      items: observable.ref,
      failure: observable,
      ended: observable,
      busy: observable,
      took: action,
      failed: action,
      load: action,
    });
  }

  get firstLoading(): boolean {
    return this.items === null && this.failure === null;
  }

  /** The next page, unless one is on its way, the list has ended or a failure waits for a retry. */
  async load(): Promise<void> {
    if (this.busy || this.ended || !this.alive) return;
    this.busy = true;
    this.failure = null;
    const page = this.page;
    try {
      const raw = await this.request(page);
      if (this.alive) this.took(this.read(raw, page));
    } catch (error) {
      Log.warn('search', 'result page failed', error);
      if (this.alive) this.failed(failureText(error));
    }
  }

  /** The end of the list was reached. */
  more(): void {
    if (this.failure === null) void this.load();
  }

  retry(): void {
    if (this.failure === null) return;
    this.busy = false;
    void this.load();
  }

  dispose(): void {
    this.alive = false;
  }

  resume(): void {
    this.alive = true;
  }

  private took(list: FeedItem[]): void {
    if (list.length === 0) {
      // The guard stays set: an empty page ends the list for good.
      this.ended = true;
      this.items ??= [];
      return;
    }
    this.items = [...(this.items ?? []), ...list];
    this.page++;
    this.busy = false;
  }

  private failed(text: string): void {
    // The guard stays set until the retry.
    this.failure = text;
  }
}

/** 推荐: the matched place above the imprints. */
export class RecommendTab {
  head: RecommendHead | null = null;
  noResult = false;
  readonly list: SearchTabList;

  constructor(keyword: string) {
    makeObservable<RecommendTab, 'first'>(this, {
      head: observable.ref,
      noResult: observable,
      first: action,
    });
    this.list = new SearchTabList(
      (page) => SearchApi.recommendPage({ keyword, page }),
      (raw, page) => (page === 1 ? this.first(raw) : readRecommendImprints(raw)),
    );
  }

  private first(raw: unknown): FeedItem[] {
    const reply = readRecommend(raw);
    this.head = reply.head;
    this.noResult = reply.noResult;
    return reply.imprints;
  }
}

/** The results of one keyword in three tabs, each built when first shown and kept while switching. */
export class SearchTotalLogic {
  readonly pager = new PageController({ count: SEARCH_TAB_TITLES.length });
  readonly recommend: RecommendTab;
  readonly travel: SearchTabList;
  readonly user: SearchTabList;
  built: boolean[] = [false, false, false];

  constructor(readonly keyword: string) {
    this.recommend = new RecommendTab(keyword);
    this.travel = new SearchTabList((page) => SearchApi.travelPage({ keyword, page }), readPageData);
    this.user = new SearchTabList((page) => SearchApi.userPage({ keyword, page }), readPageData);
    makeObservable(this, { built: observable.ref, show: action });
  }

  /** A tab comes into view: the first time, it is built and asks for its page 1. */
  show(index: number): void {
    if (index < 0 || index > 2 || this.built[index]) return;
    const built = [...this.built];
    built[index] = true;
    this.built = built;
    void this.lists[index].load();
  }

  /** The view is shown (again, under React's development double start). */
  resume(): void {
    for (const list of this.lists) list.resume();
  }

  get lists(): SearchTabList[] {
    return [this.recommend.list, this.travel, this.user];
  }

  dispose(): void {
    for (const list of this.lists) list.dispose();
    this.pager.stop();
  }
}
