import { appApi, viewOf } from '../core/app_api';
import type { MockContext } from '../core/context';
import { BadInput, int, pageOf, requiredInt, slice, text } from '../core/params';
import { media, pointMap } from '../core/views';

const LOCATIONS = ['home_banner', 'home_window'];

/** Distance in kilometres between two positions. */
function distance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(a));
}

/** The home tab: banner, display windows, recommended and nearby points. */
export function register(ctx: MockContext): void {
  const api = appApi(ctx);

  api.post('sys/banner/list', {}, (call) => {
    const location = text(call.req, 'location');
    if (!location || !LOCATIONS.includes(location)) throw new BadInput('参数location错误');
    const cityId = int(call.req, 'cityId');
    const v = viewOf(call);
    return call.store.banners
      .filter((b) => b.location === location && (location === 'home_window' || b.cityId === cityId))
      .map((b) => ({
        id: b.id,
        image: media(v, b.image),
        linkType: b.linkType,
        linkData: b.linkData,
        title: b.title,
      }));
  });

  api.post('city/point/nearby', {}, (call) => {
    // An empty field is no position: Number('') would read it as the point 0,0.
    const lat = Number(text(call.req, 'lat') || NaN);
    const lng = Number(text(call.req, 'lng') || NaN);
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
      throw new BadInput('定位信息错误');
    }
    const v = viewOf(call);
    return call.store.points
      .filter((p) => p.kind === 'point')
      .map((p) => ({ p, km: distance(lat, lng, p.lat, p.lng) }))
      .filter(({ km }) => km <= 30)
      .sort((a, b) => a.km - b.km)
      .slice(0, 20)
      .map(({ p }) => pointMap(v, p));
  });

  api.post('city/point/recommend', {}, (call) => {
    const cityId = requiredInt(call.req, 'cityId');
    const window = pageOf(call.req);
    const v = viewOf(call);
    const rows = call.store.points
      .filter((p) => p.cityId === cityId && p.kind === 'point')
      .sort((a, b) => b.hot - a.hot || b.clockNum - a.clockNum);
    const page = slice(rows, window).map((p) => pointMap(v, p) as Record<string, unknown>);
    // A short last page ends with the end marker the home list shows as "no more"; pages after it are empty.
    if (page.length > 0 && page.length < window.size) page.push({ type: -1 });
    return page;
  });
}
