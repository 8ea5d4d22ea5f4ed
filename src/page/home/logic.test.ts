// @vitest-environment jsdom
import { makeAutoObservable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { HomeApi } from '../../api/home_api';
import { ImprintApi } from '../../api/imprint_api';
import type { ImprintDetailsEntity } from '../../entity/imprint_details_entity';
import { LoginFlag } from '../../global/login_flag';
import { LoginGate } from '../../global/login_gate';
import { WorkException } from '../../global/work_exception';
import { LocationUtil } from '../../utils/location_util';
import { Toasts } from '../../utils/toasts';
import type { LocationRecord } from '../../utils/amap/amap_location';
import type { LocationClient } from './state';
import { HotFirstPage } from './first_page';
import { Http } from '../../api/http';
import { HomeLogic, NO_POSITION } from './logic';

import type { Coordinate, RootAccess } from './root_access';

/**
 * Observable, because `HomeLogic` reloads through MobX reactions on `id` and `coordinate`; plain
 * fields would change without anything running. Its setters become actions, so a city's name and
 * id change together before a reaction sees either.
 */
class FakeRoot implements RootAccess {
  city = '成都';
  id = 75;
  coordinate: Coordinate | null = null;
  constructor() {
    makeAutoObservable(this);
  }
  setCoordinate(coordinate: Coordinate): void {
    this.coordinate = coordinate;
  }
  setCity(record: Record<string, unknown>): void {
    this.city = String(record['name']);
    // The id may come as text: '3' becomes 3, which the request log and the point ids then show.
    this.id = Number(record['id']);
  }
}

/**
 * Sends no positions of its own; a case emits them. An event is lost unless the service is
 * running, so a case that emits also proves the logic had started it. `starts` counts each start
 * call, even one made while already running.
 */
class FakeLocation implements LocationClient {
  running = false;
  starts = 0;
  private listener: ((event: LocationRecord) => void) | null = null;
  onLocationChanged(listener: (event: LocationRecord) => void) {
    this.listener = listener;
    return () => (this.listener = null);
  }
  startLocation() {
    this.running = true;
    this.starts++;
  }
  stopLocation() {
    this.running = false;
  }
  destroy() {
    this.stopLocation();
  }
  emit(event: LocationRecord) {
    if (this.running) this.listener?.(event);
  }
}

/** A reply the test releases when it wants. */
function deferred<T>() {
  // The executor runs inside the Promise constructor, so both functions are set before they are
  // returned.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A timer turn comes after the promise callbacks already queued, so replies that resolve at once
 * have been handled when this settles.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const here = { latitude: 30.66, longitude: 104.06 };

let root: FakeRoot;
let location: FakeLocation;
let toasts: string[];
let calls: string[];
let login = true;

beforeEach(() => {
  root = new FakeRoot();
  location = new FakeLocation();
  toasts = [];
  Toasts.usePresenter((message) => toasts.push(message));
  calls = [];
  login = true;
  LoginFlag.bind({ isLogin: login, setLogin: () => undefined });
  // `isLogin` is a getter here so that a case can change `login` after the binding and still be
  // seen.
  LoginFlag.bind({
    get isLogin() {
      return login;
    },
    setLogin: (value) => (login = value),
  });
  vi.spyOn(LocationUtil, 'checkAuth').mockResolvedValue(true);
  // The image names the city, so b3 can only come from city 3. The display windows pass no city
  // and are logged with a dash.
  vi.spyOn(HomeApi, 'banner').mockImplementation(async (o) => {
    calls.push(`banner ${o.location} ${o.cityId ?? '-'}`);
    return [{ image: `b${o.cityId}`, linkType: 1, linkData: '1' }];
  });
  vi.spyOn(HomeApi, 'hotPoint').mockImplementation(async (o) => {
    calls.push(`hot ${o.cityId} p${o.page}`);
    // The id encodes city and page: page 1 of city 75 gives 7501, page 1 of city 3 gives 301.
    return [{ id: o.cityId * 100 + o.page, name: `c${o.cityId}` }];
  });
  vi.spyOn(HomeApi, 'nearby').mockImplementation(async (o) => {
    calls.push(`nearby ${o.lat},${o.lng}`);
    return [{ id: 1, name: 'near' }];
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  Toasts.usePresenter(null);
});

/**
 * `onReady` installs the reactions and asks for the banner and windows, but not for a hot page;
 * cases that need one run `hotApi.exec` themselves.
 */
function ready(): HomeLogic {
  const logic = new HomeLogic({ root, location });
  logic.onReady();
  return logic;
}

describe('HomeLogic reloads', () => {
  it('a city change empties the hot list, then loads banner, page 1 and nearby in order', async () => {
    const logic = ready();
    await flush();
    await logic.state.hotApi.exec();
    root.setCoordinate(here);
    await flush();
    // Setting the position has already loaded the nearby points, so the log is cleared to hold
    // just the reload.
    calls = [];
    root.setCity({ name: '杭州', id: '3' });
    // Checked without waiting: the reaction runs inside `setCity`, and the reload empties the list
    // before its first await.
    expect(logic.state.hotList).toEqual([]);
    await flush();
    await flush();
    expect(calls).toEqual(['banner home_banner 3', 'hot 3 p1', 'nearby 30.66,104.06']);
    expect(logic.state.hotList.map((p) => p['id'])).toEqual([301]);
    expect(logic.state.bannerList[0]['image']).toBe('b3');
  });

  it('drops the old city banner and hot page that arrive after the change', async () => {
    const oldBanner = deferred<unknown>();
    const oldPage = deferred<unknown>();
    vi.mocked(HomeApi.banner).mockReturnValueOnce(oldBanner.promise);
    vi.mocked(HomeApi.hotPoint).mockReturnValueOnce(oldPage.promise);
    const logic = ready();
    const firstPage = logic.state.hotApi.exec();
    root.setCity({ name: '杭州', id: '3' });
    await flush();
    await flush();
    // The first banner request holds sequence number 1 and the city change raised it to 2, so this
    // late reply is not written. The hot page is dropped by the pager's reset instead.
    oldBanner.resolve([{ image: 'old', linkType: 2, linkData: '' }]);
    oldPage.resolve([{ id: 7501 }]);
    await firstPage;
    await flush();
    expect(logic.state.bannerList.map((b) => b['image'])).toEqual(['b3']);
    expect(logic.state.hotList.map((p) => p['id'])).toEqual([301]);
  });

  it('a network failure of the banner ends the reload: no hot page, the list stays empty', async () => {
    const logic = ready();
    await logic.state.hotApi.exec();
    await flush();
    vi.mocked(HomeApi.banner).mockRejectedValueOnce(new Error('offline'));
    calls = [];
    await logic.refreshApi(75);
    // The one-time rejection bypasses the logging mock, so an empty log means the hot page was
    // never asked for.
    expect(calls).toEqual([]);
    expect(logic.state.hotList).toEqual([]);
    expect(toasts).toEqual(['网络开了小差']);
  });

  it('a failed first page offers a retry instead of spinning, and the retry loads it', async () => {
    const logic = ready();
    vi.mocked(HomeApi.hotPoint).mockRejectedValueOnce(new Error('offline'));
    await expect(logic.state.hotApi.exec()).rejects.toThrow('offline');
    expect(logic.state.hotError).toBe('网络开了小差');
    vi.mocked(HomeApi.hotPoint).mockRejectedValueOnce(new WorkException('城市不存在'));
    // `hotReq` rethrows both kinds of error, but `exec` rejects for the network one and resolves
    // for a `WorkException`; the list's error text is set either way.
    await logic.state.hotApi.exec();
    expect(logic.state.hotError).toBe('城市不存在');
    logic.retryHot();
    await flush();
    expect(logic.state.hotError).toBeNull();
    // Still page 1 after two failures: a failed page does not move the pager on.
    expect(logic.state.hotList.map((p) => p['id'])).toEqual([7501]);
  });

  it('the first page asked for during start-up is used once, not asked for again', async () => {
    // Start-up sends it beside the client; the list reads its reply through the client.
    const early = vi.spyOn(Http, 'send').mockImplementation(async (request) => {
      calls.push(`hot early ${request.body}`);
      return { body: JSON.stringify({ code: 200, data: [{ id: 7501 }] }), status: 200, sentToken: '' };
    });
    // Must come before the first `exec`, which takes the waiting reply. Page 2 is never handed out
    // early, so it goes through `HomeApi`.
    HotFirstPage.prefetch(75);
    const logic = ready();
    await logic.state.hotApi.exec();
    await logic.state.hotApi.exec();
    expect(early).toHaveBeenCalledTimes(1);
    expect(calls.filter((c) => c.startsWith('hot'))).toEqual([
      'hot early cityId=75&currentPage=1&pageSize=30',
      'hot 75 p2',
    ]);
    expect(logic.state.hotList.map((p) => p['id'])).toEqual([7501, 7502]);
  });

  it('a server-reported error of the banner keeps the banner and goes on', async () => {
    const logic = ready();
    await flush();
    // A `WorkException` does not reject `apiBanner`, so the reload carries on, and since no new
    // banner is written the old one stays.
    vi.mocked(HomeApi.banner).mockRejectedValueOnce(new WorkException('系统繁忙'));
    await logic.refreshApi(75);
    expect(logic.state.bannerList).toHaveLength(1);
    expect(logic.state.hotList).toHaveLength(1);
    expect(toasts).toEqual([]);
  });
});

describe('HomeLogic positions', () => {
  it('the first event with both values sets the position, stops, and loads the nearby points', async () => {
    const logic = ready();
    await logic.getLocation();
    // Without a longitude there is no coordinate, so the handler returns before stopping and the
    // service keeps running for the next event.
    location.emit({ latitude: '30.66' });
    expect(location.running).toBe(true);
    location.emit({ latitude: '30.66', longitude: '104.06' });
    expect(location.running).toBe(false);
    expect(root.coordinate).toEqual(here);
    await flush();
    expect(calls.filter((c) => c.startsWith('nearby'))).toEqual(['nearby 30.66,104.06']);
    expect(logic.state.nearbyList).toHaveLength(1);
  });

  it('with a known position the next opening stops at its first event without a request', async () => {
    const logic = ready();
    root.setCoordinate(here);
    await flush();
    calls = [];
    await logic.getLocation();
    // A position is known and no check-in is waiting, so the handler stops the service without
    // reading these values.
    location.emit({ latitude: '31', longitude: '105' });
    expect(location.running).toBe(false);
    expect(root.coordinate).toEqual(here);
    expect(calls).toEqual([]);
  });

  it('runs the location each time 附近景点 becomes the page filling more of the view', async () => {
    const logic = ready();
    const pager = logic.state.pageController;
    pager.setViewport(375);
    // Pages are rounded from offset over width: 150 of 375 is 0.4, still page 0. Then 200 gives
    // 0.53, page 1, and 300 gives 0.8, the same page, so there is one start. Going back to 100
    // (0.27) and on to 375 makes page 1 current anew.
    pager.setPixels(150);
    await flush();
    expect(location.starts).toBe(0);
    pager.setPixels(200);
    pager.setPixels(300);
    await flush();
    expect(location.starts).toBe(1);
    location.stopLocation();
    pager.setPixels(100);
    pager.setPixels(375);
    await flush();
    expect(location.starts).toBe(2);
  });

  it('a refused permission starts nothing', async () => {
    vi.mocked(LocationUtil.checkAuth).mockResolvedValue(false);
    const logic = ready();
    await logic.getLocation();
    expect(location.starts).toBe(0);
  });
});

describe('HomeLogic check-in', () => {
  let add: Mock<(entity: ImprintDetailsEntity) => Promise<unknown>>;
  beforeEach(() => {
    // Kept in a variable so that cases can read the entity it was called with.
    add = vi.fn(async () => null);
    vi.spyOn(ImprintApi, 'addV2').mockImplementation(add);
  });

  it('without a position: the toast and no request', async () => {
    const logic = ready();
    logic.apiClockInPoint(12);
    await flush();
    // The toast is there after one turn, so a missing position is reported at once, without the
    // wait a stale one gets.
    expect(toasts).toEqual([NO_POSITION]);
    expect(add).not.toHaveBeenCalled();
  });

  it('with a fresh position and a login: one request, then 打卡成功', async () => {
    const logic = ready();
    // The reaction to this also records the time, which is what makes the position count as fresh.
    root.setCoordinate(here);
    await flush();
    logic.apiClockInPoint(12);
    await flush();
    expect(add).toHaveBeenCalledTimes(1);
    expect(add.mock.calls[0][0].toJson()).toMatchObject({ pointId: 12, lat: 30.66, lng: 104.06 });
    expect(toasts).toEqual(['打卡成功']);
  });

  it('an old position is refreshed before the request goes out', async () => {
    // Just the clock is faked. `flush` and the 15-second limit on waiting for a position keep real
    // timers, so `flush` still works and the limit does not run out when the date jumps.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const logic = ready();
      root.setCoordinate(here);
      vi.setSystemTime(Date.now() + 6 * 60 * 1000);
      logic.apiClockInPoint(12);
      await flush();
      expect(add).not.toHaveBeenCalled();
      // A position is already known, but a waiting check-in makes the handler read the event
      // anyway, store it and pass it on.
      location.emit({ latitude: 30.7, longitude: 104.1 });
      await flush();
      expect(add.mock.calls[0][0].toJson()).toMatchObject({ lat: 30.7, lng: 104.1 });
    } finally {
      // In `finally`, so a failed expectation cannot leave the faked date to later cases.
      vi.useRealTimers();
    }
  });

  it('signed out: the login page opens and nothing is sent, even after a login', async () => {
    login = false;
    // The gate reports a successful login, yet the check-in is not resumed; the user has to tap
    // again.
    const gate = vi.spyOn(LoginGate, 'open').mockResolvedValue(true);
    const logic = ready();
    root.setCoordinate(here);
    await flush();
    logic.apiClockInPoint(12);
    await flush();
    expect(gate).toHaveBeenCalledTimes(1);
    expect(add).not.toHaveBeenCalled();
  });

  it('a refusal toasts the server message', async () => {
    add.mockRejectedValueOnce(new WorkException('今日已在此打卡'));
    const logic = ready();
    root.setCoordinate(here);
    await flush();
    logic.apiClockInPoint(12);
    await flush();
    // The whole list is compared, so this also shows that the success toast did not appear.
    expect(toasts).toEqual(['今日已在此打卡']);
  });
});
