import { ImprintPointEntity } from '../../entity/imprint_point_entity';
import { TravelPointRecordEntity } from '../../entity/travel_point_record_entity';
import type { CityInfo } from '../../global/city';
import { eventCoordinate } from '../../page/home/rules';
import type { CameraPosition } from '../../utils/platform/map_controller';
import { clockInTypes } from './clock_in_type';
import { cameraOver, type LocationRecord } from './locating';

export { newId, pointRouteArgs, type PointRouteArgs } from './point_route_args';

export const NAME_MAX = 30;

/** A chosen place: one of the search, or a typed name alone. */
export type ChosenPlace = Readonly<Record<string, unknown>>;

/** What the journal line shows when the opener gave no name. */
export const UNNAMED_JOURNAL = '未命名游记';

const filled = (value: unknown): value is string => typeof value === 'string' && value.length > 0;

/** The place's name, or "" for a place without one. */
export function chosenName(place: ChosenPlace): string {
  return typeof place['name'] === 'string' ? place['name'] : '';
}

/** A name of blanks names nothing. */
export const canGoOn = (name: string): boolean => name.trim().length > 0;

/** The place's address, else the fix's, else the fix's street. */
export function pointAddress(place: ChosenPlace, record: LocationRecord): string {
  if (filled(place['address'])) return place['address'];
  if (filled(record['address'])) return record['address'];
  return typeof record['street'] === 'string' ? record['street'] : '';
}

const value = (record: LocationRecord, key: string) => {
  const v = record[key];
  return typeof v === 'string' || typeof v === 'number' ? v : null;
};

/** The type number of a chip index (the chips only give 0 to 3). */
const typeNumber = (typeIndex: number): number => (clockInTypes[typeIndex] ?? clockInTypes[0]).type;

export interface PointFields {
  record: LocationRecord;
  place: ChosenPlace;
  typeIndex: number;
}

/** A new imprint point: the user's own position, the chosen name and the place's address. */
export function imprintPointBody({ record, place, typeIndex }: PointFields): ImprintPointEntity {
  return new ImprintPointEntity({
    lng: value(record, 'longitude'),
    lat: value(record, 'latitude'),
    cityId: value(record, 'cityId'),
    address: pointAddress(place, record),
    recordAddress: chosenName(place).trim(),
    recordType: typeNumber(typeIndex),
  });
}

/** The point recorded into the journal: as an imprint point, with the fix's province, city and district. */
export function travelPointBody(fields: PointFields & { travelId: number }): TravelPointRecordEntity {
  const { record, place, typeIndex } = fields;
  return new TravelPointRecordEntity({
    travelId: fields.travelId,
    lng: value(record, 'longitude'),
    lat: value(record, 'latitude'),
    cityId: value(record, 'cityId'),
    province: value(record, 'province'),
    city: value(record, 'city'),
    district: value(record, 'district'),
    address: pointAddress(place, record),
    recordAddress: chosenName(place).trim(),
    recordType: typeNumber(typeIndex),
  });
}

export interface PointFixStep {
  /** The camera over the fix, when the map is there and the fix has a position. */
  camera: CameraPosition | null;
  /** The record to keep, when it names a city; `cityId` only for a city of the list. */
  record: Record<string, unknown> | null;
}

/**
 * One location record of the point page. Unlike the check-in page, a record is kept before the map
 * exists, and one whose city is not in the list is kept without `cityId`, the requests going without it.
 */
export function pointFix(
  record: LocationRecord,
  mapReady: boolean,
  findCity: (name: string) => CityInfo | null,
): PointFixStep {
  const coordinate = eventCoordinate(record as Record<string, unknown>);
  const camera = mapReady && coordinate ? cameraOver(coordinate) : null;
  const city = record['city'];
  // A point is placed at the user's own position: a record without one cannot place it.
  if (!coordinate || city === null || city === undefined || String(city).trim() === '')
    return { camera, record: null };
  const kept: Record<string, unknown> = { ...record };
  delete kept['cityId'];
  const info = findCity(String(city));
  if (info) kept['cityId'] = info.id;
  return { camera, record: kept };
}
