/*
 * Feeds a location client fixes by hand, with a stubbed geocoder, and checks which records reach
 * its listeners; a second group checks how geocoding replies are read into a place. Starting the
 * watch and looking up a place are both asynchronous, so the tests flush after a start and again
 * after a fix before they look at the records. Leaving out the first flush would mean the client
 * does not yet hold the function that stops the watch.
 */
import { describe, expect, it } from 'vitest';
import { AmapLocation, type PositionSource } from './amap_location';
import type { DeviceFix, LocationRecord } from './location_record';
import { placeOfRegeo } from './regeo';

/** A position source the test drives by hand; it records whether it is being watched. */
function fakeSource() {
  // Stays set after the watch is stopped, so a test can still push a late fix and the client
  // itself has to drop it. Before the first watch it is null and a fix goes nowhere.
  let emit: ((fix: Partial<DeviceFix>) => void) | null = null;
  const state = { watching: false, starts: 0 };
  const source: PositionSource = {
    async watch(onFix) {
      state.starts++;
      state.watching = true;
      emit = onFix;
      return () => {
        state.watching = false;
      };
    },
  };
  return {
    source,
    state,
    fix: (fix: Partial<DeviceFix>) => emit?.(fix),
  };
}

/**
 * A zero timer fires only after the promise callbacks already queued, and those they queue in
 * turn, have run, which lets a whole start or lookup settle.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const chengdu: DeviceFix = { latitude: 30.572269, longitude: 104.066541 };

/**
 * Null makes the geocoder find no place. Any other city comes with the same province, even
 * `Paris`, so tests with another city should not look at the province.
 */
function client(geocodeCity: string | null = '成都市') {
  const fake = fakeSource();
  const location = new AmapLocation({
    source: fake.source,
    geocode: async () => (geocodeCity === null ? null : { city: geocodeCity, province: '四川省' }),
  });
  const records: LocationRecord[] = [];
  location.onLocationChanged((record) => records.push(record));
  return { fake, location, records };
}

