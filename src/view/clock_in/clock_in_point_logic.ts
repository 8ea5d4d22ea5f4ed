import { makeAutoObservable, observable } from 'mobx';
import { ImprintApi } from '../../api/imprint_api';
import { TravelApi } from '../../api/travel_api';
import type { ImprintPointEntity } from '../../entity/imprint_point_entity';
import { ConfigEnv } from '../../global/config_env';
import { NO_POSITION } from '../../page/home/logic';
import type { LocationClient } from '../../page/home/state';
import type { Controller } from '../../route/registry';
import { Api, NETWORK_TOAST } from '../../utils/api';
import { AmapLocation } from '../../utils/amap/amap_location';
import { Log } from '../../utils/log';
import type { CameraPosition, MapController } from '../../utils/platform/map_controller';
import { Toasts } from '../../utils/toasts';
import {
  canGoOn,
  chosenName,
  imprintPointBody,
  newId,
  pointFix,
  travelPointBody,
  type ChosenPlace,
  type PointRouteArgs,
} from './clock_in_point_rules';
import { clockInTypes } from './clock_in_type';
import { FixRenewal } from './fix_renewal';
import { LocationSession } from './location_session';
import { NearbySearch } from './nearby_search';

/** What the journal's point editor is opened with. */
export interface JournalPointArgs {
  id: number;
  recordAddress: string;
  recordType: number;
}

export interface ClockInPointOptions {
  args: PointRouteArgs;
  location?: LocationClient;
  /** Closes the point page itself (not whatever is on top), with a result. */
  close: (result?: unknown) => void;
  /** Opens the photo step of the new point. */
  openPhotoStep: (point: ImprintPointEntity) => void;
  /** Opens the journal's point editor; settles when it closes. */
  openJournalPoint: (args: JournalPointArgs) => Promise<unknown>;
  now?: () => number;
}

export class ClockInPointState {
  readonly aMapLocation: LocationClient;
  mapController: MapController | null = null;
  cameraUpdate: CameraPosition | null = null;
  /** The kept fix, with its city's id when the city is in the list. */
  record: Record<string, unknown> | null = null;
  fixedAt: number | null = null;
  /** The form shows; otherwise the place search. */
  showForm = true;
  typeIndex = 0;
  place: ChosenPlace = {};
  nearby: NearbySearch | null = null;

  constructor(location?: LocationClient) {
    this.aMapLocation = location ?? new AmapLocation();
    makeAutoObservable(this, {
      aMapLocation: false,
      mapController: false,
      cameraUpdate: false,
      fixedAt: false,
      nearby: false,
      record: observable.ref,
      place: observable.ref,
    });
  }

  get name(): string {
    return chosenName(this.place);
  }

  keep(record: Record<string, unknown>, at: number): void {
    this.record = record;
    this.fixedAt = at;
  }

  openSearch(): void {
    this.showForm = false;
  }

  choose(place: ChosenPlace): void {
    this.place = place;
    this.showForm = true;
  }

  setType(index: number): void {
    if (index >= 0 && index < clockInTypes.length) this.typeIndex = index;
  }
}

/** The point check-in page: the user's own position, a named place of a type, then the next step. */
export class ClockInPointLogic implements Controller {
  readonly state: ClockInPointState;
  readonly args: PointRouteArgs;
  private readonly options: ClockInPointOptions;
  private readonly now: () => number;
  private readonly renewal = new FixRenewal();
  private readonly locator: LocationSession;
  private sending = false;
  private closed = false;

  constructor(options: ClockInPointOptions) {
    this.options = options;
    this.args = options.args;
    this.state = new ClockInPointState(options.location);
    this.locator = new LocationSession(
      this.state.aMapLocation,
      (record) => this.onRecord(record),
      'clock-in-point',
    );
    this.now = options.now ?? Date.now;
  }

  onReady(): void {
    void this.location();
  }

  onClose(): void {
    this.closed = true;
    this.renewal.settle(false);
    this.state.nearby?.dispose();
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

  /** Back to where the user stands; nothing before the first fix. */
  recenter(): void {
    const { cameraUpdate, mapController } = this.state;
    if (cameraUpdate && mapController) mapController.moveCamera(cameraUpdate);
  }

  /** The user came back to the page (from the settings, say): locate again if nothing came in yet. */
  resume(): void {
    if (!this.state.record && !this.locator.busy) void this.location();
  }

  location(): Promise<void> {
    return this.locator.start();
  }

  private onRecord(raw: Record<string, unknown>): void {
    const { state } = this;
    const step = pointFix(raw, state.mapController !== null, (name) => ConfigEnv.getCityInfo(name));
    if (step.camera) {
      state.cameraUpdate = step.camera;
      state.mapController?.moveCamera(step.camera);
    }
    if (step.record) {
      state.keep(step.record, this.now());
      this.renewal.settle(true);
    }
    if (state.cameraUpdate && state.record) {
      this.locator.stop();
    }
  }

  /** The place search's list, made once the position is known. */
  nearby(): NearbySearch | null {
    const { record } = this.state;
    if (!record) return null;
    this.state.nearby ??= new NearbySearch({
      latitude: Number(record['latitude']),
      longitude: Number(record['longitude']),
    });
    return this.state.nearby;
  }

  /** "下一步": the point goes to the server once, then on to its next step. */
  async next(): Promise<void> {
    if (this.sending || this.closed || !canGoOn(this.state.name)) return;
    this.sending = true;
    try {
      const fresh = await this.renewal.fresh({
        fixedAt: this.state.fixedAt,
        now: this.now(),
        start: () => this.state.aMapLocation.startLocation(),
      });
      if (this.closed) return;
      if (!fresh || !this.state.record) {
        Toasts.show(NO_POSITION);
        return;
      }
      if (this.args.journal) await this.recordIntoJournal(this.state.record);
      else await this.createPoint(this.state.record);
    } finally {
      this.sending = false;
    }
  }

  /** Runs the request; the new id, or null when it was refused, failed or answered without one. */
  private async send(api: Api): Promise<number | null> {
    let answered = false;
    let raw: unknown = null;
    try {
      await api
        .ok((reply) => {
          answered = true;
          raw = reply;
        })
        .exec();
    } catch (error) {
      // The runner has said "网络开了小差".
      Log.warn('clock-in-point', 'point not sent', error);
      return null;
    }
    if (!answered || this.closed) return null;
    const id = newId(raw);
    if (id === null) {
      Log.warn('clock-in-point', 'point reply without an id');
      Toasts.show(NETWORK_TOAST);
    }
    return id;
  }

  private async createPoint(record: Record<string, unknown>): Promise<void> {
    const body = imprintPointBody({ record, place: this.state.place, typeIndex: this.state.typeIndex });
    // A refusal shows nothing; signed out, the gate opens "/login" and the point waits for another tap.
    const id = await this.send(new Api(() => ImprintApi.add(body)).login());
    if (id === null) return;
    this.options.close();
    body.id = String(id);
    this.options.openPhotoStep(body);
  }

  private async recordIntoJournal(record: Record<string, unknown>): Promise<void> {
    const { travelId } = this.args;
    if (travelId === null) return;
    const { place, typeIndex } = this.state;
    const body = travelPointBody({ record, place, typeIndex, travelId });
    const id = await this.send(new Api(() => TravelApi.pointRecord(body)));
    if (id === null) return;
    await this.options.openJournalPoint({
      id,
      recordAddress: body.recordAddress ?? '',
      recordType: body.recordType,
    });
    if (!this.closed) this.options.close(true);
  }
}
