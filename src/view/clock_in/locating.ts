import type { CityInfo } from '../../global/city';
import { eventCoordinate } from '../../page/home/rules';
import type { Coordinate } from '../../page/root/coordinate';
import type { CameraPosition } from '../../utils/platform/map_controller';

export type LocationRecord = Readonly<Record<string, unknown>>;

/** The camera over a fix: latitude clamped, longitude wrapped into [-180, 180), zoom 12, level. */
export function cameraOver(coordinate: Coordinate): CameraPosition {
  return {
    latitude: Math.min(90, Math.max(-90, coordinate.latitude)),
    longitude: ((((coordinate.longitude + 180) % 360) + 360) % 360) - 180,
    zoom: 12,
    bearing: 0,
    tilt: 0,
  };
}

export type FixStep =
  | { kind: 'ignored' }
  /** The camera moves, but the record names no city of the list: the client goes on. */
  | { kind: 'moved'; camera: CameraPosition }
  /** The record fixes the page's position: the client stops. */
  | { kind: 'accepted'; camera: CameraPosition; record: Record<string, unknown>; coordinate: Coordinate };

/**
 * One location record of the check-in screens: ignored before the map exists or without a
 * position; the camera follows it; a city of the app's list makes it the page's location.
 */
export function takeFix(
  record: LocationRecord,
  mapReady: boolean,
  findCity: (name: string) => CityInfo | null,
): FixStep {
  if (!mapReady) return { kind: 'ignored' };
  const coordinate = eventCoordinate(record as Record<string, unknown>);
  if (!coordinate) return { kind: 'ignored' };
  const camera = cameraOver(coordinate);
  const city = record['city'];
  if (city === null || city === undefined || String(city).trim() === '') return { kind: 'moved', camera };
  const info = findCity(String(city));
  if (!info) return { kind: 'moved', camera };
  return { kind: 'accepted', camera, record: { ...record, cityId: info.id }, coordinate };
}

const filled = (value: unknown): value is string => typeof value === 'string' && value.length > 0;

/** The address a check-in at a nearby place shows and sends: the place's, else the fix's, else its description. */
export function placeAddress(place: Readonly<Record<string, unknown>>, location: LocationRecord): string {
  if (filled(place['address'])) return place['address'];
  if (filled(location['address'])) return location['address'];
  return typeof location['description'] === 'string' ? location['description'] : '';
}

/** "104.065735,30.659462" → the longitude and latitude texts, as sent. */
export function splitLocation(location: unknown): { lng: string; lat: string } {
  const text = typeof location === 'string' ? location : '';
  const at = text.indexOf(',');
  return at < 0 ? { lng: text, lat: '' } : { lng: text.slice(0, at), lat: text.slice(at + 1) };
}
