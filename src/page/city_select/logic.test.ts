// @vitest-environment jsdom
import { Haptics } from '@capacitor/haptics';
import { makeAutoObservable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import cities from '../../assets/file/city.json';
import { ConfigEnv } from '../../global/config_env';
import type { LocationRecord } from '../../utils/amap/amap_location';
import { LocationUtil } from '../../utils/location_util';
import type { Coordinate, RootAccess } from '../home/root_access';
import { CitySelectLogic } from './logic';

vi.mock('@capacitor/haptics', () => ({
  Haptics: { impact: vi.fn(async () => undefined) },
  ImpactStyle: { Light: 'LIGHT' },
}));

/**
 * Setting a city only records the request and leaves city at 成都, so successive choices in one test
 * are all compared with the same current city.
 */
class FakeRoot implements RootAccess {
  city = '成都';
  id = 75;
  coordinate: Coordinate | null = null;
  saved: Record<string, unknown>[] = [];
  constructor() {
    makeAutoObservable(this);
  }
  setCoordinate(coordinate: Coordinate) {
    this.coordinate = coordinate;
  }
  setCity(record: Record<string, unknown>) {
    this.saved.push(record);
  }
}

/**
 * Keeps the subscribed listener in a field so that a test can deliver location results by hand;
 * running shows whether the logic has started or stopped the client.
 */
class FakeLocation {
  running = false;
  listener: ((record: LocationRecord) => void) | null = null;
  onLocationChanged(listener: (record: LocationRecord) => void) {
    this.listener = listener;
    return () => void (this.listener = null);
  }
  startLocation() {
    this.running = true;
  }
  stopLocation() {
    this.running = false;
  }
  destroy() {
    this.running = false;
  }
}

let root: FakeRoot;
let location: FakeLocation;
let closed: unknown[];
let jumps: number[];

function picker(breakGlobal: boolean): CitySelectLogic {
  const logic = new CitySelectLogic({ breakGlobal, root, location });
  logic.attach({ close: (result) => closed.push(result), jumpToSection: (i) => jumps.push(i) });
  // Not awaited: when each city has a shipped initial, the method publishes the index before
  // reaching any await, so the letters are there on return.
  logic.createCityList();
  return logic;
}

beforeEach(() => {
  // Set afresh for each test, because one of them replaces this shared list with a longer one.
  ConfigEnv.cityList = cities;
  root = new FakeRoot();
  location = new FakeLocation();
  closed = [];
  jumps = [];
  // Without a granted permission, location() returns before it subscribes, and there would be no
  // listener to call.
  vi.spyOn(LocationUtil, 'checkAuth').mockResolvedValue(true);
});
afterEach(() => vi.restoreAllMocks());

describe('CitySelectLogic', () => {
  it('lists the shipped cities at once, and a city the list lacks under its pinyin once that loads', async () => {
    expect(picker(false).state.letters).toContain('C');

    ConfigEnv.cityList = [{ name: '雄安', id: '900', note: 'new' }, ...cities];
    const logic = new CitySelectLogic({ breakGlobal: false, root, location });
    // Awaited here, because 雄安 has no shipped initial and the index is published only after the
    // pinyin code has been imported.
    await logic.createCityList();
    const x = logic.state.sections.find((section) => section.letter === 'X');
    expect(x?.cities[0]).toEqual({ name: '雄安', id: '900', note: 'new' });
    expect(logic.state.sections.flatMap((s) => s.cities)).toHaveLength(cities.length + 1);
  });

  it('ignores results without a matching city, then takes the first match and stops', async () => {
    const logic = picker(false);
    await logic.location();
    location.listener?.({ latitude: 30.6, longitude: 104.0, city: '' });
    location.listener?.({ latitude: 30.6, longitude: 104.0 });
    // Names a city, but one the list does not hold, so it is passed over like the two results
    // without a usable name, and the client keeps running.
    location.listener?.({ city: '火星' });
    expect(logic.state.locatedCity).toBeNull();
    expect(location.running).toBe(true);
    // The match is stored under the list's name, without the suffix 市. The coordinate is saved
    // from this same event, and the client is stopped.
    location.listener?.({ latitude: 30.6, longitude: 104.0, city: '成都市' });
    expect(logic.state.locatedCity).toEqual({ id: 75, name: '成都' });
    expect(root.coordinate).toEqual({ latitude: 30.6, longitude: 104.0 });
    expect(location.running).toBe(false);
  });

  it('with bg "true" hands back the list record or the located map, never changing the city', () => {
    const logic = picker(true);
    logic.chooseListed({ name: '杭州', id: '64' });
    // Set directly on the state, so choosing the located city needs no location result here.
    logic.state.setLocated({ id: 75, name: '成都' });
    logic.chooseLocated();
    expect(closed).toEqual([
      { name: '杭州', id: '64' },
      { id: 75, name: '成都' },
    ]);
    expect(root.saved).toEqual([]);
  });

  it('otherwise changes the app city only when it differs, closing without a result', () => {
    const logic = picker(false);
    // Equals the root's current city, so nothing is saved, yet the picker still closes. Only the
    // second choice reaches setCity, while both close with null.
    logic.chooseListed({ name: '成都', id: '75' });
    logic.chooseListed({ name: '杭州', id: '64' });
    expect(root.saved).toEqual([{ name: '杭州', id: '64' }]);
    expect(closed).toEqual([null, null]);
  });

  it('jumps once per letter and plays at most one tap per 120 ms', () => {
    const impact = vi.mocked(Haptics.impact);
    // The mock is shared by the whole module, so calls counted earlier must be dropped before this
    // test counts its own.
    impact.mockClear();
    const logic = picker(false);
    logic.jumpTo(0);
    // Index 0 is already the current letter, so this returns early; 99 lies past the last letter
    // and does too. Two jumps remain, close enough together that the limiter lets one tap through.
    logic.jumpTo(0);
    logic.jumpTo(1);
    logic.jumpTo(99);
    expect(jumps).toEqual([0, 1]);
    expect(logic.state.currentLetter).toBe(logic.state.letters[1]);
    expect(impact).toHaveBeenCalledTimes(1);
  });

  it('clears the overlay 500 ms after release while still selecting', () => {
    // Installed before release() so that its timeout runs on the fake clock: at 499 ms the letter
    // still shows, and one more millisecond clears it.
    vi.useFakeTimers();
    try {
      const logic = picker(false);
      logic.jumpTo(2);
      logic.release();
      vi.advanceTimersByTime(499);
      expect(logic.state.currentLetter).not.toBe('');
      vi.advanceTimersByTime(1);
      expect(logic.state.currentLetter).toBe('');
    } finally {
      // In a finally block so that a failed expectation cannot leave the fake clock installed.
      vi.useRealTimers();
    }
  });
});
