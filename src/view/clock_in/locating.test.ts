/*
 * Checks the pure rules that turn a raw location record into a step for the check-in screens, and
 * the address and position texts sent for a nearby place, with plain objects instead of a map or
 * location client.
 */
import { describe, expect, it } from 'vitest';
import { CityInfo } from '../../global/city';
import { placeAddress, splitLocation, takeFix } from './locating';

/**
 * Matches by substring, so 成都市 finds the entry with id 75 while 拉萨市 gives null and stays at
 * "moved".
 */
const find = (name: string) => (name.includes('成都') ? new CityInfo('成都', 75) : null);

describe('a location record', () => {
  // The first row would be accepted if the map were ready, so it pins that readiness is checked
  // first.
  it.each<[string, Record<string, unknown>, boolean, ReturnType<typeof takeFix>['kind']]>([
    ['before the map exists', { latitude: 30.6, longitude: 104, city: '成都市' }, false, 'ignored'],
    ['without a position', { city: '成都市' }, true, 'ignored'],
    ['without a city', { latitude: 30.6, longitude: 104 }, true, 'moved'],
    ['a city not served', { latitude: 39.9, longitude: 116.4, city: '拉萨市' }, true, 'moved'],
    ['a served city', { latitude: 30.6, longitude: 104, city: '成都市' }, true, 'accepted'],
  ])('%s', (_name, record, ready, kind) => {
    expect(takeFix(record, ready, find).kind).toBe(kind);
  });

  it('clamps the camera, keeps the coordinate as read and adds the city id', () => {
    // Longitude wraps: 190 + 180 = 370, modulo 360 is 10, minus 180 is -170; latitude 91 is cut to
    // 90.
    const step = takeFix({ latitude: '91', longitude: '190', city: '成都市' }, true, find);
    expect(step).toMatchObject({
      kind: 'accepted',
      camera: { latitude: 90, longitude: -170, zoom: 12, bearing: 0, tilt: 0 },
      coordinate: { latitude: 91, longitude: 190 },
      record: { cityId: 75 },
    });
  });
});

describe('a nearby place', () => {
  // An empty address counts as missing, and the description is read from the fix alone.
  it.each<[Record<string, unknown>, Record<string, unknown>, string]>([
    [{ address: '人民南路' }, { address: '天府广场' }, '人民南路'],
    [{ address: '' }, { address: '天府广场', description: '在天府广场附近' }, '天府广场'],
    [{ address: '' }, { address: '', description: '在天府广场附近' }, '在天府广场附近'],
    [{}, {}, ''],
  ])('address of %j with fix %j is %s', (place, fix, address) => {
    expect(placeAddress(place, fix)).toBe(address);
  });

  it('sends its position as the two texts', () => {
    expect(splitLocation('104.065735,30.659462')).toEqual({ lng: '104.065735', lat: '30.659462' });
    expect(splitLocation(undefined)).toEqual({ lng: '', lat: '' });
  });
});
