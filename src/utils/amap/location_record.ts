import gcoord from 'gcoord';

/** One fix as the location client delivers it; callers read the keys they need and skip the rest. */
export type LocationRecord = Record<string, unknown>;

/** A raw fix of the device, WGS-84 degrees. */
export interface DeviceFix {
  latitude: number;
  longitude: number;
  accuracy?: number;
}

/** What the reverse-geocoding service says of a place. */
export interface PlaceInfo {
  province?: string;
  city?: string;
  district?: string;
  street?: string;
  address?: string;
  description?: string;
}

const isDegree = (value: unknown, limit: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;

/** A fix the platform reported without a usable position is no fix at all. */
export function usableFix(fix: Partial<DeviceFix> | null | undefined): fix is DeviceFix {
  return !!fix && isDegree(fix.latitude, 90) && isDegree(fix.longitude, 180);
}

/**
 * Map data and the server's points are in GCJ-02; the device reports WGS-84. Outside China the two
 * agree and the conversion leaves the point as it is.
 */
export function toGcj02(fix: DeviceFix): { latitude: number; longitude: number } {
  const [longitude, latitude] = gcoord.transform([fix.longitude, fix.latitude], gcoord.WGS84, gcoord.GCJ02);
  return { latitude, longitude };
}

/** The record of one fix: converted position, plus the place keys that are known (absent otherwise). */
export function buildRecord(fix: DeviceFix, place: PlaceInfo | null): LocationRecord {
  const record: LocationRecord = { ...toGcj02(fix) };
  if (fix.accuracy !== undefined) record.accuracy = fix.accuracy;
  if (place) {
    for (const [key, value] of Object.entries(place)) {
      if (typeof value === 'string' && value.length > 0) record[key] = value;
    }
  }
  return record;
}
