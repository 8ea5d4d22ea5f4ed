// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImprintApi } from '../../api/imprint_api';
import type { ImprintDetailsEntity } from '../../entity/imprint_details_entity';
import { CityInfo } from '../../global/city';
import { ConfigEnv } from '../../global/config_env';
import { LoginFlag } from '../../global/login_flag';
import { WorkException } from '../../global/work_exception';
import { AmapUtil } from '../../utils/amap_util';
import { LocationUtil } from '../../utils/location_util';
import { RecordingMapController } from '../../utils/platform/map_controller';
import { Toasts } from '../../utils/toasts';
import { ClockInLogic } from './logic';
import { CLOCK_IN_KEYWORDS } from './rules';

let toasts: string[];
// Defaults for every test: logged in, permission granted, and a city list that knows 成都 alone. The
// match is by inclusion, so "成都市" from a fix finds it too.
beforeEach(() => {
  toasts = [];
  Toasts.usePresenter((message) => toasts.push(message));
  LoginFlag.set(true);
  vi.spyOn(LocationUtil, 'checkAuth').mockResolvedValue(true);
  vi.spyOn(ConfigEnv, 'getCityInfo').mockImplementation((name) =>
    name.includes('成都') ? new CityInfo('成都', 75) : null,
  );
});
// The presenter and the login flag are shared by the whole module and are not mocks, so restoring
// the mocks does not reset them.
afterEach(() => {
  vi.restoreAllMocks();
  Toasts.usePresenter(null);
  LoginFlag.set(false);
});

/**
 * A zero timer runs after the pending promise callbacks, so chains of resolved mocks have finished
 * by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Address and description differ, so a test can tell which of them ended up in the request.
 */
const FIX = {
  latitude: 30.66,
  longitude: 104.06,
  city: '成都市',
  district: '青羊区',
  address: '人民南路一段',
  description: '天府广场附近',
};
/**
 * The first place has no address on purpose: it is the default selection and drives the address
 * fallbacks.
 */
const PLACES = [
  { name: '天府广场', address: '', location: '104.065735,30.659462' },
  { name: '人民公园', address: '少城路12号', location: '104.056,30.657' },
  { name: '宽窄巷子', address: '长顺街', location: '104.05,30.66' },
];

/**
 * Builds the logic on a fake location client, a fake root and a clock moved by hand. With map set
 * to false no map controller is handed over, which leaves the logic unable to accept a fix.
 */
function page(options: { map?: boolean } = {}) {
  let listener: ((r: Record<string, unknown>) => void) | null = null;
  const client = {
    // Keeps the latest listener so that send can play the device; after unsubscribing, send does
    // nothing.
    onLocationChanged: (l: (r: Record<string, unknown>) => void) => {
      listener = l;
      return () => (listener = null);
    },
    startLocation: vi.fn(),
    stopLocation: vi.fn(),
    destroy: vi.fn(),
  };
  let now = 1_000_000;
  const done: number[] = [];
  const close = vi.fn();
  const coordinates: unknown[] = [];
  const logic = new ClockInLogic({
    location: client,
    root: {
      city: '成都',
      id: 75,
      coordinate: null,
      setCoordinate: (c) => coordinates.push(c),
      setCity: vi.fn(),
    },
    close,
    openDone: (id) => done.push(id),
    now: () => now,
  });
  if (options.map !== false) logic.mapCreated(new RecordingMapController());
  return {
    logic,
    client,
    done,
    close,
    coordinates,
    send: (record: Record<string, unknown>) => listener?.(record),
    later: (ms: number) => (now += ms),
  };
}

/**
 * Brings the page to the state after its first record. The first wait lets the permission check
 * answer and locating start; the second lets the nearby search fill the list.
 */
async function located(p: ReturnType<typeof page>, record: Record<string, unknown> = FIX) {
  p.logic.onReady();
  await settled();
  p.send(record);
  await settled();
}

