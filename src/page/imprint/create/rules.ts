import { ImprintDetailsEntity } from '../../../entity/imprint_details_entity';
import type { AroundPoi } from '../../../utils/amap_util';
import { placeAddress, splitLocation, type LocationRecord } from '../../../view/clock_in/locating';

/** One row of the place list: an own check-in as the server sends it, or a nearby place. */
export interface PlaceRow {
  /** Own check-in: its id; a nearby place has none until it is checked in. */
  id?: number;
  recordAddress: string;
  address: string;
  /** A nearby place ("附近位置"). */
  location?: true;
  data?: AroundPoi;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The own check-ins of "imprint/list/works"; rows without an id are left out. */
export function ownRows(raw: unknown): PlaceRow[] {
  if (!Array.isArray(raw)) return [];
  return raw.flatMap((item: unknown) => {
    if (item === null || typeof item !== 'object') return [];
    const map = item as Record<string, unknown>;
    if (typeof map.id !== 'number' || !Number.isInteger(map.id)) return [];
    return [{ id: map.id, recordAddress: text(map.recordAddress), address: text(map.address) }];
  });
}

export function nearbyRow(place: AroundPoi, location: LocationRecord): PlaceRow {
  return {
    recordAddress: text(place.name),
    address: placeAddress(place, location),
    location: true,
    data: place,
  };
}

/** The check-in at a nearby place: its position as text, the fix's city, no point and no district. */
export function checkInBody(place: AroundPoi, location: LocationRecord): ImprintDetailsEntity {
  const { lng, lat } = splitLocation(place.location);
  return new ImprintDetailsEntity({
    lng,
    lat,
    cityId: typeof location.cityId === 'number' ? location.cityId : null,
    address: placeAddress(place, location),
    recordAddress: text(place.name),
  });
}

/** A place is the same place when its name and position are. */
export const placeKey = (place: AroundPoi): string => `${text(place.name)}@${text(place.location)}`;
