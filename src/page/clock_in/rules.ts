import type { ImprintDetailsEntity } from '../../entity/imprint_details_entity';
import type { AroundPoi, AroundReply } from '../../utils/amap_util';
import type { LocationRecord } from '../../view/clock_in/locating';
import { checkInBody } from '../imprint/create/rules';

/** What the place list says when the search found nothing around. */
export const NO_PLACES_TEXT = '附近没有找到可以打卡的地点';

/** Every kind of place a user may be standing at when checking in. */
export const CLOCK_IN_KEYWORDS = '风景|娱乐|公园|学校|美食|酒店|购物|广场';

/** The check-in at the chosen place: the place's position as text, the fix's city and district. */
export function clockInBody(place: AroundPoi, location: LocationRecord): ImprintDetailsEntity {
  const body = checkInBody(place, location);
  const district = location['district'];
  body.district = typeof district === 'string' ? district : null;
  return body;
}

/**
 * The places of one search page; entries that are not places with a name are dropped. A reply
 * that is not an object at all is a failed search (the search util answers null after its toast).
 */
export function placesOf(raw: unknown): AroundPoi[] | null {
  if (raw === null || typeof raw !== 'object') return null;
  const pois = (raw as AroundReply).pois;
  if (!Array.isArray(pois)) return [];
  return pois.filter(
    (p): p is AroundPoi =>
      p !== null && typeof p === 'object' && typeof (p as { name?: unknown }).name === 'string',
  );
}
