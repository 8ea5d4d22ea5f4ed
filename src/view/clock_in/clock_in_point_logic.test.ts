// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImprintApi } from '../../api/imprint_api';
import { TravelApi } from '../../api/travel_api';
import type { ImprintPointEntity } from '../../entity/imprint_point_entity';
import type { TravelPointRecordEntity } from '../../entity/travel_point_record_entity';
import { CityInfo } from '../../global/city';
import { ConfigEnv } from '../../global/config_env';
import { LoginFlag } from '../../global/login_flag';
import { LoginGate } from '../../global/login_gate';
import { WorkException } from '../../global/work_exception';
import { AmapUtil, type AroundReply } from '../../utils/amap_util';
import { LocationUtil } from '../../utils/location_util';
import { RecordingMapController } from '../../utils/platform/map_controller';
import { Toasts } from '../../utils/toasts';
import { ClockInPointLogic, type JournalPointArgs } from './clock_in_point_logic';
import { pointRouteArgs } from './clock_in_point_rules';

let toasts: string[];
beforeEach(() => {
  toasts = [];
  // Toasts land in the array instead of on screen, so a test can compare the exact texts said,
  // including none.
  Toasts.usePresenter((message) => toasts.push(message));
  LoginFlag.set(true);
  vi.spyOn(LocationUtil, 'checkAuth').mockResolvedValue(true);
  // '成都市' contains '成都' and so resolves to city id 75; a name without it is an unlisted city and
  // gives null.
  vi.spyOn(ConfigEnv, 'getCityInfo').mockImplementation((name) =>
    name.includes('成都') ? new CityInfo('成都', 75) : null,
  );
});
afterEach(() => {
  // Restoring mocks undoes the spies alone. The toast presenter and the login flag are plain
  // shared state and need their own reset below.
  vi.restoreAllMocks();
  Toasts.usePresenter(null);
  LoginFlag.set(false);
});

/**
 * A zero timer fires after the promise callbacks already queued, so chains of resolved mocks have
 * run through by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
const FIX = {
  latitude: 30.57,
  longitude: 104.07,
  city: '成都市',
  province: '四川省',
  district: '武侯区',
  address: '人民南路',
};

/**
 * Builds the logic on a fake location client and a clock set by hand, and returns the handles that
 * drive it: send delivers a location record, later moves the time on, closeEditor ends the journal
 * editor.
 */
function page(type = '0', args: unknown = undefined) {
  let listener: ((r: Record<string, unknown>) => void) | null = null;
  const client = {
    // Holds one listener at a time; the returned function drops it, after which send does nothing.
    onLocationChanged: (l: (r: Record<string, unknown>) => void) => {
      listener = l;
      return () => (listener = null);
    },
    startLocation: vi.fn(),
    stopLocation: vi.fn(),
    destroy: vi.fn(),
  };
  let now = 1_000_000;
  const close = vi.fn();
  const photoSteps: ImprintPointEntity[] = [];
  const journalPoints: JournalPointArgs[] = [];
  // Assigned when the logic opens the journal editor, so closeEditor must not be called before
  // that.
  let editorClosed!: () => void;
  const logic = new ClockInPointLogic({
    args: pointRouteArgs(type, args),
    location: client,
    close,
    openPhotoStep: (point) => photoSteps.push(point),
    openJournalPoint: (a) => {
      journalPoints.push(a);
      return new Promise<void>((resolve) => (editorClosed = resolve));
    },
    now: () => now,
  });
  return {
    logic,
    client,
    close,
    photoSteps,
    journalPoints,
    closeEditor: () => editorClosed(),
    send: (record: Record<string, unknown>) => listener?.(record),
    later: (ms: number) => (now += ms),
  };
}

/**
 * Brings the page to the point where next() can go on: a fix is kept and a place is chosen. The
 * wait comes before send because the permission check is asynchronous, and a record sent while no
 * listener is registered is lost.
 */
