import { action, makeObservable, observable } from 'mobx';
import { Log } from '../../utils/log';

export type LoadingListType = 'loading' | 'ending';

/** What the list needs of its paged runner (`ApiPage`). */
export interface Pager {
  readonly running: boolean;
  readonly haveData: boolean;
  /** The page it asks for next: it moves on when a page lands and when the runner starts over. */
  readonly currentPage: number;
  exec(): Promise<unknown>;
  /** Settles once the page under way (if any) has ended. */
  idle(): Promise<void>;
}

export const NEXT_PAGE_DELAY_MS = 50;
export const FORCED_END_MS = 3000;

/**
 * The footer state of a paged list and the page requests that move it. Further pages are asked
 * for when the last item is built, never from scroll events.
 */
export class ListLoader {
  type: LoadingListType = 'loading';
  private disposed = false;

  constructor(private readonly pager: () => Pager | undefined) {
    makeObservable<ListLoader, 'changeLoading'>(this, { type: observable, changeLoading: action });
  }

  /**
   * Loads one page unless none is left; a page under way (asked for before the list was built, or
   * by a scroll) is waited for instead. The end footer (or the empty view) shows as soon as the
   * runner has no more pages, whoever asked for the last one.
   */
  async loadingExec(): Promise<void> {
    const api = this.pager();
    if (!api) {
      this.changeLoading('ending');
      return;
    }
    if (api.running) {
      await api.idle();
    } else if (api.haveData) {
      this.changeLoading('loading');
      try {
        await api.exec();
      } catch (error) {
        // The runner has shown the failure; the footer stays and the next build of the last item asks again.
        Log.warn('list', 'page failed', error);
        return;
      }
    }
    // The caller may have handed over another runner meanwhile.
    if (this.pager()?.haveData === false) this.changeLoading('ending');
  }

  /** After the first frame: the end footer is forced once, whatever the runner is doing by then. */
  firstFrame(): void {
    setTimeout(() => this.changeLoading('ending'), FORCED_END_MS);
  }

  /**
   * A page that lands before the timer fires leaves this build's item no longer the last: its rows
   * are not in place yet, and the build of the new last item asks, once the end is near again.
   */
  lastItemBuilt(): void {
    const page = this.pager()?.currentPage;
    setTimeout(() => {
      if (this.pager()?.currentPage === page) void this.loadingExec();
    }, NEXT_PAGE_DELAY_MS);
  }

  /** The list is shown again: React may mount it anew with the loader it kept (StrictMode does). */
  resume(): void {
    this.disposed = false;
  }

  dispose(): void {
    this.disposed = true;
  }

  private changeLoading(type: LoadingListType): void {
    if (!this.disposed && type !== this.type) this.type = type;
  }
}
