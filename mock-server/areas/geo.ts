/*
 * Answers a reverse-geocoding request with the nearest entry of a fixed table of city centres. A
 * request passes the key check, then parseLocation, then nearestCentre, and the first to fail
 * decides the reply. Both refusals carry status "0", while a valid point far from every centre
 * still succeeds with status "1" and empty arrays for its address parts. No state is kept between
 * requests.
 */
import type { Request, Response } from 'express';
import type { MockContext } from '../core/context';

interface CityCentre {
  province: string;
  city: string;
  district: string;
  street: string;
  /** GCJ-02 degrees. */
  lng: number;
  lat: number;
  /** Municipalities answer with an empty city, as the real service does. */
  municipality?: boolean;
}

/**
 * Centres may lie closer together than MAX_KM (成都 and 乐山 are about 117 km apart), so a point can
 * be in reach of several. Row order matters only for an exact tie.
 */
const centres: readonly CityCentre[] = [
  { province: '四川省', city: '成都市', district: '武侯区', street: '人民南路', lng: 104.0665, lat: 30.5723 },
  {
    province: '北京市',
    city: '北京市',
    district: '东城区',
    street: '东长安街',
    lng: 116.4074,
    lat: 39.9042,
    municipality: true,
  },
  {
    province: '上海市',
    city: '上海市',
    district: '黄浦区',
    street: '南京东路',
    lng: 121.4737,
    lat: 31.2304,
    municipality: true,
  },
  {
    province: '重庆市',
    city: '重庆市',
    district: '渝中区',
    street: '解放碑',
    lng: 106.5516,
    lat: 29.563,
    municipality: true,
  },
  {
    province: '天津市',
    city: '天津市',
    district: '和平区',
    street: '南京路',
    lng: 117.2009,
    lat: 39.0842,
    municipality: true,
  },
  { province: '广东省', city: '广州市', district: '越秀区', street: '北京路', lng: 113.2644, lat: 23.1291 },
  { province: '广东省', city: '深圳市', district: '福田区', street: '深南大道', lng: 114.0579, lat: 22.5431 },
  { province: '浙江省', city: '杭州市', district: '上城区', street: '湖滨路', lng: 120.1551, lat: 30.2741 },
  { province: '江苏省', city: '南京市', district: '玄武区', street: '中山路', lng: 118.7969, lat: 32.0603 },
  { province: '陕西省', city: '西安市', district: '碑林区', street: '东大街', lng: 108.9398, lat: 34.3416 },
  { province: '湖北省', city: '武汉市', district: '江汉区', street: '解放大道', lng: 114.3055, lat: 30.5928 },
  { province: '云南省', city: '昆明市', district: '五华区', street: '正义路', lng: 102.8329, lat: 24.8801 },
  { province: '四川省', city: '乐山市', district: '市中区', street: '嘉定北路', lng: 103.7656, lat: 29.552 },
  {
    province: '西藏自治区',
    city: '拉萨市',
    district: '城关区',
    street: '北京中路',
    lng: 91.1409,
    lat: 29.6456,
  },
];

/** Farther than this from every known centre the stand-in knows no city. */
const MAX_KM = 120;

/**
 * Great-circle distance by the haversine formula on a sphere of radius 6371 km. One degree of
 * latitude, from 0,30 to 0,31, gives about 111.2 km. Longitude comes first in each pair.
 */
export function distanceKm(aLng: number, aLat: number, bLng: number, bLat: number): number {
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  const dLng = (bLng - aLng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/**
 * Starting bestKm at the limit lets one comparison do both jobs: it drops centres out of reach and
 * keeps the closest so far. A centre at exactly 120 km still counts, and null means none was in
 * reach.
 */
export function nearestCentre(lng: number, lat: number): CityCentre | null {
  let best: CityCentre | null = null;
  let bestKm = MAX_KM;
  for (const centre of centres) {
    const km = distanceKm(lng, lat, centre.lng, centre.lat);
    if (km <= bestKm) {
      best = centre;
      bestKm = km;
    }
  }
  return best;
}

function parseLocation(value: unknown): { lng: number; lat: number } | null {
  // The pattern admits exactly two plain decimals, longitude first, so the split below cannot
  // yield NaN. Spaces, exponents and a missing part are refused here, as is a parameter that is
  // absent or not a single string.
  if (typeof value !== 'string' || !/^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/.test(value)) return null;
  const [lng, lat] = value.split(',').map(Number);
  // The limits themselves are allowed: "180,90" passes and "200,30" does not.
  if (Math.abs(lng) > 180 || Math.abs(lat) > 90) return null;
  return { lng, lat };
}

/**
 * Sets no HTTP status, so a refusal arrives as 200 and the client must look at the body.
 */
const refusal = (res: Response, infocode: string, info: string) => res.json({ status: '0', info, infocode });

/** The map vendor's reverse-geocoding web service, answered from a table of city centres. */
export function register(ctx: MockContext): void {
  ctx.app.get('/amap/v3/geocode/regeo', (req: Request, res: Response) => {
    const key = req.query.key;
    if (typeof key !== 'string' || key.length === 0) return refusal(res, '10001', 'INVALID_USER_KEY');
    const point = parseLocation(req.query.location);
    if (!point) return refusal(res, '20000', 'INVALID_PARAMS');
    const centre = nearestCentre(point.lng, point.lat);
    if (!centre) {
      return res.json({
        status: '1',
        info: 'OK',
        infocode: '10000',
        regeocode: { formatted_address: [], addressComponent: { province: [], city: [], district: [] } },
      });
    }
    res.json({
      status: '1',
      info: 'OK',
      infocode: '10000',
      regeocode: {
        formatted_address: `${centre.province}${centre.municipality ? '' : centre.city}${centre.district}${centre.street}`,
        addressComponent: {
          province: centre.province,
          city: centre.municipality ? [] : centre.city,
          district: centre.district,
          township: '',
          streetNumber: { street: centre.street, number: '1号' },
        },
      },
    });
  });
}
