import { ApiBase, type Convert } from './api_base';
import { Log } from '../log';
import { pageProgress } from './paging';

export type PageRequest = (page: number) => Promise<unknown>;

/** A scroll container the runner can watch for its end. */
export interface ScrollSource {
  readonly scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
  addEventListener(type: 'scroll', listener: () => void, options?: { passive?: boolean }): void;
  removeEventListener(type: 'scroll', listener: () => void): void;
}

/** A runner for a paged list: page number, learned page size, items loaded, and the list's total. */
export class ApiPage<T = unknown> extends ApiBase<T> {
  currentPage = 1;
  pageSize = -1;
  count = 0;
  /** The reply's "total" when it gives one. */
  total: number | null = null;
  private _request: PageRequest;

  constructor(request: PageRequest, options: { convert?: Convert<T> } = {}) {
    super(options.convert);
    this._request = request;
  }

  static data<T>(request: PageRequest, convert?: Convert<T>): ApiPage<T> {
    return new ApiPage<T>(request, { convert });
  }

  get haveData(): boolean {
    return pageProgress.haveData(this);
  }

  get request(): PageRequest {
    return this._request;
  }

  set request(request: PageRequest) {
    this._request = request;
    this.reset();
  }

  /**
   * Starts a new generation: a page still on its way belongs to the old query and is dropped, and
   * does not hold back page 1 of the new one.
   */
  reset(): void {
    this.generation++;
    this.running = false;
    this.currentPage = 1;
    this.pageSize = -1;
    this.count = 0;
    this.total = null;
  }

  refresh(): Promise<T | null> {
    this.reset();
    return this.exec();
  }

  /** Loads the next page whenever the container is scrolled to its end; returns the unsubscribe. */
  setScrollAutoLoading(source: ScrollSource): () => void {
    const onScroll = () => {
      if (source.scrollTop + source.clientHeight >= source.scrollHeight - 1) this._scrollLoading();
    };
    source.addEventListener('scroll', onScroll, { passive: true });
    return () => source.removeEventListener('scroll', onScroll);
  }

  private _scrollLoading(): void {
    if (this.running) return;
    this.exec().catch((error: unknown) => Log.warn('api', 'next page failed', error));
  }

  protected override _before(): boolean {
    return this.haveData;
  }

  protected _send(): Promise<unknown> {
    return this._request(this.currentPage);
  }

  protected override _accept(raw: unknown, result: T): void {
    Object.assign(this, pageProgress.accept(this, raw, result));
  }

  protected override _after(): void {
    this.currentPage++;
  }
}
