/*
 * Tests the journal editor's controller with the API and navigation spied on and the point sheet
 * replaced by a function. A helper loads a journal first, so the number of detailsV2 calls starts
 * at one and a second call means a reload. The tests cover when a reload happens, which cover
 * candidates are offered, and when the release page opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TravelApi } from '../../../api/travel_api';
import { LoginFlag } from '../../../global/login_flag';
import { WorkException } from '../../../global/work_exception';
import { AppRouteEx } from '../../../route/app';
import { Toasts } from '../../../utils/toasts';
import type { JsonMap } from '../../../utils/json_read';
import { INCOMPLETE, TravelEditLogic } from './logic';

let toasts: string[];
beforeEach(() => {
  toasts = [];
  Toasts.usePresenter((message) => toasts.push(message));
});
afterEach(() => {
  vi.restoreAllMocks();
  Toasts.usePresenter(null);
});

/**
 * A function rather than a constant, because the fake sheet writes into a point and a shared
 * record would carry that cover into later tests. It holds one group with an image point that has
 * no cover, then a single video point.
 */
const record = () => ({
  id: 5,
  name: '周末成都',
  details: '旧的描述',
  points: [
    { formatTime: 'd', city: '成都', points: [{ id: 1, type: 1, cover: '', album: ['p1'] }] },
    { formatTime: 'd', city: '成都', id: 2, type: 2, cover: 'v', video: 'm' },
  ],
});

/** An editor whose journal has loaded; `edited` is what the point sheet answers. */
async function loaded(edited = false) {
  LoginFlag.set(true);
  // The reply is not limited to one call, since a reload asks again. record() runs once here, so
  // each load within a test resolves to the same object.
  const details = vi.spyOn(TravelApi, 'detailsV2').mockResolvedValue(record());
  const editPoint = vi.fn((point: JsonMap) => {
    // The cover is written whether or not the sheet reports a save, which is what lets a test
    // separate an edited map from a saved point.
    point['cover'] = 'http://oss/new.jpg';
    return Promise.resolve(edited);
  });
  const logic = new TravelEditLogic(5, null, { editPoint });
  await logic.apiData();
  return { logic, details, editPoint };
}

describe('the journal editor', () => {
  it('a sheet closed without saving reloads nothing, yet its new cover is a candidate', async () => {
    const { logic, details } = await loaded(false);
    // Takes the very point inside the loaded record, not a copy, so that the sheet's write shows
    // up in getAlbum.
    const point = ((logic.state.record.value?.['points'] as JsonMap[])[0]['points'] as JsonMap[])[0];
    await logic.editPoint(point);
    expect(details).toHaveBeenCalledTimes(1);
    // The image point now gives its new cover and then its photo p1; the video point adds only its
    // cover v.
    expect(logic.getAlbum()).toEqual(['http://oss/new.jpg', 'p1', 'v']);
  });

  it('a saved point reloads the journal', async () => {
    const { logic, details } = await loaded(true);
    // This map is not part of the record; only the true answer matters, taking the count from one
    // load to two.
    await logic.editPoint({ id: 2 });
    expect(details).toHaveBeenCalledTimes(2);
  });

  it.each<[string, unknown, string[], boolean]>([
    ['true: the release page takes its place with the candidates and the description', true, [], true],
    ['false: it stays and says what is missing', false, [INCOMPLETE], false],
  ])('完成 answered %s', async (_name, reply, shown, released) => {
    const { logic } = await loaded();
    vi.spyOn(TravelApi, 'releaseCheck').mockResolvedValueOnce(reply);
    const off = vi.spyOn(AppRouteEx, 'offNamed').mockResolvedValue(undefined);
    await logic.checkAndRelease();
    expect(toasts).toEqual(shown);
    // An empty list of calls means the page was not left. In the released case the image point's
    // empty cover is skipped, so the album is its photo p1 and then v.
    expect(off.mock.calls).toEqual(
      released ? [['/travel/supplement', { id: 5, album: ['p1', 'v'], details: '旧的描述' }]] : [],
    );
  });

  it('完成 refused by the server toasts its text; before the journal shows it asks nothing', async () => {
    // The single rejection stays unused by the early controller, which returns before asking, so
    // it is still there for the loaded one.
    const check = vi.spyOn(TravelApi, 'releaseCheck').mockRejectedValueOnce(new WorkException('游记不存在'));
    // apiData is never run on this controller, so its record is still null.
    const early = new TravelEditLogic(5, null, { editPoint: vi.fn() });
    await early.checkAndRelease();
    expect(check).not.toHaveBeenCalled();
    const { logic } = await loaded();
    await logic.checkAndRelease();
    expect(toasts).toEqual(['游记不存在']);
  });

  it('选择印记: only a confirmed import reloads', async () => {
    const { logic, details } = await loaded();
    // The first visit answers undefined, as when the page is left without a result, and the second
    // answers true; only the second adds a load.
    const to = vi.spyOn(AppRouteEx, 'toNamed').mockResolvedValueOnce(undefined).mockResolvedValueOnce(true);
    await logic.selectImprints();
    expect(details).toHaveBeenCalledTimes(1);
    await logic.selectImprints();
    expect(details).toHaveBeenCalledTimes(2);
    expect(to).toHaveBeenCalledWith('/travel/import', { id: 5, title: '' });
  });
});
