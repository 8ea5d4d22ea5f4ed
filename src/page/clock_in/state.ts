import { makeAutoObservable, observable } from 'mobx';
import { AmapLocation } from '../../utils/amap/amap_location';
import type { AroundPoi } from '../../utils/amap_util';
import type { CameraPosition, MapController } from '../../utils/platform/map_controller';
import type { LocationClient } from '../home/state';

/** How the nearby search stands: the panel shows the list, an empty view or the failure. */
export type SearchStatus = 'loading' | 'done' | 'failed';

export class ClockInState {
  readonly aMapLocation: LocationClient;
  mapController: MapController | null = null;
  cameraUpdate: CameraPosition | null = null;
  /** The accepted fix, with its city's id; empty until one is accepted. */
  location: Record<string, unknown> = {};
  /** When the fix was accepted, so an old one is renewed before a check-in. */
  fixedAt: number | null = null;
  selectedIndex = 0;
  places: AroundPoi[] = [];
  search: SearchStatus = 'loading';

  constructor(options: { location?: LocationClient } = {}) {
    this.aMapLocation = options.location ?? new AmapLocation();
    makeAutoObservable(this, {
      aMapLocation: false,
      mapController: false,
      cameraUpdate: false,
      fixedAt: false,
      location: observable.ref,
      places: observable.ref,
    });
  }

  get located(): boolean {
    return Object.keys(this.location).length >= 2;
  }

  get selected(): AroundPoi | undefined {
    return this.places[this.selectedIndex];
  }

  setLocation(record: Record<string, unknown>, at: number): void {
    this.location = record;
    this.fixedAt = at;
  }

  select(index: number): void {
    if (index >= 0 && index < this.places.length) this.selectedIndex = index;
  }

  appendPlaces(places: AroundPoi[]): void {
    this.places = [...this.places, ...places];
  }

  setSearch(status: SearchStatus): void {
    this.search = status;
  }
}
