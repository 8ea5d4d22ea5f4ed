import { reaction } from 'mobx';
import { HomeApi } from '../../api/home_api';
import { ImprintApi } from '../../api/imprint_api';
import { Get, type Controller } from '../../route/registry';
import { WorkException } from '../../global/work_exception';
import { Api, ApiPage, NETWORK_TOAST } from '../../utils/api';
import { LoadingControl } from '../../utils/loading_control';
import { LocationUtil } from '../../utils/location_util';
import { Log } from '../../utils/log';
import { Toasts } from '../../utils/toasts';
import type { LocationRecord } from '../../utils/amap/amap_location';
import { DeferredLocation } from '../../utils/amap/deferred_location';
import { rootAccess, type Coordinate, type RootAccess } from './root_access';
import {
  clockInBody,
  clockInPosition,
  displayWindowHeight,
  eventCoordinate,
  mapList,
  splitDisplayWindows,
} from './rules';
import { HomeHeadReplies, HotFirstPage } from './first_page';
import { screen } from '../../utils/screen';
import { HomeState, type LocationClient } from './state';

export const NO_POSITION = '未获取到你当前位置信息';
/** How long a check-in waits for a new position before it gives up. */
const FIX_WAIT_MS = 15_000;
/** The first screen waits this long at most for its first replies before it shows what it has. */
export const FIRST_SCREEN_WAIT_MS = 1000;

/** The home tab's controller: lives for the whole run once the tab is first built. */
export class HomeLogic implements Controller {
  /** The registered controller; the point page may need it before the tab was first built. */
  static instance(): HomeLogic {
    return Get.lookup(HomeLogic) ?? Get.put(null, HomeLogic, () => new HomeLogic());
  }

  readonly state: HomeState;
  private readonly root: RootAccess;
  private readonly disposers: (() => void)[] = [];
  /** Only the newest banner and nearby requests may write their lists. */
  private bannerSeq = 0;
  private nearbySeq = 0;
  /** When the shared position was last written (by any screen); null while its age is unknown. */
  private fixedAt: number | null = null;
  /** Check-ins waiting for a new position. */
  private fixWaiters: ((coordinate: Coordinate | null) => void)[] = [];
  /** A check-in under way: one per intent, so taps meanwhile are not queued as more. */
  private clocking = false;
  /** The first display-window request, which the first screen waits for (the banner it does not). */
  private firstWindows: Promise<unknown> = Promise.resolve();
  private firstScreenAsked = false;

  constructor(options: { root?: RootAccess; location?: LocationClient } = {}) {
    this.root = options.root ?? rootAccess();
    this.state = new HomeState({
      hotApi: this.hotPointPage(this.root.id),
      location: options.location ?? new DeferredLocation(),
    });
  }

  onReady(): void {
    this.disposers.push(
      reaction(
        () => this.root.id,
        (id) => void this.refreshApi(id),
      ),
      reaction(
        () => this.root.coordinate,
        (coordinate) => {
          this.fixedAt = coordinate ? Date.now() : null;
          if (coordinate)
            this.nearByPage(coordinate).catch((e: unknown) => Log.warn('home', 'nearby failed', e));
        },
      ),
    );
    this.disposers.push(this.watchPage());
    this.apiBanner().catch((error: unknown) => Log.warn('home', 'banner failed', error));
    this.firstWindows = this.loadDisplayWindows();
    this.disposers.push(this.state.location.onLocationChanged((event) => this.onPosition(event)));
  }

  /** The page filling more of the view is current; each time 附近景点 becomes it, location runs. */
  private watchPage(): () => void {
    const pager = this.state.pageController;
    let current = Math.round(pager.page);
    return pager.addListener(() => {
      const page = Math.round(pager.page);
      if (page === current) return;
      current = page;
      if (page === 1)
        this.getLocation().catch((error: unknown) => Log.warn('home', 'location failed', error));
    });
  }

  onClose(): void {
    for (const dispose of this.disposers.splice(0)) dispose();
    this.state.location.destroy();
  }

  /**
   * Shows the first screen in one pass: once the first recommended page and the display windows
   * have answered (or after a short wait), so neither moves the other when it arrives. The banner
   * is not waited for: its box keeps its size (the fallback picture until its reply is in).
   */
  openFirstScreen(): void {
    if (this.firstScreenAsked) return;
    this.firstScreenAsked = true;
    const page = this.state.hotApi
      .exec()
      .catch((error: unknown) => Log.warn('home', 'first page failed', error));
    const replies = Promise.allSettled([page, this.firstWindows]);
    const wait = new Promise<void>((resolve) => setTimeout(resolve, FIRST_SCREEN_WAIT_MS));
    void Promise.race([replies, wait]).then(() => this.state.showFirstScreen());
  }

  async apiBanner(): Promise<void> {
    const seq = ++this.bannerSeq;
    const cityId = this.root.id;
    await new Api(() => HomeHeadReplies.banner(cityId) ?? HomeApi.banner({ location: 'home_banner', cityId }))
      .ok((data) => {
        if (seq === this.bannerSeq) this.state.setBanner(mapList(data));
      })
      .exec();
  }

