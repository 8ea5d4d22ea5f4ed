import type { CityRecord } from '../../global/shared/shared_city';
import { Get } from '../../route/registry';
import type { Coordinate } from '../root/coordinate';
import { RootLogic } from '../root/logic';

export type { Coordinate } from '../root/coordinate';

/** What the home tab, the point page and the city picker read and write of the global state. */
export interface RootAccess {
  readonly city: string;
  readonly id: number;
  readonly coordinate: Coordinate | null;
  setCoordinate(coordinate: Coordinate): void;
  /** Makes the record the current city and saves it under "city_select". */
  setCity(record: CityRecord): void;
}

const root = (): RootLogic => Get.find(RootLogic);

/** Reads through to the run-long root controller each time, so observers track its live state. */
const live: RootAccess = {
  get city() {
    return root().state.city;
  },
  get id() {
    return root().state.id;
  },
  get coordinate() {
    return root().state.coordinate;
  },
  setCoordinate(coordinate) {
    root().state.setCoordinate(coordinate);
  },
  setCity(record) {
    root().setCity(record);
  },
};

export function rootAccess(): RootAccess {
  return live;
}
