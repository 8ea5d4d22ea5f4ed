import type { Request, Response } from 'express';
import { standIn } from '../core/app_api';
import type { MockContext } from '../core/context';
import type { PointKind } from '../core/store';
import { distanceKm, nearestCentre } from './geo';

const PAGE_SIZE = 10;
/** Places per keyword around any point: enough for a second, partial page. */
const PER_KEYWORD = 14;

/**
 * Name endings and the service's type texts per keyword the screens send; `kind` names the
 * stand-in's own points that the keyword finds.
 */
const kinds: Record<
  string,
  { endings: readonly string[]; type: string; typecode: string; kind?: PointKind }
> = {
  风景: {
    endings: ['风景区', '观景台', '湿地'],
    type: '风景名胜;风景名胜;风景名胜',
    typecode: '110200',
    kind: 'point',
  },
  娱乐: { endings: ['欢乐谷', 'KTV', '剧场'], type: '体育休闲服务;娱乐场所;娱乐场所', typecode: '080300' },
  公园: { endings: ['公园', '植物园', '森林公园'], type: '风景名胜;公园广场;公园', typecode: '110101' },
  学校: { endings: ['小学', '中学', '大学'], type: '科教文化服务;学校;学校', typecode: '141200' },
  美食: { endings: ['火锅', '串串香', '面馆'], type: '餐饮服务;中餐厅;中餐厅', typecode: '050100' },
  酒店: {
    endings: ['大酒店', '精品酒店', '客栈'],
    type: '住宿服务;宾馆酒店;宾馆酒店',
    typecode: '100100',
    kind: 'hotel',
  },
  购物: {
    endings: ['购物中心', '步行街', '百货'],
    type: '购物服务;商场;购物中心',
    typecode: '060100',
    kind: 'shopping',
  },
  广场: { endings: ['广场', '文化广场', '市民广场'], type: '风景名胜;公园广场;城市广场', typecode: '110105' },
  景点: { endings: ['古镇', '博物馆', '古寺'], type: '风景名胜;风景名胜;国家级景点', typecode: '110202' },
};
const generic = {
  endings: ['中心', '馆', '街区'],
  type: '地名地址信息;普通地名;普通地名',
  typecode: '190000',
};
/** A point of the stand-in's cities, as the search finds it. */
export interface KnownPoint {
  name: string;
  kind: PointKind;
  site: string;
  lat: number;
  lng: number;
}

function parseLocation(value: unknown): { lng: number; lat: number } | null {
  if (typeof value !== 'string' || !/^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/.test(value)) return null;
  const [lng, lat] = value.split(',').map(Number);
  if (Math.abs(lng) > 180 || Math.abs(lat) > 90) return null;
  return { lng, lat };
}

const refusal = (res: Response, infocode: string, info: string) => res.json({ status: '0', info, infocode });
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** Places lie within this distance of a city centre; beyond it is open country with none. */
export const TOWN_KM = 50;

/**
 * Places of the keywords around the point, nearest first, the same for the same question: the
 * city's own points of the keyword's kind within the radius, then places named after the city's
 * points nearest the position (a 火锅 by 文殊院), so the list reads as the city it is in.
 */
export function placesAround(options: {
  keywords: string[];
  lng: number;
  lat: number;
  radius: number;
  points: readonly KnownPoint[];
}) {
  const centre = nearestCentre(options.lng, options.lat);
  if (!centre || distanceKm(options.lng, options.lat, centre.lng, centre.lat) > TOWN_KM) return [];
  const metres = (p: { lng: number; lat: number }) =>
    Math.round(distanceKm(options.lng, options.lat, p.lng, p.lat) * 1000);
  const town = options.points
    .map((point) => ({ point, distance: metres(point) }))
    .filter((p) => p.distance <= TOWN_KM * 1000)
    .sort((a, b) => a.distance - b.distance);
  const sights = town.filter((p) => p.point.kind === 'point').map((p) => p.point.name);
  const landmarks = sights.length > 0 ? sights : [centre.district];
  const places = options.keywords.flatMap((keyword, k) => {
    const kind = kinds[keyword] ?? generic;
    const own = town
      .filter((p) => kind.kind !== undefined && p.point.kind === kind.kind && p.distance <= options.radius)
      .slice(0, PER_KEYWORD)
      .map(({ point, distance }, i) => ({
        id: `B0STAND${String(k * PER_KEYWORD + i).padStart(4, '0')}`,
        name: point.name,
        location: `${point.lng.toFixed(6)},${point.lat.toFixed(6)}`,
        type: kind.type,
        typecode: kind.typecode,
        pname: centre.province,
        cityname: centre.city,
        adname: centre.district,
        address: point.site,
        distance: String(distance),
      }));
    const around = Array.from({ length: PER_KEYWORD - own.length }, (_, j) => {
      const i = own.length + j;
      const n = k * PER_KEYWORD + i;
      const distance = Math.min(options.radius, 60 + ((n * 211) % Math.max(1, options.radius - 60)));
      const angle = (n * 137.5 * Math.PI) / 180;
      const dLat = (distance * Math.sin(angle)) / 111_320;
      const dLng = (distance * Math.cos(angle)) / (111_320 * Math.cos((options.lat * Math.PI) / 180));
      const landmark = landmarks[(j + k) % landmarks.length];
      const round = Math.floor(j / landmarks.length);
      const name = `${landmark}${kind.endings[(j + round) % kind.endings.length]}${round >= kind.endings.length ? `${round + 1}店` : ''}`;
      return {
        id: `B0STAND${String(n).padStart(4, '0')}`,
        name,
        location: `${(options.lng + dLng).toFixed(6)},${(options.lat + dLat).toFixed(6)}`,
        type: kind.type,
        typecode: kind.typecode,
        pname: centre.province,
        cityname: centre.city,
        adname: centre.district,
        address: `${centre.street}${10 + n}号`,
        distance: String(distance),
      };
    });
    return [...own, ...around];
  });
  return places.sort((a, b) => Number(a.distance) - Number(b.distance));
}

/** The map vendor's nearby-place web service (version 5), with its refusals for a bad key or input. */
export function register(ctx: MockContext): void {
  const data = standIn(ctx);
  ctx.app.get('/amap/v5/place/around', (req: Request, res: Response) => {
    const key = text(req.query.key);
    if (!key) return refusal(res, '10001', 'INVALID_USER_KEY');
    const point = parseLocation(req.query.location);
    if (!point) return refusal(res, '20000', 'INVALID_PARAMS');
    const radius = Number(text(req.query.radius) ?? '5000');
    const page = Number(text(req.query.page_num) ?? '1');
    if (!Number.isInteger(radius) || radius < 0 || radius > 50_000)
      return refusal(res, '20000', 'INVALID_PARAMS');
    if (!Number.isInteger(page) || page < 1 || page > 100) return refusal(res, '20000', 'INVALID_PARAMS');
    const keywords = (text(req.query.keywords) ?? '').split('|').filter((k) => k.length > 0);
    const all = placesAround({
      keywords: keywords.length > 0 ? keywords : ['景点'],
      ...point,
      radius,
      points: data.store.points,
    });
    const pois = all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
    res.json({ status: '1', info: 'OK', infocode: '10000', count: String(pois.length), pois });
  });
}
