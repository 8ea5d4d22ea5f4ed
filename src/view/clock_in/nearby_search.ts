import { makeAutoObservable, observable } from 'mobx';
import { AmapUtil, type AroundPoi } from '../../utils/amap_util';
import { ApiPage, type ScrollSource } from '../../utils/api';
import { Log } from '../../utils/log';
import { placesOf } from '../../page/clock_in/rules';
import type { SearchStatus } from '../../page/clock_in/state';
import { ScrollBinding } from './scroll_binding';

/** The search util has already told the user; the runner only has to keep the page number. */
export class SearchFailed extends Error {}

/**
 * The places around a position for one keyword, a page at a time as the list reaches its end. A new
 * keyword starts again from page 1; a page of the old keyword still on its way is dropped.
 */
export class NearbySearch {
  places: AroundPoi[] = [];
  status: SearchStatus = 'loading';
  keyword = '';
  private readonly runner: ApiPage<AroundPoi[] | null>;
  private readonly scroll = new ScrollBinding();

  constructor(private readonly position: { latitude: number; longitude: number }) {
    this.runner = ApiPage.data<AroundPoi[] | null>(() => Promise.resolve(null), placesOf)
      // Failures are told by the search itself; no second toast.
      .errToast((error) => error.message)
      .ok((places) => this.take(places));
    this.scroll.use(this.runner);
    makeAutoObservable<NearbySearch, 'runner' | 'scroll' | 'position'>(this, {
      runner: false,
      scroll: false,
      position: false,
      places: observable.ref,
    });
  }

  start(keyword: string): void {
    this.keyword = keyword;
    this.places = [];
    this.status = 'loading';
    const { latitude, longitude } = this.position;
    this.runner.request = async (page) => {
      const raw = await AmapUtil.around({ keywords: keyword, latitude, longitude, page });
      if (raw === null) throw new SearchFailed();
      return raw;
    };
    this.next();
  }

  retry(): void {
    this.status = 'loading';
    this.next();
  }

  attach(scroll: ScrollSource | null): void {
    this.scroll.attach(scroll);
  }

  dispose(): void {
    this.scroll.dispose();
  }

  private take(places: AroundPoi[] | null): void {
    if (places && places.length > 0) this.places = [...this.places, ...places];
    this.status = 'done';
  }

  private fail(): void {
    // A later page that failed keeps the list; the next scroll asks for it again.
    if (this.places.length === 0) this.status = 'failed';
  }

  private next(): void {
    // A failure of a superseded keyword is dropped by the runner and never gets here.
    this.runner.exec().catch((error: unknown) => {
      if (!(error instanceof SearchFailed)) Log.warn('clock-in', 'nearby page failed', error);
      this.fail();
    });
  }
}