describe('which location records the check-in page accepts', () => {
  it.each([
    ['no position', { ...FIX, latitude: undefined }, false],
    ['no city', { ...FIX, city: undefined }, false],
    ['a city missing from the list', { ...FIX, city: '拉萨市' }, false],
    ['a city of the list', FIX, true],
  ])('%s', async (_name, record, accepted) => {
    vi.spyOn(AmapUtil, 'around').mockResolvedValue({ pois: PLACES });
    const p = page();
    await located(p, record);
    expect(p.logic.state.located).toBe(accepted);
    // A rejected record must leave the client running, or no later record could replace it; an
    // accepted one stops it and starts the search.
    expect(p.client.stopLocation).toHaveBeenCalledTimes(accepted ? 1 : 0);
    expect(AmapUtil.around).toHaveBeenCalledTimes(accepted ? 1 : 0);
    if (accepted) expect(p.logic.state.location.cityId).toBe(75);
  });

  it('drops records that come before the map, then takes the next one; the root keeps the raw position', async () => {
    vi.spyOn(AmapUtil, 'around').mockResolvedValue({ pois: PLACES });
    const p = page({ map: false });
    // The position is out of range on purpose, to show later what the camera and the root each
    // receive.
    await located(p, { ...FIX, latitude: 91, longitude: 190 });
    expect(p.logic.state.located).toBe(false);
    p.logic.mapCreated(new RecordingMapController());
    p.send({ ...FIX, latitude: 91, longitude: 190 });
    // For the camera, latitude 91 is capped at 90 and longitude 190 wraps to 190 - 360 = -170.
    expect(p.logic.state.cameraUpdate).toMatchObject({ latitude: 90, longitude: -170, zoom: 12 });
    // A single entry also shows that the record dropped before the map never reached the root.
    expect(p.coordinates).toEqual([{ latitude: 91, longitude: 190 }]);
  });

  it('a refused permission leaves it waiting, and coming back locates again', async () => {
    const auth = vi.spyOn(LocationUtil, 'checkAuth').mockResolvedValueOnce(false);
    const p = page();
    p.logic.onReady();
    await settled();
    expect(p.client.startLocation).not.toHaveBeenCalled();
    auth.mockResolvedValueOnce(true);
    // Resuming locates again only when there is no fix and no locating under way, so the refused
    // attempt must have ended by now.
    p.logic.resume();
    await settled();
    expect(p.client.startLocation).toHaveBeenCalledTimes(1);
  });
});

describe('the nearby search', () => {
  it('sends every kind of place as keywords and appends later pages', async () => {
    // The second page carries an entry without a name, which must be dropped and not appended.
    const around = vi
      .spyOn(AmapUtil, 'around')
      .mockResolvedValueOnce({ pois: PLACES.slice(0, 2) })
      .mockResolvedValueOnce({ pois: [PLACES[2], { address: 'no name' }] as never });
    const p = page();
    await located(p);
    expect(around).toHaveBeenCalledWith({
      keywords: CLOCK_IN_KEYWORDS,
      latitude: 30.66,
      longitude: 104.06,
      page: 1,
    });
    // A list already at its end: 0 + 100 reaches the scroll height of 100, so a scroll event asks
    // for the next page.
    const list = {
      scrollTop: 0,
      clientHeight: 100,
      scrollHeight: 100,
      addEventListener: vi.fn(),
      removeEventListener: vi.fn(),
    };
    p.logic.attach(list as never);
    // Calls the registered scroll handler directly, in place of a real event.
    list.addEventListener.mock.calls[0][1]();
    await settled();
    expect(p.logic.state.places.map((x) => x.name)).toEqual(['天府广场', '人民公园', '宽窄巷子']);
    expect(around.mock.calls[1][0].page).toBe(2);
  });

  // An empty reply is a finished search, while null makes the page loader throw. Without any
  // places yet, that throw turns the status into failed.
  it.each([
    ['no places', { pois: [] }, 'done'],
    ['a failed search', null, 'failed'],
  ])('%s: the panel says so instead of loading for ever', async (_name, reply, status) => {
    const around = vi.spyOn(AmapUtil, 'around').mockResolvedValueOnce(reply);
    const p = page();
    await located(p);
    expect(p.logic.state.search).toBe(status);
    expect(p.logic.state.places).toEqual([]);
    if (status === 'failed') {
      // The retry asks for the first page again.
      around.mockResolvedValueOnce({ pois: PLACES });
      p.logic.retryAround();
      await settled();
      // A failed page does not advance the page number, so the retry starts at 1 and not at 2.
      expect(around.mock.calls[1][0].page).toBe(1);
      expect(p.logic.state.places).toHaveLength(3);
    }
  });
});

