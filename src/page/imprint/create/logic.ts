import { ImprintApi } from '../../../api/imprint_api';
import { ConfigEnv } from '../../../global/config_env';
import type { Controller } from '../../../route/registry';
import type { AroundPoi } from '../../../utils/amap_util';
import { Api, NETWORK_TOAST, type ScrollSource } from '../../../utils/api';
import { LocationUtil } from '../../../utils/location_util';
import { Log } from '../../../utils/log';
import type { MapController } from '../../../utils/platform/map_controller';
import { Toasts } from '../../../utils/toasts';
import { NearbySearch } from '../../../view/clock_in/nearby_search';
import { takeFix } from '../../../view/clock_in/locating';
import { mediaPicker, type PickerOptions } from '../../../view/clock_in/media_flow';
import { rootAccess, type RootAccess } from '../../home/root_access';
import type { LocationClient } from '../../home/state';
import { replaceByPicker } from './album_route';
import { checkInBody, ownRows, placeKey, type PlaceRow } from './rules';
import { ImprintCreateState } from './state';

export const AROUND_KEYWORD = '景点';
export { SAVE_REMINDER, type PickerOptions } from '../../../view/clock_in/media_flow';

export interface ImprintCreateOptions {
  type: number;
  location?: LocationClient;
  root?: RootAccess;
  /** Opens the album picker in place of the page; tests give their own. */
  openPicker?: (options: PickerOptions) => void;
}

export class ImprintCreateLogic implements Controller {
  readonly state: ImprintCreateState;
  private readonly root: RootAccess;
  private readonly openPicker: NonNullable<ImprintCreateOptions['openPicker']>;
  /** The list's scroll element, handed to the search once there is one. */
  private scrollElement: ScrollSource | null = null;
  private unsubscribe: (() => void) | null = null;
  private closed = false;
  /** Places checked in (or being checked in) here: a second tap reuses the first check-in. */
  private readonly checkIns = new Map<string, Promise<number>>();
  private leaving = false;

  constructor(options: ImprintCreateOptions) {
    this.state = new ImprintCreateState({ type: options.type, location: options.location });
    this.root = options.root ?? rootAccess();
    this.openPicker = options.openPicker ?? replaceByPicker;
  }

  onReady(): void {
    this.location().catch((error: unknown) => Log.warn('imprint-create', 'locating failed', error));
    void this.initApi();
  }

  onClose(): void {
    this.closed = true;
    this.unsubscribe?.();
    this.state.search?.dispose();
    this.state.mapController?.dispose();
    this.state.aMapLocation.destroy();
  }

  mapCreated(controller: MapController): void {
    if (this.closed) {
      controller.dispose();
      return;
    }
    this.state.mapController = controller;
  }

  async location(): Promise<void> {
    if (!(await LocationUtil.checkAuth()) || this.closed) return;
    const client = this.state.aMapLocation;
    this.unsubscribe = client.onLocationChanged((record) => {
      if (this.state.located) return;
      const step = takeFix(record, this.state.mapController !== null, (name) => ConfigEnv.getCityInfo(name));
      if (step.kind === 'ignored') return;
      this.state.cameraUpdate = step.camera;
      this.state.mapController?.moveCamera(step.camera);
      if (step.kind !== 'accepted') return;
      this.state.setLocation(step.record);
      this.root.setCoordinate(step.coordinate);
      client.stopLocation();
      this.aroundPoint();
    });
    client.startLocation();
  }

  /** The user's own check-ins, put ahead of the nearby places. */
  async initApi(): Promise<void> {
    try {
      await new Api(() => ImprintApi.worksList()).ok((raw) => this.state.setOwn(ownRows(raw))).exec();
    } catch (error) {
      Log.warn('imprint-create', 'own check-ins failed', error);
    } finally {
      this.state.settleOwn();
    }
  }

  /** The nearby search for the accepted position, a page at a time as the list reaches its end. */
  aroundPoint(): void {
    if (this.state.search) return;
    const { locationInfo } = this.state;
    const search = new NearbySearch({
      latitude: Number(locationInfo.latitude),
      longitude: Number(locationInfo.longitude),
    });
    this.state.setSearch(search);
    search.attach(this.scrollElement);
    search.start(AROUND_KEYWORD);
  }

  /** Asks for the nearby places again after the search failed. */
  retryAround(): void {
    this.state.search?.retry();
  }

  attach(scroll: ScrollSource | null): void {
    this.scrollElement = scroll;
    this.state.search?.attach(scroll);
  }

  /** Checks in at a nearby place; the new check-in's id, or -1. A place is checked in once. */
  clockInApi(place: AroundPoi): Promise<number> {
    const key = placeKey(place);
    const known = this.checkIns.get(key);
    if (known) return known;
    const running = this.sendCheckIn(place).then((id) => {
      if (id === -1) this.checkIns.delete(key);
      return id;
    });
    this.checkIns.set(key, running);
    return running;
  }

  private async sendCheckIn(place: AroundPoi): Promise<number> {
    const api = new Api(() => ImprintApi.addV2(checkInBody(place, this.state.locationInfo))).errToast(
      (e) => e.message,
    );
    api.showLoading();
    let answered = false;
    let raw: unknown = null;
    try {
      await api
        .ok((id) => {
          answered = true;
          raw = id;
        })
        .exec();
    } catch (error) {
      Log.warn('imprint-create', 'check-in failed', error);
      Toasts.show(NETWORK_TOAST);
      return -1;
    }
    if (!answered) return -1;
    // Success is said only with the new check-in's id in hand.
    if (typeof raw !== 'number' || !Number.isInteger(raw)) {
      Log.warn('imprint-create', 'check-in reply without an id');
      Toasts.show(NETWORK_TOAST);
      return -1;
    }
    Toasts.show('打卡成功');
    return raw;
  }

  /** A tap on a row: an own check-in goes on at once, a nearby place is checked in first. */
  async tapRow(row: PlaceRow): Promise<void> {
    if (this.leaving) return;
    let id = row.id;
    if (id === undefined) {
      if (!row.data) return;
      const made = await this.clockInApi(row.data);
      if (made === -1) return;
      id = made;
    }
    if (this.closed || this.leaving) return;
    this.breakSelectAlbum(id, this.state.type);
  }

  /** The album picker in place of the page, then the editor in place of the picker. */
  breakSelectAlbum(id: number, type: number): void {
    this.leaving = true;
    this.openPicker(mediaPicker(id, type === 1));
  }
}
