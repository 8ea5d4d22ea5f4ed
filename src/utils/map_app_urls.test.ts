/*
 * Checks the map-app addresses made for a destination, the text form of its coordinates and the
 * escaping of a whole URI. Fixed expected strings pin the exact form on Android and iOS, while a
 * table of awkward names is parsed back with URL to prove that a name neither changes the
 * destination nor adds a parameter. The cases share one position, key and Apple base, and a small
 * helper lets them look an address up by its label.
 */
import { describe, expect, it } from 'vitest';
import { coordText, encodeWholeUri, mapAppRows } from './map_app_urls';

const KEY = 'ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z0123';
const APPLE = 'http://maps.apple.com/';
const at = { latitude: 30.5, longitude: 104.06 };
/**
 * Turns the rows into an object from label to address; a check of the row order has to read the
 * array itself, as the iOS test does.
 */
const urls = (name: string | null, platform: 'ios' | 'android') =>
  Object.fromEntries(
    mapAppRows({ destination: { name, ...at }, platform, tencentKey: KEY, appleBase: APPLE }).map((row) => [
      row.label,
      row.url,
    ]),
  );

describe('map-app addresses', () => {
  it('Android: no Apple row; values encoded, the form itself as the apps read it', () => {
    expect(urls('宽窄巷子', 'android')).toEqual({
      高德地图: 'androidamap://route/plan?dlat=30.5&dlon=104.06&dname=%E5%AE%BD%E7%AA%84%E5%B7%B7%E5%AD%90',
      百度地图:
        'baidumap://map/direction?destination=name:%E5%AE%BD%E7%AA%84%E5%B7%B7%E5%AD%90|latlng:30.5,104.06&coord_type=gcj02&mode=driving',
      腾讯地图:
        `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=30.5,104.06&referer=${KEY}` +
        '&debug=true&to=%E5%AE%BD%E7%AA%84%E5%B7%B7%E5%AD%90',
    });
  });

  it('iOS: Apple Maps first, and every address a valid URI ("|" escaped once, no double escapes)', () => {
    const rows = mapAppRows({
      destination: { name: '宽窄巷子', ...at },
      platform: 'ios',
      tencentKey: KEY,
      appleBase: APPLE,
    });
    expect(rows.map((r) => r.label)).toEqual(['苹果地图', '高德地图', '百度地图', '腾讯地图']);
    expect(rows[0].url).toBe(
      'http://maps.apple.com/?daddr=30.5,104.06&address=%E5%AE%BD%E7%AA%84%E5%B7%B7%E5%AD%90',
    );
    expect(rows[1].url).toBe(
      'iosamap://route/plan?dlat=30.5&dlon=104.06&dname=%E5%AE%BD%E7%AA%84%E5%B7%B7%E5%AD%90',
    );
    expect(rows[2].url).toBe(
      'baidumap://map/direction?destination=name:%E5%AE%BD%E7%AA%84%E5%B7%B7%E5%AD%90%7Clatlng:30.5,104.06&coord_type=gcj02&mode=driving',
    );
    // %25 is an escaped percent sign, so finding it here would mean that an escape such as %E5 had
    // been escaped again to %25E5. The second alternative rejects spaces and anything outside
    // printable ASCII.
    for (const row of rows) expect(row.url).not.toMatch(/%25|[^\x21-\x7e]/);
  });

  // Each name must come back whole from its own parameter, and add no parameter.
  it.each([
    ['a&dlat=0', 'android'],
    ['a&dlat=0', 'ios'],
    ['东门|latlng:0,0', 'android'],
    ['东门|latlng:0,0', 'ios'],
    ['1号#出口', 'android'],
    ['1号#出口', 'ios'],
    ['a=b', 'android'],
    ['a=b', 'ios'],
    ['天府广场 (地铁站) 100%', 'ios'],
  ] as const)('the name %j on %s stays the destination name', (name, platform) => {
    const all = urls(name, platform);
    const amap = new URL(all['高德地图']);
    // An unescaped "&" in 'a&dlat=0' would show up here as a second dlat.
    expect([...amap.searchParams.keys()]).toEqual(['dlat', 'dlon', 'dname']);
    expect(amap.searchParams.get('dname')).toBe(name);
    expect(amap.searchParams.get('dlat')).toBe('30.5');
    const tencent = new URL(all['腾讯地图']);
    expect(tencent.searchParams.get('to')).toBe(name);
    // With a bare "#", the name '1号#出口' would lose its tail to the fragment.
    expect(tencent.hash).toBe('');
    // Baidu: the name is one escaped run; the one "|" of the form is escaped on iOS only.
    const sep = platform === 'ios' ? '%7C' : '|';
    expect(all['百度地图']).toBe(
      `baidumap://map/direction?destination=name:${encodeURIComponent(name)}${sep}latlng:30.5,104.06` +
        '&coord_type=gcj02&mode=driving',
    );
  });

  it.each(['android', 'ios'] as const)('a destination without a name gives empty names on %s', (platform) => {
    const all = urls(null, platform);
    expect(all['高德地图']).toMatch(/&dname=$/);
    expect(all['百度地图']).toContain(
      platform === 'ios' ? 'destination=name:%7Clatlng:' : 'destination=name:|latlng:',
    );
    expect(all['腾讯地图']).toMatch(/&to=$/);
    if (platform === 'ios') expect(all['苹果地图']).toMatch(/&address=$/);
  });

  it.each([
    [104, '104'],
    [30.5, '30.5'],
    [1e-7, '0.0000001'],
    [-33.123456789, '-33.12345679'],
  ])('coordinate %d as %s', (value, text) => {
    expect(coordText(value)).toBe(text);
  });

  it('keeps escapes when making a whole URI', () => {
    // The existing %E4%B8%80 stays, while "|", the space and the bare 一 are escaped; encodeURI
    // over the whole text would turn %E4 into %25E4.
    expect(encodeWholeUri('a://b?c=%E4%B8%80|d 一')).toBe('a://b?c=%E4%B8%80%7Cd%20%E4%B8%80');
  });
});
