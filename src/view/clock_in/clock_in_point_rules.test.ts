/*
 * Pins down the pure rules of the point page in the order a check-in uses them: reading the route
 * arguments, deciding which location records are kept and when the camera moves, then building the
 * request bodies. The last tables cover which names may go on and which replies count as an id.
 * FIX plays the user's located position and PLACE a search result, and both are shared by the body
 * tests, so no test may change them.
 */
import { describe, expect, it } from 'vitest';
import { CityInfo } from '../../global/city';
import {
  canGoOn,
  imprintPointBody,
  newId,
  pointAddress,
  pointFix,
  pointRouteArgs,
  travelPointBody,
} from './clock_in_point_rules';

/**
 * Matches by containment, so "成都市" finds the entry named "成都" with id 75, and a name without it
 * gives null.
 */
const find = (name: string) => (name.includes('成都') ? new CityInfo('成都', 75) : null);
const FIX = {
  latitude: 30.5698,
  longitude: 104.069,
  province: '四川省',
  city: '成都市',
  district: '武侯区',
  street: '人民南路',
  address: '四川省成都市武侯区人民南路',
  cityId: 75,
};
/**
 * Position and address differ from FIX on purpose: a body that took the place's coordinates would
 * show 104.0701 instead of 104.069.
 */
const PLACE = { name: '锦江风景区', address: '人民南路10号', location: '104.0701,30.5702' };

describe('the point page reads its route', () => {
  // Only type "1" means journal mode. Values of the wrong type are read as null, not converted:
  // the string "7005" and the number 42 are both dropped, as is the negative id -1.
  it.each<[string, unknown, ReturnType<typeof pointRouteArgs>]>([
    [
      '1',
      { travelId: 7005, travelName: '周末成都' },
      { journal: true, travelId: 7005, travelName: '周末成都' },
    ],
    ['1', undefined, { journal: true, travelId: null, travelName: null }],
    ['1', { travelId: '7005', travelName: 42 }, { journal: true, travelId: null, travelName: null }],
    ['1', { travelId: -1 }, { journal: true, travelId: null, travelName: null }],
    ['0', { travelId: 7005 }, { journal: false, travelId: 7005, travelName: null }],
    ['abc', ['travelId', 1], { journal: false, travelId: null, travelName: null }],
  ])('type %s with %j', (type, args, read) => {
    expect(pointRouteArgs(type, args)).toEqual(read);
  });
});

describe('which location records the point page keeps', () => {
  const at = { latitude: 30.6, longitude: 104 };
  // The columns after the record are: map ready, record kept, expected cityId, camera moved.
  // Keeping and moving are independent: without a map a record can be kept with no camera, and
  // without a city the camera moves while nothing is kept.
  it.each<[string, Record<string, unknown>, boolean, boolean, number | undefined, boolean]>([
    ['a served city, before the map', { ...at, city: '成都市' }, false, true, 75, false],
    ['a served city', { ...at, city: '成都市' }, true, true, 75, true],
    ['a city not in the list: kept without its id', { ...at, city: '拉萨市' }, true, true, undefined, true],
    ['an id of another city is not kept', { ...at, city: '拉萨市', cityId: 75 }, true, true, undefined, true],
    ['no city: only the camera moves', at, true, false, undefined, true],
    ['no position', { city: '成都市' }, true, false, undefined, false],
    [
      'a position that is no number',
      { latitude: 'x', longitude: 104, city: '成都市' },
      true,
      false,
      undefined,
      false,
    ],
  ])('%s', (_name, record, mapReady, kept, cityId, camera) => {
    const step = pointFix(record, mapReady, find);
    expect(step.record !== null).toBe(kept);
    // A dropped record also reads as undefined here, so the check above is what tells "not kept"
    // from "kept without an id".
    expect(step.record?.['cityId']).toBe(cityId);
    expect(step.camera !== null).toBe(camera);
  });

  it('moves the camera once the map is there, clamped and wrapped, also without a city', () => {
    // Numeric strings are accepted. Latitude 91 is clamped to 90, while longitude 190 wraps round
    // to 190 - 360 = -170.
    expect(pointFix({ latitude: '91', longitude: '190' }, true, find).camera).toEqual({
      latitude: 90,
      longitude: -170,
      zoom: 12,
      bearing: 0,
      tilt: 0,
    });
    expect(pointFix({ latitude: 30.6, longitude: 104, city: '成都市' }, false, find).camera).toBeNull();
  });
});

