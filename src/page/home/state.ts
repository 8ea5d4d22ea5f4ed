import { makeAutoObservable, observable } from 'mobx';
import { PageController } from '../../components/pager/page_controller';
import type { ApiPage } from '../../utils/api';
import type { AmapLocation } from '../../utils/amap/amap_location';
import type { JsonMap } from './rules';

/** What a screen uses of its location client. */
export type LocationClient = Pick<
  AmapLocation,
  'onLocationChanged' | 'startLocation' | 'stopLocation' | 'destroy'
>;

export class HomeState {
  /** Height of the display-window block; the collapsing header grows by it. */
  windowHeight = 0;
  /** The display windows in their rows; null until they have arrived (or when they failed). */
  windowRows: JsonMap[][] | null = null;
  /** Whether the first screen is shown: once its first replies are in, or after a short wait. */
  firstScreen = false;
  /** The pager of the two lists (0 热门推荐, 1 附近景点), shared with the tab strip. */
  readonly pageController = new PageController({ initialPage: 0, count: 2 });
  hotList: JsonMap[] = [];
  nearbyList: JsonMap[] = [];
  bannerList: JsonMap[] = [];
  /** The last failure of a recommended page (the server's message or the network text); null after a success. */
  hotError: string | null = null;
  /** Whether any nearby reply has come in (the nearby list shows its hint until then). */
  nearbyLoaded = false;
  hotApi: ApiPage;
  readonly location: LocationClient;

  constructor(options: { hotApi: ApiPage; location: LocationClient }) {
    this.hotApi = options.hotApi;
    this.location = options.location;
    makeAutoObservable<HomeState>(this, {
      hotApi: false,
      location: false,
      pageController: false,
      hotList: observable.shallow,
      nearbyList: observable.shallow,
      bannerList: observable.shallow,
      windowRows: observable.ref,
    });
  }

  setWindows(rows: JsonMap[][], height: number): void {
    this.windowRows = rows;
    this.windowHeight = height;
  }

  showFirstScreen(): void {
    this.firstScreen = true;
  }

  appendHot(items: readonly JsonMap[]): void {
    this.hotList.push(...items);
  }

  clearHot(): void {
    this.hotList = [];
  }

  setNearby(items: JsonMap[]): void {
    this.nearbyList = items;
    this.nearbyLoaded = true;
  }

  setHotError(error: string | null): void {
    this.hotError = error;
  }

  setBanner(items: JsonMap[]): void {
    this.bannerList = items;
  }
}
