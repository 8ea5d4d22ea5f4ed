import { makeAutoObservable } from 'mobx';
import { ConfigEnv } from '../../global/config_env';
import { parseCityId } from '../../global/city';
import { appNotifiers } from '../../global/notifiers';
import { SharedCity, type CityRecord } from '../../global/shared/shared_city';
import { Log } from '../../utils/log';

/** A device position in decimal degrees (GCJ-02, the datum of the server's points). */
export interface Coordinate {
  longitude: number;
  latitude: number;
}

/** What the home tab, the point page and the city picker read and write of the global state. */
export interface RootAccess {
  readonly city: string;
  readonly id: number;
  readonly coordinate: Coordinate | null;
  setCoordinate(coordinate: Coordinate): void;
  /** Makes the record the current city and saves it under "city_select". */
  setCity(record: CityRecord): void;
}

/**
 * PLACEHOLDER for the global state of the root controller, which is not built yet: the same fields,
 * kept in step with the app-wide city notifier. Replaced by a lookup of the root controller's state.
 */
class PlaceholderRoot implements RootAccess {
  city = ConfigEnv.cityInfo.name;
  id = ConfigEnv.cityInfo.id;
  coordinate: Coordinate | null = null;

  constructor() {
    makeAutoObservable(this);
    appNotifiers.homeCity.set(this.city, this.id);
  }

  setCoordinate(coordinate: Coordinate): void {
    this.coordinate = coordinate;
  }

  setCity(record: CityRecord): void {
    const id = parseCityId(record['id']);
    if (id === null) return;
    this.city = String(record['name']);
    this.id = id;
    appNotifiers.homeCity.set(this.city, this.id);
    SharedCity.setCitySelect(record).catch((error: unknown) =>
      Log.warn('city', 'saving the city failed', error),
    );
  }
}

let root: RootAccess | null = null;

export function rootAccess(): RootAccess {
  root ??= new PlaceholderRoot();
  return root;
}

/** Tests run against their own state. */
export function setRootAccess(next: RootAccess | null): void {
  root = next;
}
