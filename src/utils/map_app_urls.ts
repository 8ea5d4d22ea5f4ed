import type { PresentedPlatform } from '../global/settings';

export interface Destination {
  /** Null or empty: the address carries an empty name. */
  name: string | null;
  latitude: number;
  longitude: number;
}

export interface MapAppRow {
  label: string;
  url: string;
}

/** Degrees as plain decimal text: never an exponent, at most 8 places (about a millimetre). */
export function coordText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError('coordinate is not a number');
  return value.toFixed(8).replace(/\.?0+$/, '');
}

/**
 * On iOS an address must be a valid URI: characters outside the URI set (the "|" of the Baidu form)
 * become %-escapes, and escapes already present stay as they are.
 */
export function encodeWholeUri(url: string): string {
  return url
    .split(/(%[0-9A-Fa-f]{2})/)
    .map((part, i) => (i % 2 === 1 ? part : encodeURI(part)))
    .join('');
}

/**
 * The route-planning address of each map app, in the order they are offered (Apple Maps on iOS
 * only). Each value is percent-encoded into a fixed scheme and host, so a place name with "&", "#",
 * "|" or "=" can never change the destination or add a parameter.
 */
export function mapAppRows(options: {
  destination: Destination;
  platform: PresentedPlatform;
  tencentKey: string;
  appleBase: string;
}): MapAppRow[] {
  const { destination, platform } = options;
  const name = encodeURIComponent(destination.name ?? '');
  const lat = coordText(destination.latitude);
  const lng = coordText(destination.longitude);
  const rows: MapAppRow[] = [];
  if (platform === 'ios') {
    rows.push({ label: '苹果地图', url: `${options.appleBase}?daddr=${lat},${lng}&address=${name}` });
  }
  rows.push(
    { label: '高德地图', url: `${platform}amap://route/plan?dlat=${lat}&dlon=${lng}&dname=${name}` },
    {
      label: '百度地图',
      url: `baidumap://map/direction?destination=name:${name}|latlng:${lat},${lng}&coord_type=gcj02&mode=driving`,
    },
    {
      label: '腾讯地图',
      url:
        `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=${lat},${lng}` +
        `&referer=${encodeURIComponent(options.tencentKey)}&debug=true&to=${name}`,
    },
  );
  return platform === 'ios' ? rows.map((row) => ({ ...row, url: encodeWholeUri(row.url) })) : rows;
}