describe('what a point sends', () => {
  // Each row takes away one more source: the place's address, then the fix's address, then its
  // street, and at last "" when nothing is left.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string]>([
    ['the place its own', PLACE, FIX, '人民南路10号'],
    ['a typed name: the fix', { name: '西湖边' }, FIX, FIX.address],
    ['an empty place address: the fix', { ...PLACE, address: '' }, FIX, FIX.address],
    ['no fix address either: the street', { name: '西湖边' }, { ...FIX, address: '' }, '人民南路'],
    ['nothing at all', { name: '西湖边' }, {}, ''],
  ])('address: %s', (_name, place, record, address) => {
    expect(pointAddress(place, record)).toBe(address);
  });

  it('imprint mode: the user position, the name and type, no id or album, in the wire order', () => {
    // Chip index 1 is sent as type number 2, since the numbers start at 1.
    const body = imprintPointBody({ record: FIX, place: PLACE, typeIndex: 1 }).toJson();
    // Comparing entries rather than the object also checks the key order, which toEqual ignores
    // for plain objects.
    expect(Object.entries(body)).toEqual([
      ['id', null],
      ['lng', 104.069],
      ['lat', 30.5698],
      ['cityId', 75],
      ['address', '人民南路10号'],
      ['recordAddress', '锦江风景区'],
      ['recordType', 2],
      ['album', null],
    ]);
  });

  it('journal mode: the journal, the fix province, city and district under "distinct"', () => {
    // The typed name is trimmed on the way out, and having no address of its own it takes the
    // fix's; index 3 becomes type 4.
    const body = travelPointBody({ record: FIX, place: { name: ' 西湖边 ' }, typeIndex: 3, travelId: 7005 });
    expect(Object.entries(body.toJson())).toEqual([
      ['travelId', 7005],
      ['lng', 104.069],
      ['lat', 30.5698],
      ['cityId', 75],
      ['province', '四川省'],
      ['city', '成都市'],
      ['distinct', '武侯区'],
      ['address', FIX.address],
      ['recordAddress', '西湖边'],
      ['recordType', 4],
    ]);
  });

  it('a city not in the list goes without its id', () => {
    // Leaves the key out altogether, as pointFix does for an unlisted city; the bodies must turn
    // that into null.
    const { cityId, ...rest } = FIX;
    expect(cityId).toBe(75);
    expect(imprintPointBody({ record: rest, place: PLACE, typeIndex: 0 }).toJson()['cityId']).toBeNull();
    expect(
      travelPointBody({ record: rest, place: PLACE, typeIndex: 0, travelId: 1 }).toJson()['cityId'],
    ).toBeNull();
  });

  it.each([
    ['西湖边', true],
    ['', false],
    ['   ', false],
  ])('"%s" may go on: %s', (name, ok) => {
    expect(canGoOn(name)).toBe(ok);
  });

  // Unlike the route arguments, a reply may carry its id as a numeric string, but it still has to
  // be a whole number above zero.
  it.each<[unknown, number | null]>([
    [128, 128],
    ['128', 128],
    [0, null],
    [-3, null],
    [1.5, null],
    ['12a', null],
    [null, null],
    [{ id: 1 }, null],
  ])('the reply %j is the id %s', (raw, id) => {
    expect(newId(raw)).toBe(id);
  });
});