async function named(p: ReturnType<typeof page>, name = '西湖边', record: Record<string, unknown> = FIX) {
  p.logic.onReady();
  await settled();
  p.send(record);
  p.logic.state.choose({ name });
}

describe('locating', () => {
  it('keeps a record that comes before the map, and stops once the camera has moved too', async () => {
    const p = page();
    p.logic.onReady();
    await settled();
    p.send(FIX);
    expect(p.logic.state.record).toMatchObject({ cityId: 75 });
    // The record is kept, but without a map there is no camera position yet, and locating stops
    // once both are there.
    expect(p.client.stopLocation).not.toHaveBeenCalled();
    const map = new RecordingMapController();
    p.logic.mapCreated(map);
    p.send(FIX);
    expect(map.moves).toHaveLength(1);
    expect(p.client.stopLocation).toHaveBeenCalledTimes(1);
    // The re-centre button goes back to the fix.
    map.moveCamera({ latitude: 1, longitude: 2 });
    p.logic.recenter();
    expect(map.camera).toEqual(p.logic.state.cameraUpdate);
    expect(map.camera.latitude).toBe(30.57);
  });

  it('a refused permission leaves it waiting, and coming back locates again', async () => {
    const auth = vi.spyOn(LocationUtil, 'checkAuth').mockResolvedValueOnce(false);
    const p = page();
    p.logic.onReady();
    await settled();
    expect(p.client.startLocation).not.toHaveBeenCalled();
    auth.mockResolvedValueOnce(true);
    // Resuming locates again because no record is held and no attempt is running.
    p.logic.resume();
    await settled();
    expect(p.client.startLocation).toHaveBeenCalledTimes(1);
  });
});

describe('下一步 in imprint mode', () => {
  it('creates the point once, closes the page, then opens the photo step with the id as text', async () => {
    // Holds the server's reply back, so the second tap comes while the first is still under way.
    let answer!: (v: unknown) => void;
    const add = vi.spyOn(ImprintApi, 'add').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const p = page();
    await named(p);
    p.logic.state.setType(1);
    const first = p.logic.next();
    // The first call sets its sending flag before its first await, so this one returns at once
    // without a request.
    const second = p.logic.next();
    answer(6001);
    await Promise.all([first, second]);
    expect(add).toHaveBeenCalledTimes(1);
    // The type index counts from 0 and the sent type from 1: index 1 goes out as recordType 2.
    expect(add.mock.calls[0][0].toJson()).toMatchObject({
      recordAddress: '西湖边',
      recordType: 2,
      cityId: 75,
    });
    // Imprint mode closes without a result, unlike journal mode, which closes with true.
    expect(p.close).toHaveBeenCalledWith();
    expect(p.photoSteps.map((e) => e.id)).toEqual(['6001']);
  });

  // The replies are functions, so a rejected promise is created when the request is made and not
  // while the table is built, where nothing would handle it yet.
  it.each<[string, () => Promise<unknown>, string[]]>([
    ['refused: nothing said', () => Promise.reject(new WorkException('打卡类型错误')), []],
    ['unreachable: the network text', () => Promise.reject(new Error('offline')), ['网络开了小差']],
    ['answered without an id', () => Promise.resolve(null), ['网络开了小差']],
  ])('%s, and the form stays', async (_name, reply, said) => {
    vi.spyOn(ImprintApi, 'add').mockImplementation(reply);
    const p = page();
    await named(p);
    await p.logic.next();
    expect(toasts).toEqual(said);
    expect(p.close).not.toHaveBeenCalled();
    expect(p.photoSteps).toEqual([]);
    expect(p.logic.state.name).toBe('西湖边');
  });

  it('signed out: the gate opens the sign-in, and the point is not sent on return', async () => {
    LoginFlag.set(false);
    // Even a successful sign-in does not resend the point; the user has to tap again.
    const gate = vi.spyOn(LoginGate, 'open').mockResolvedValue(true);
    const add = vi.spyOn(ImprintApi, 'add').mockResolvedValue(1);
    const p = page();
    await named(p);
    await p.logic.next();
    expect(gate).toHaveBeenCalledTimes(1);
    expect(add).not.toHaveBeenCalled();
    expect(p.close).not.toHaveBeenCalled();
  });

  it('goes nowhere with a blank name', async () => {
    const add = vi.spyOn(ImprintApi, 'add').mockResolvedValue(1);
    const p = page();
    await named(p, '  ');
    await p.logic.next();
    expect(add).not.toHaveBeenCalled();
  });

  it('a fix older than five minutes is renewed first', async () => {
    const add = vi.spyOn(ImprintApi, 'add').mockResolvedValue(3);
    const p = page();
    await named(p);
    // The fix was kept at 1,000,000 and the clock now reads 1,360,000, six minutes later, so
    // next() waits for a new record before it sends.
    p.later(6 * 60 * 1000);
    const running = p.logic.next();
    await settled();
    expect(add).not.toHaveBeenCalled();
    // The new record is stored before the waiting call is released, so the body carries the new
    // address.
    p.send({ ...FIX, address: '锦江宾馆旁' });
    await running;
    expect(add.mock.calls[0][0].toJson().address).toBe('锦江宾馆旁');
  });
});

