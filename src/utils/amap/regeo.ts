import axios from 'axios';
import { Settings } from '../../global/settings';
import { Log } from '../log';
import type { PlaceInfo } from './location_record';

const TIMEOUT_MS = 3000;

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.length > 0 ? value : undefined;

/**
 * The place of a reply of the map vendor's reverse-geocoding service; a municipality answers with
 * an empty city, so its province stands in for it.
 */
export function placeOfRegeo(body: unknown): PlaceInfo | null {
  if (body === null || typeof body !== 'object') return null;
  const reply = body as Record<string, unknown>;
  if (reply.status !== '1') return null;
  const regeocode = reply.regeocode as Record<string, unknown> | undefined;
  if (!regeocode || typeof regeocode !== 'object') return null;
  const parts = (regeocode.addressComponent ?? {}) as Record<string, unknown>;
  const streetNumber = (parts.streetNumber ?? {}) as Record<string, unknown>;
  const province = text(parts.province);
  const address = text(regeocode.formatted_address);
  return {
    province,
    city: text(parts.city) ?? province,
    district: text(parts.district),
    street: text(streetNumber.street) ?? text(parts.township),
    address,
    description: address,
  };
}

/** City and address of a GCJ-02 point; null when the service cannot say (the fix is still delivered). */
export async function reverseGeocode(point: {
  latitude: number;
  longitude: number;
}): Promise<PlaceInfo | null> {
  try {
    const response = await axios.get<unknown>(`${Settings.amapWebBase}v3/geocode/regeo`, {
      timeout: TIMEOUT_MS,
      params: {
        key: Settings.amapWebKey,
        location: `${point.longitude.toFixed(6)},${point.latitude.toFixed(6)}`,
      },
    });
    const place = placeOfRegeo(response.data);
    if (!place) Log.warn('location', 'reverse geocoding gave no place');
    return place;
  } catch (error) {
    Log.warn('location', 'reverse geocoding failed', error);
    return null;
  }
}
