// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImprintApi } from '../../../api/imprint_api';
import type { ImprintDetailsEntity } from '../../../entity/imprint_details_entity';
import { ConfigEnv } from '../../../global/config_env';
import { CityInfo } from '../../../global/city';
import { WorkException } from '../../../global/work_exception';
import { AppRouteEx } from '../../../route/app';
import { AmapUtil } from '../../../utils/amap_util';
import { LocationUtil } from '../../../utils/location_util';
import { RecordingMapController } from '../../../utils/platform/map_controller';
import { Toasts } from '../../../utils/toasts';
import { ImprintCreateLogic, type PickerOptions } from './logic';

let toasts: string[];
beforeEach(() => {
  toasts = [];
  Toasts.usePresenter((message) => toasts.push(message));
  vi.spyOn(LocationUtil, 'checkAuth').mockResolvedValue(true);
  vi.spyOn(ConfigEnv, 'getCityInfo').mockImplementation((name) =>
    name.includes('成都') ? new CityInfo('成都', 75) : null,
  );
});
afterEach(() => {
  vi.restoreAllMocks();
  Toasts.usePresenter(null);
});

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

function fakeLocation() {
  let listener: ((r: Record<string, unknown>) => void) | null = null;
  return {
    client: {
      onLocationChanged: (l: (r: Record<string, unknown>) => void) => {
        listener = l;
        return () => (listener = null);
      },
      startLocation: vi.fn(),
      stopLocation: vi.fn(),
      destroy: vi.fn(),
    },
    send: (record: Record<string, unknown>) => listener?.(record),
  };
}

const PLACE = { name: '天府广场', address: '', location: '104.065735,30.659462' };
const FIX = {
  latitude: 30.66,
  longitude: 104.06,
  city: '成都市',
  address: '人民南路一段',
  description: '天府广场附近',
};

function page(type = 1) {
  const location = fakeLocation();
  const picks: PickerOptions[] = [];
  const coordinates: unknown[] = [];
  const logic = new ImprintCreateLogic({
    type,
    location: location.client,
    root: {
      city: '成都',
      id: 75,
      coordinate: null,
      setCoordinate: (c) => coordinates.push(c),
      setCity: vi.fn(),
    },
    openPicker: (options) => picks.push(options),
  });
  logic.mapCreated(new RecordingMapController());
  return { logic, location, picks, coordinates };
}

describe('the create page', () => {
  it('keeps own check-ins ahead of nearby places whichever reply comes first', async () => {
    let answerOwn!: (v: unknown) => void;
    vi.spyOn(ImprintApi, 'worksList').mockReturnValue(new Promise((resolve) => (answerOwn = resolve)));
    vi.spyOn(AmapUtil, 'around').mockResolvedValue({ pois: [PLACE] });
    const { logic, location, coordinates } = page();
    logic.onReady();
    await settled();
    location.send(FIX);
    await settled();
    expect(logic.state.rows.map((r) => r.recordAddress)).toEqual(['天府广场']);
    answerOwn([{ id: 57, recordAddress: '宽窄巷子', address: '青羊区' }, { recordAddress: 'no id' }]);
    await settled();
    expect(logic.state.rows.map((r) => [r.recordAddress, r.location === true])).toEqual([
      ['宽窄巷子', false],
      ['天府广场', true],
    ]);
    // A nearby place with no address of its own shows the fix's.
    expect(logic.state.rows[1].address).toBe('人民南路一段');
    expect(coordinates).toEqual([{ latitude: 30.66, longitude: 104.06 }]);
    expect(location.client.stopLocation).toHaveBeenCalled();
    expect(AmapUtil.around).toHaveBeenCalledWith({
      keywords: '景点',
      latitude: 30.66,
      longitude: 104.06,
      page: 1,
    });
  });

  it('an own check-in opens the picker for 18 photos, then the editor with the picks', async () => {
    const { logic, picks } = page(1);
    const offNamed = vi.spyOn(AppRouteEx, 'offNamed').mockResolvedValue(undefined);
    await logic.tapRow({ id: 57, recordAddress: '宽窄巷子', address: '' });
    expect(picks.map((p) => [p.max, p.type])).toEqual([[18, 'image']]);
    const assets = [{ id: 'a' }, { id: 'b' }, { id: 'c' }] as never[];
    picks[0].onDone(assets);
    expect(offNamed).toHaveBeenCalledWith('/imprint/edit', { type: 'image', id: 57, assets });
    expect(toasts).toEqual(['记得点击右上角保存']);
  });

  it('a nearby place is checked in once, with its position as text, even when tapped twice', async () => {
    vi.spyOn(ImprintApi, 'worksList').mockResolvedValue([]);
    vi.spyOn(AmapUtil, 'around').mockResolvedValue({ pois: [PLACE] });
    let answer!: (v: unknown) => void;
    const add = vi.spyOn(ImprintApi, 'addV2').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { logic, location, picks } = page(2);
    logic.onReady();
    await settled();
    location.send(FIX);
    await settled();
    const row = logic.state.rows[0];
    const first = logic.tapRow(row);
    const second = logic.tapRow(row);
    answer(128);
    await Promise.all([first, second]);
    expect(add).toHaveBeenCalledTimes(1);
    expect((add.mock.calls[0][0] as ImprintDetailsEntity).toJson()).toEqual({
      lng: '104.065735',
      lat: '30.659462',
      cityId: 75,
      address: '人民南路一段',
      pointId: null,
      recordAddress: '天府广场',
      district: null,
    });
    expect(toasts).toEqual(['打卡成功']);
    expect(picks.map((p) => [p.max, p.type])).toEqual([[1, 'video']]);
  });

  it('a refused check-in toasts the server text and stays, and may be tried again', async () => {
    const add = vi.spyOn(ImprintApi, 'addV2').mockRejectedValueOnce(new WorkException('定位信息错误'));
    const { logic, picks } = page();
    const row = { recordAddress: '天府广场', address: '', location: true as const, data: PLACE };
    await logic.tapRow(row);
    expect(toasts).toEqual(['定位信息错误']);
    expect(picks).toEqual([]);
    add.mockResolvedValueOnce(129);
    await logic.tapRow(row);
    expect(picks).toHaveLength(1);
  });

  it('a city not in the list keeps the page locating', async () => {
    vi.spyOn(ImprintApi, 'worksList').mockResolvedValue([{ id: 1, recordAddress: 'x', address: '' }]);
    const { logic, location } = page();
    logic.onReady();
    await settled();
    location.send({ ...FIX, city: '拉萨市' });
    expect(logic.state.located).toBe(false);
    expect(location.client.stopLocation).not.toHaveBeenCalled();
  });
});