describe('下一步 in journal mode', () => {
  it('records into the journal, opens its point editor, and closes with true when that closes', async () => {
    const record = vi.spyOn(TravelApi, 'pointRecord').mockResolvedValue(9100);
    const add = vi.spyOn(ImprintApi, 'add');
    const p = page('1', { travelId: 7005, travelName: '周末成都' });
    await named(p, '望江楼');
    p.logic.state.setType(3);
    const running = p.logic.next();
    await settled();
    expect((record.mock.calls[0][0] as TravelPointRecordEntity).toJson()).toMatchObject({
      travelId: 7005,
      distinct: '武侯区',
      recordType: 4,
    });
    expect(p.journalPoints).toEqual([{ id: 9100, recordAddress: '望江楼', recordType: 4 }]);
    // The page stays open under the editor; its close waits for the promise that closeEditor
    // resolves.
    expect(p.close).not.toHaveBeenCalled();
    p.closeEditor();
    await running;
    expect(p.close).toHaveBeenCalledWith(true);
    expect(add).not.toHaveBeenCalled();
  });
});

describe('the place search', () => {
  it('a new type starts again from page 1, and a page of the old type still on its way is dropped', async () => {
    // Keeps the first search unanswered until after the second has delivered its places.
    let slow!: (v: AroundReply | null) => void;
    const around = vi
      .spyOn(AmapUtil, 'around')
      .mockReturnValueOnce(new Promise((resolve) => (slow = resolve)))
      .mockResolvedValueOnce({ pois: [{ name: '老码头火锅', address: '', location: '104,30' }] });
    const p = page();
    // A kept fix is required first: nearby() returns null without one.
    await named(p);
    const nearby = p.logic.nearby()!;
    nearby.start('风景');
    nearby.start('美食');
    await settled();
    // The late reply for the old type must not replace or extend the list already shown for the
    // new one.
    slow({ pois: [{ name: '锦江风景区', address: '', location: '104,30' }] });
    await settled();
    expect(around.mock.calls.map((c) => [c[0].keywords, c[0].page])).toEqual([
      ['风景', 1],
      ['美食', 1],
    ]);
    expect(nearby.places.map((x) => x.name)).toEqual(['老码头火锅']);
  });

  it.each([
    ['no places', { pois: [] }, 'done'],
    ['a failed search', null, 'failed'],
  ])('%s: the list says so instead of loading for ever', async (_name, reply, status) => {
    // A failed search resolves to null rather than rejecting, which is how it differs from an
    // empty list of places.
    vi.spyOn(AmapUtil, 'around').mockResolvedValueOnce(reply);
    const p = page();
    await named(p);
    const nearby = p.logic.nearby()!;
    nearby.start('娱乐');
    await settled();
    expect(nearby.status).toBe(status);
  });
});