  /**
   * The display windows: asked for once per run (during start-up), never again for a city change
   * or a refresh; their block shows nothing (and takes no room) when this fails.
   */
  async loadDisplayWindows(): Promise<void> {
    try {
      const items = mapList(await (HomeHeadReplies.windows() ?? HomeApi.banner({ location: 'home_window' })));
      const rows = splitDisplayWindows(items);
      const scale = { r: screen.scaleMin, h: screen.scaleHeight, sp: screen.scaleMin };
      this.state.setWindows(rows, displayWindowHeight(rows.length, scale));
    } catch (error) {
      Log.warn('home', 'display windows failed', error);
    }
  }

  hotPointPage(cityId: number): ApiPage {
    return (
      new ApiPage(this.hotReq(cityId))
        .ok((items) => this.state.appendHot(mapList(items)))
        // An empty list shows its failure with 重新加载 in its place; a toast would lie over the button.
        .quietWhen(() => this.state.hotList.length === 0)
    );
  }

  /** Records how each page ends, so an empty list that failed offers a retry instead of spinning. */
  hotReq(cityId: number): (page: number) => Promise<unknown> {
    return async (page) => {
      try {
        const reply = await (HotFirstPage.take(cityId, page) ?? HomeApi.hotPoint({ page, cityId }));
        this.state.setHotError(null);
        return reply;
      } catch (error) {
        this.state.setHotError(error instanceof WorkException ? error.message : NETWORK_TOAST);
        throw error;
      }
    };
  }

  retryHot(): void {
    this.state.setHotError(null);
    this.state.hotApi.exec().catch((error: unknown) => Log.warn('home', 'hot page failed again', error));
  }

  /**
   * Reloads the city's lists in order; a network failure ends the sequence (the runner has toasted).
   * Resetting the pager starts a new generation, so a page of the old city still on its way is dropped.
   */
  async refreshApi(cityId: number): Promise<void> {
    this.state.hotApi.request = this.hotReq(cityId);
    this.state.clearHot();
    this.nearbySeq++;
    try {
      await this.apiBanner();
      await this.state.hotApi.refresh();
      const coordinate = this.root.coordinate;
      if (coordinate) await this.nearByPage(coordinate);
    } catch (error) {
      Log.warn('home', 'reload stopped', error);
    }
  }

  async nearByPage(coordinate: Coordinate): Promise<void> {
    const seq = ++this.nearbySeq;
    await new Api(() => HomeApi.nearby({ lat: coordinate.latitude, lng: coordinate.longitude }))
      .ok((data) => {
        if (seq === this.nearbySeq) this.state.setNearby(mapList(data));
      })
      .exec();
  }

  /** Run each time the nearby list becomes the current page. */
  async getLocation(): Promise<void> {
    if (await LocationUtil.checkAuth()) this.state.location.startLocation();
  }

  private onPosition(event: LocationRecord): void {
    const waiting = this.fixWaiters.length > 0;
    if (this.root.coordinate && !waiting) {
      this.state.location.stopLocation();
      return;
    }
    const coordinate = eventCoordinate(event);
    if (!coordinate) return;
    this.state.location.stopLocation();
    this.root.setCoordinate(coordinate);
    for (const resolve of this.fixWaiters.splice(0)) resolve(coordinate);
  }

  /** A new position for a check-in, or none when location is refused or no fix comes in time. */
  private async freshFix(): Promise<Coordinate | null> {
    if (!(await LocationUtil.checkAuth())) return null;
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.fixWaiters = this.fixWaiters.filter((waiter) => waiter !== done);
        resolve(null);
      }, FIX_WAIT_MS);
      const done = (coordinate: Coordinate | null) => {
        clearTimeout(timer);
        resolve(coordinate);
      };
      this.fixWaiters.push(done);
      this.state.location.startLocation();
    });
  }

  /** Checks in at a point on the spot; returns at once. */
  apiClockInPoint(pointId: number): void {
    if (this.clocking) return;
    this.clocking = true;
    this.clockIn(pointId)
      .catch((error: unknown) => Log.warn('home', `check-in ${pointId} failed`, error))
      .finally(() => {
        this.clocking = false;
      });
  }

  private async clockIn(pointId: number): Promise<void> {
    let coordinate = this.root.coordinate;
    const use = clockInPosition({ coordinate, fixedAt: this.fixedAt, now: Date.now() });
    if (use === 'stale') {
      // The wait for a new position can take seconds: the user sees it is under way.
      const waiting = new LoadingControl();
      waiting.show();
      try {
        coordinate = await this.freshFix();
      } finally {
        waiting.close();
      }
    }
    if (use === 'none' || !coordinate) {
      Toasts.show(NO_POSITION);
      return;
    }
    const body = clockInBody(pointId, coordinate);
    const api = new Api(() => ImprintApi.addV2(body))
      .login()
      .okToast('打卡成功')
      .errToast((error) => error.message);
    api.showLoading();
    await api.exec();
  }
}
