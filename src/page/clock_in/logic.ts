import { ImprintApi } from '../../api/imprint_api';
import { ConfigEnv } from '../../global/config_env';
import type { Controller } from '../../route/registry';
import { AmapUtil, type AroundPoi } from '../../utils/amap_util';
import { Api, ApiPage, NETWORK_TOAST, type ScrollSource } from '../../utils/api';
import { Log } from '../../utils/log';
import type { MapController } from '../../utils/platform/map_controller';
import { Toasts } from '../../utils/toasts';
import { ScrollBinding } from '../../view/clock_in/scroll_binding';
import { FixRenewal } from '../../view/clock_in/fix_renewal';
import { LocationSession } from '../../view/clock_in/location_session';
import { takeFix } from '../../view/clock_in/locating';
import { NO_POSITION } from '../home/logic';
import { rootAccess, type RootAccess } from '../home/root_access';
import type { LocationClient } from '../home/state';
import { CLOCK_IN_KEYWORDS, clockInBody, placesOf } from './rules';
import { ClockInState } from './state';

/** The search util has already told the user; the runner only has to keep the page number. */
class SearchFailed extends Error {}

export interface ClockInOptions {
  location?: LocationClient;
  root?: RootAccess;
  /** Closes the check-in page itself (not whatever is on top). */
  close: () => void;
  /** Opens the done dialog for the new check-in. */
  openDone: (id: number) => void;
  now?: () => number;
}

export class ClockInLogic implements Controller {
  readonly state: ClockInState;
  private readonly root: RootAccess;
  private readonly options: ClockInOptions;
  private readonly now: () => number;
  private around: ApiPage<AroundPoi[] | null> | null = null;
  private readonly scroll = new ScrollBinding();
  private readonly locator: LocationSession;
  private closed = false;
  private clocking = false;
  private readonly renewal = new FixRenewal();

  constructor(options: ClockInOptions) {
    this.options = options;
    this.state = new ClockInState({ location: options.location });
    this.locator = new LocationSession(
      this.state.aMapLocation,
      (record) => this.onRecord(record),
      'clock-in',
    );
    this.root = options.root ?? rootAccess();
    this.now = options.now ?? Date.now;
  }

  onReady(): void {
    void this.location();
  }

  onClose(): void {
    this.closed = true;
    this.scroll.dispose();
    this.renewal.settle(false);
    this.state.mapController?.dispose();
    this.locator.close();
  }

  mapCreated(controller: MapController): void {
    if (this.closed) {
      controller.dispose();
      return;
    }
    this.state.mapController = controller;
  }

  /** The user came back to the page (from the settings, say): locate again if nothing came in yet. */
  resume(): void {
    if (!this.state.located && !this.locator.busy) void this.location();
  }

  location(): Promise<void> {
    return this.locator.start();
  }

  private onRecord(record: Record<string, unknown>): void {
    const renewing = this.renewal.waiting;
    if (this.state.located && !renewing) return;
    const step = takeFix(record, this.state.mapController !== null, (name) => ConfigEnv.getCityInfo(name));
    if (step.kind === 'ignored') return;
    this.state.cameraUpdate = step.camera;
    this.state.mapController?.moveCamera(step.camera);
    if (step.kind !== 'accepted') return;
    this.state.setLocation(step.record, this.now());
    this.root.setCoordinate(step.coordinate);
    this.locator.stop();
    this.renewal.settle(true);
    if (!renewing) this.aroundPoint();
  }

  /** The nearby search for the accepted position, a page at a time as the list reaches its end. */
  aroundPoint(): void {
    if (this.around) return;
    const latitude = Number(this.state.location.latitude);
    const longitude = Number(this.state.location.longitude);
    this.around = ApiPage.data<AroundPoi[] | null>(async (page) => {
      const raw = await AmapUtil.around({ keywords: CLOCK_IN_KEYWORDS, latitude, longitude, page });
      if (raw === null) throw new SearchFailed();
      return raw;
    }, placesOf)
      // Failures are told by the search itself; no second toast.
      .errToast((error) => error.message)
      .ok((places) => {
        if (places && places.length > 0) this.state.appendPlaces(places);
        this.state.setSearch('done');
      });
    this.scroll.use(this.around);
    this.nextPage();
  }

  /** Tries the search again after it failed. */
  retryAround(): void {
    this.state.setSearch('loading');
    this.nextPage();
  }

  attach(scroll: ScrollSource | null): void {
    this.scroll.attach(scroll);
  }

  private nextPage(): void {
    this.around?.exec().catch((error: unknown) => {
      if (!(error instanceof SearchFailed)) Log.warn('clock-in', 'nearby page failed', error);
      // A later page that failed keeps the list; the next scroll asks for it again.
      if (this.state.places.length === 0) this.state.setSearch('failed');
    });
  }

  select(index: number): void {
    this.state.select(index);
  }

  /** Checks in at the selected place; the page closes and the done dialog opens on success. */
  async clockInApi(): Promise<void> {
    if (this.clocking || this.closed) return;
    this.clocking = true;
    try {
      await this.sendClockIn();
    } finally {
      this.clocking = false;
    }
  }

  private async sendClockIn(): Promise<void> {
    if (!this.state.selected) return;
    const fresh = await this.renewal.fresh({
      fixedAt: this.state.fixedAt,
      now: this.now(),
      start: () => this.state.aMapLocation.startLocation(),
    });
    if (!fresh) {
      if (!this.closed) Toasts.show(NO_POSITION);
      return;
    }
    const place = this.state.selected;
    if (!place || this.closed) return;
    const api = new Api(() => ImprintApi.addV2(clockInBody(place, this.state.location)))
      .login()
      .errToast((error) => error.message);
    api.showLoading();
    let id: unknown = null;
    let answered = false;
    try {
      await api
        .ok((raw) => {
          answered = true;
          id = raw;
        })
        .exec();
    } catch (error) {
      Log.warn('clock-in', 'check-in failed', error);
      Toasts.show(NETWORK_TOAST);
      return;
    }
    if (!answered || this.closed) return;
    // The dialog leads to the imprint of this check-in: without its id there is nothing to lead to.
    if (typeof id !== 'number' || !Number.isInteger(id)) {
      Log.warn('clock-in', 'check-in reply without an id');
      Toasts.show(NETWORK_TOAST);
      return;
    }
    this.options.close();
    this.options.openDone(id);
  }
}