describe('the check-in', () => {
  it('sends the selected place once, with the fix city and district, then closes and opens the dialog', async () => {
    vi.spyOn(AmapUtil, 'around').mockResolvedValue({ pois: PLACES });
    // The reply is held back so that the second call arrives while the first is still in flight.
    // The executor runs at once, so answer is set before it is used.
    let answer!: (v: unknown) => void;
    const add = vi.spyOn(ImprintApi, 'addV2').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const p = page();
    await located(p);
    p.logic.select(2);
    // Index 9 is outside the three places and is ignored; the selection stays at 2.
    p.logic.select(9);
    const first = p.logic.clockInApi();
    // The busy flag is set before the first await, so this call returns without sending.
    const second = p.logic.clockInApi();
    answer(128);
    await Promise.all([first, second]);
    expect(add).toHaveBeenCalledTimes(1);
    // Position, name and address come from the chosen place, with the "lng,lat" text split in two;
    // city id and district come from the fix.
    expect((add.mock.calls[0][0] as ImprintDetailsEntity).toJson()).toEqual({
      lng: '104.05',
      lat: '30.66',
      cityId: 75,
      address: '长顺街',
      pointId: null,
      recordAddress: '宽窄巷子',
      district: '青羊区',
    });
    expect(p.close).toHaveBeenCalledTimes(1);
    expect(p.done).toEqual([128]);
  });

  // The first place is selected by default and its address is empty, so the fix's address is used,
  // and its description when that is empty as well.
  it.each([
    ['the place has none', { address: '人民南路一段' }, '人民南路一段'],
    ['neither has one', { address: '' }, '天府广场附近'],
  ])('the address when %s', async (_name, fix, address) => {
    vi.spyOn(AmapUtil, 'around').mockResolvedValue({ pois: PLACES });
    const add = vi.spyOn(ImprintApi, 'addV2').mockResolvedValue(1);
    const p = page();
    await located(p, { ...FIX, ...fix });
    await p.logic.clockInApi();
    expect((add.mock.calls[0][0] as ImprintDetailsEntity).toJson().address).toBe(address);
  });

  it('a refusal shows the server text and keeps the page and the selection', async () => {
    vi.spyOn(AmapUtil, 'around').mockResolvedValue({ pois: PLACES });
    // The exact toast list below also shows that no general network message is added to the
    // server's text.
    vi.spyOn(ImprintApi, 'addV2').mockRejectedValue(new WorkException('请选择打卡地点'));
    const p = page();
    await located(p);
    p.logic.select(1);
    await p.logic.clockInApi();
    expect(toasts).toEqual(['请选择打卡地点']);
    expect(p.close).not.toHaveBeenCalled();
    expect(p.logic.state.selectedIndex).toBe(1);
  });

  it('a fix older than five minutes is renewed before the check-in goes out', async () => {
    vi.spyOn(AmapUtil, 'around').mockResolvedValue({ pois: PLACES });
    const add = vi.spyOn(ImprintApi, 'addV2').mockResolvedValue(5);
    const p = page();
    await located(p);
    // Six minutes pass the five-minute limit, so the stored fix counts as old.
    p.later(6 * 60 * 1000);
    const running = p.logic.clockInApi();
    await settled();
    // The request waits for the new fix; the second start of the client is the renewal, the first
    // came from onReady.
    expect(add).not.toHaveBeenCalled();
    expect(p.client.startLocation).toHaveBeenCalledTimes(2);
    // The page is already located, so this record is taken only because a renewal is waiting.
    // Accepting it lets the held check-in go on, now with the new district.
    p.send({ ...FIX, district: '锦江区' });
    await running;
    expect((add.mock.calls[0][0] as ImprintDetailsEntity).toJson().district).toBe('锦江区');
    // The list stays as it was: the renewed fix does not search again.
    expect(AmapUtil.around).toHaveBeenCalledTimes(1);
  });
});
