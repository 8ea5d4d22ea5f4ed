// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PointApi } from '../../api/point_api';
import { RankingApi } from '../../api/ranking_api';
import { LoginFlag } from '../../global/login_flag';
import { WorkException } from '../../global/work_exception';
import { Toasts } from '../../utils/toasts';
import { UriBreak } from '../../utils/uri_break';
import { PointLogic } from './logic';
import { PointType } from './point_type';
import { PointState } from './state';

/**
 * A promise settled by hand, to hold one reply back until a later request has answered. The
 * executor runs synchronously, so `resolve` is assigned before the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A zero timer fires after the queued promise callbacks, so mocked replies have reached the state
 * by then. It needs real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The type is set before any load because the request is looked up by it. onReady is left to the
 * test, which must install its spies first.
 */
function page(type: PointType) {
  const state = new PointState({ name: '成都', id: 75 });
  state.type = type;
  return { state, logic: new PointLogic(state) };
}

// The spies, the toast presenter and the login flag are shared by the whole module, so a leftover
// would leak into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  Toasts.usePresenter(null);
  LoginFlag.set(false);
});

describe('PointLogic', () => {
  it('asks its kind of list for the page city with an empty keyword, and keeps the cover', async () => {
    const hotel = vi.spyOn(RankingApi, 'hotelList').mockResolvedValue({ list: [{ id: 1 }], cover: 'c1' });
    const { state, logic } = page(PointType.hotel);
    logic.onReady();
    await flush();
    expect(hotel).toHaveBeenCalledWith({ page: 1, cityId: 75, keyword: '' });
    expect(state.items).toEqual([{ id: 1 }]);
    expect(state.cover).toBe('c1');

    // This reply carries no cover, so the one from the first reply must survive.
    hotel.mockResolvedValue({ list: [{ id: 2 }] });
    state.searchController.setText('锦江');
    logic.apiRefresh();
    // Asserted before the flush: a refresh empties the list at once, not when the reply arrives.
    expect(state.items).toEqual([]);
    await flush();
    expect(hotel).toHaveBeenLastCalledWith({ page: 1, cityId: 75, keyword: '锦江' });
    expect(state.items).toEqual([{ id: 2 }]);
    expect(state.cover).toBe('c1');
    logic.onClose();
  });

  it('a new city reloads, and a page of the old city arriving late is set aside', async () => {
    const old = deferred<unknown>();
    const shop = vi
      .spyOn(RankingApi, 'shoppingList')
      .mockReturnValueOnce(old.promise as Promise<unknown>)
      .mockResolvedValueOnce({ list: [{ id: 64 }] });
    const { state, logic } = page(PointType.shopping);
    logic.onReady();
    // No refresh is called here; the reaction set up by onReady sees the new city id and reloads.
    state.setCity({ name: '杭州', id: 64 });
    await flush();
    // The old city's reply arrives last, when entry 64 is already listed, and must neither replace
    // it nor join it.
    old.resolve({ list: [{ id: 75 }] });
    await flush();
    expect(shop).toHaveBeenLastCalledWith({ page: 1, cityId: 64, keyword: '' });
    expect(state.items).toEqual([{ id: 64 }]);
    logic.onClose();
  });

  it('hands a hotel to the map apps by its name and position', async () => {
    const map = vi.spyOn(UriBreak, 'map').mockResolvedValue(undefined);
    const { logic } = page(PointType.hotel);
    logic.navigate({ name: '锦江宾馆', lat: 30.6, lng: 104.1 });
    // A missing latitude turns into NaN, so this call ends before the map apps are asked.
    logic.navigate({ name: '无坐标' });
    expect(map.mock.calls).toEqual([[{ name: '锦江宾馆', latitude: 30.6, longitude: 104.1 }]]);
  });

  it('"去过" signed in shows the success and raises the count on screen', async () => {
    LoginFlag.set(true);
    const shown: string[] = [];
    Toasts.usePresenter((m) => shown.push(m));
    vi.spyOn(RankingApi, 'shoppingList').mockResolvedValue({ list: [{ id: 9, goNum: '41' }] });
    const go = vi.spyOn(PointApi, 'go').mockResolvedValue(null);
    const { state, logic } = page(PointType.shopping);
    logic.onReady();
    await flush();
    // The entry must be the very object held in the list, since markGo finds it by identity. A
    // copy would give index -1 and the count would stay '41'.
    logic.markGo(state.items[0]);
    await flush();
    expect(go).toHaveBeenCalledWith({ pointId: 9 });
    expect(shown).toEqual(['成功标记去过']);
    expect(state.items[0]['goNum']).toBe('42');

    // A refusal skips the success callback, so the count stays at '42' and only the toast changes.
    go.mockRejectedValue(new WorkException('已去过'));
    logic.markGo(state.items[0]);
    await flush();
    expect(shown).toEqual(['成功标记去过', '已去过']);
    expect(state.items[0]['goNum']).toBe('42');
    logic.onClose();
  });
});
