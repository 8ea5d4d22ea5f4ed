import { makeAutoObservable, observable } from 'mobx';
import { AmapLocation } from '../../../utils/amap/amap_location';
import type { MapController } from '../../../utils/platform/map_controller';
import type { CameraPosition } from '../../../utils/platform/map_controller';
import type { LocationClient } from '../../home/state';
import type { NearbySearch } from '../../../view/clock_in/nearby_search';
import { nearbyRow, type PlaceRow } from './rules';

export class ImprintCreateState {
  /** 1 photo imprint, 2 video imprint. */
  readonly type: number;
  readonly aMapLocation: LocationClient;
  mapController: MapController | null = null;
  cameraUpdate: CameraPosition | null = null;
  /** The accepted fix, with its city's id; empty until one is accepted. */
  locationInfo: Record<string, unknown> = {};
  /** Kept apart so the own check-ins stay ahead of the nearby places whichever reply comes first. */
  own: PlaceRow[] = [];
  /** The own check-ins' request has ended, with or without rows. */
  ownSettled = false;
  /** The places around the accepted position, page by page; none before the position is known. */
  search: NearbySearch | null = null;

  constructor(options: { type: number; location?: LocationClient }) {
    this.type = options.type;
    this.aMapLocation = options.location ?? new AmapLocation();
    makeAutoObservable(this, {
      type: false,
      aMapLocation: false,
      mapController: false,
      cameraUpdate: false,
      locationInfo: observable.ref,
      own: observable.ref,
      search: observable.ref,
    });
  }

  get located(): boolean {
    return Object.keys(this.locationInfo).length >= 2;
  }

  get nearby(): PlaceRow[] {
    return this.search ? this.search.places.map((place) => nearbyRow(place, this.locationInfo)) : [];
  }

  get rows(): PlaceRow[] {
    return [...this.own, ...this.nearby];
  }

  setLocation(record: Record<string, unknown>): void {
    this.locationInfo = record;
  }

  setOwn(rows: PlaceRow[]): void {
    this.own = rows;
  }

  settleOwn(): void {
    this.ownSettled = true;
  }

  setSearch(search: NearbySearch): void {
    this.search = search;
  }
}