describe('AmapLocation stream', () => {
  it('delivers nothing before start and nothing after stop', async () => {
    const { fake, location, records } = client();
    fake.fix(chengdu);
    await flush();
    expect(fake.state.starts).toBe(0);
    location.startLocation();
    await flush();
    fake.fix(chengdu);
    await flush();
    expect(records).toHaveLength(1);
    location.stopLocation();
    expect(fake.state.watching).toBe(false);
    fake.fix(chengdu);
    await flush();
    expect(records).toHaveLength(1);
  });

  it('drops a lookup that finishes after stop, and starts again later', async () => {
    const fake = fakeSource();
    // Holds each lookup open until the test lets it go. The client calls the geocoder
    // synchronously when it takes a fix, so this is set as soon as `fake.fix` returns, and each
    // new lookup replaces it.
    let release: (() => void) | null = null;
    const location = new AmapLocation({
      source: fake.source,
      geocode: () =>
        new Promise((resolve) => {
          release = () => resolve({ city: '成都市' });
        }),
    });
    const records: LocationRecord[] = [];
    location.onLocationChanged((record) => records.push(record));
    location.startLocation();
    await flush();
    fake.fix(chengdu);
    // Stopping moves the client on to another run number, so when the lookup then finishes, its
    // run no longer matches and the record is dropped.
    location.stopLocation();
    release!();
    await flush();
    expect(records).toEqual([]);
    location.startLocation();
    await flush();
    fake.fix(chengdu);
    release!();
    await flush();
    expect(records).toHaveLength(1);
    expect(fake.state.starts).toBe(2);
  });

  // Each of these is turned away before a lookup begins. The good fix afterwards shows that a
  // rejected one does not leave the client waiting or stopped; 95 is out of range because latitude
  // ends at 90.
  it.each([
    ['no latitude', { longitude: 104.06 }],
    ['no longitude', { latitude: 30.5 }],
    ['not a number', { latitude: Number.NaN, longitude: 104.06 }],
    ['out of range', { latitude: 95, longitude: 104.06 }],
  ])('skips a fix with %s and keeps running', async (_name, fix) => {
    const { fake, location, records } = client();
    location.startLocation();
    await flush();
    fake.fix(fix);
    await flush();
    expect(records).toEqual([]);
    fake.fix(chengdu);
    await flush();
    expect(records).toHaveLength(1);
  });

  it('delivers a fix without city when the geocoding service cannot say', async () => {
    const { fake, location, records } = client(null);
    location.startLocation();
    await flush();
    fake.fix(chengdu);
    await flush();
    expect(records).toHaveLength(1);
    // The key must be missing altogether; a `city` set to undefined would not do.
    expect(records[0]).not.toHaveProperty('city');
    expect(typeof records[0].latitude).toBe('number');
  });

  // Here the conversion moves the point by about 0.0025 degrees on both axes, east and south. Five
  // decimals allow a difference under 0.000005 degrees, roughly half a metre.
  it('converts a known point from WGS-84 to GCJ-02 within a metre', async () => {
    const { fake, location, records } = client();
    location.startLocation();
    await flush();
    fake.fix(chengdu);
    await flush();
    // Reference values computed apart from the library, with the published datum formula.
    expect(records[0].longitude as number).toBeCloseTo(104.069046, 5);
    expect(records[0].latitude as number).toBeCloseTo(30.569815, 5);
    expect(records[0].city).toBe('成都市');
    expect(records[0].province).toBe('四川省');
  });

  it('leaves a point outside China where it is', async () => {
    const { fake, location, records } = client('Paris');
    location.startLocation();
    await flush();
    fake.fix({ latitude: 48.8566, longitude: 2.3522 });
    await flush();
    expect(records[0].latitude).toBeCloseTo(48.8566, 6);
    expect(records[0].longitude).toBeCloseTo(2.3522, 6);
  });

  it('a failing listener keeps the record from no other listener and the stream running', async () => {
    const { fake, location, records } = client();
    // Subscribed between two working listeners, because records are handed out in the order of
    // subscription: `later` is filled only if the loop goes on after the throw. The second fix
    // shows that the next lookup still runs.
    location.onLocationChanged(() => {
      throw new Error('screen failed');
    });
    const later: LocationRecord[] = [];
    location.onLocationChanged((record) => later.push(record));
    location.startLocation();
    await flush();
    fake.fix(chengdu);
    await flush();
    fake.fix(chengdu);
    await flush();
    expect(records).toHaveLength(2);
    expect(later).toHaveLength(2);
  });

  // Unlike a stop, which allows another start, destroying is final: `startLocation` returns before
  // it touches the source, so no watch is opened.
  it('a destroyed client never starts again', async () => {
    const { fake, location } = client();
    location.destroy();
    location.startLocation();
    await flush();
    expect(fake.state.starts).toBe(0);
  });
});

describe('placeOfRegeo', () => {
  // For a municipality the reply carries an empty array as its city, and the province's name is
  // used instead, so 北京市 appears as both.
  it.each([
    [
      'a city',
      {
        status: '1',
        regeocode: {
          formatted_address: '四川省成都市武侯区人民南路',
          addressComponent: {
            province: '四川省',
            city: '成都市',
            district: '武侯区',
            streetNumber: { street: '人民南路' },
          },
        },
      },
      { province: '四川省', city: '成都市', district: '武侯区', street: '人民南路' },
    ],
    [
      'a municipality (empty city)',
      { status: '1', regeocode: { addressComponent: { province: '北京市', city: [], district: '东城区' } } },
      { province: '北京市', city: '北京市', district: '东城区' },
    ],
  ])('reads %s', (_name, body, expected) => {
    expect(placeOfRegeo(body)).toMatchObject(expected);
  });

  // A refused request, bodies that are not objects and a successful status without any address all
  // give null instead of throwing.
  it.each([[{ status: '0', info: 'INVALID_USER_KEY' }], [null], ['text'], [{ status: '1' }]])(
    'gives no place for %j',
    (body) => {
      expect(placeOfRegeo(body)).toBeNull();
    },
  );
});
