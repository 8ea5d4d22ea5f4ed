// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImprintApi } from '../../api/imprint_api';
import type { ImprintPointDetailsEntity } from '../../entity/imprint_point_details_entity';
import { ImprintPointEntity } from '../../entity/imprint_point_entity';
import { WorkException } from '../../global/work_exception';
import { Toasts } from '../../utils/toasts';
import { ClockInSelectImageLogic } from './clock_in_select_image_logic';
import { editorArgs, gridAdd, gridCover, gridRemove, saveBody } from './select_image_rules';

/**
 * Builds a fresh point for each use, because saving writes the album onto the point it was given
 * and a shared one would carry it into the next test.
 */
const point = () =>
  new ImprintPointEntity({
    id: '6001',
    lng: 104.07,
    lat: 30.57,
    cityId: 75,
    address: '人民南路',
    recordAddress: '西湖边',
    recordType: 2,
  });
const url = (n: number) => `http://oss.test/image/imprint_point/${n}.jpg?width=1&height=1`;
const nine = Array.from({ length: 9 }, (_, i) => url(i));

describe('the photo grid', () => {
  // The changes are wrapped in functions so they run inside their own test. Making photo 2 the
  // cover swaps it with photo 0, giving 2, 1, 0 and not 2, 0, 1. Index -1 is what the logic passes
  // when indexOf finds nothing; a plain splice at -1 would delete the last photo.
  it.each<[string, () => string[], string[]]>([
    ['adds at the end', () => gridAdd([url(0)], url(1)), [url(0), url(1)]],
    ['takes no tenth photo', () => gridAdd(nine, url(9)), nine],
    [
      'the cover exchanges with the first, the second stays',
      () => gridCover([url(0), url(1), url(2)], 2),
      [url(2), url(1), url(0)],
    ],
    ['the first is the cover already', () => gridCover([url(0), url(1)], 0), [url(0), url(1)]],
    ['deletes one of nine', () => gridRemove(nine, 4), nine.filter((_, i) => i !== 4)],
    ['a photo no longer there', () => gridRemove([url(0), url(1)], -1), [url(0), url(1)]],
  ])('%s', (_name, change, photos) => {
    expect(change()).toEqual(photos);
  });
});

describe('the save', () => {
  it('copies the point, sets status 1 and the album in grid order, the unset keys bare, in the wire order', () => {
    // Entries are compared so that the key order counts too. The cover is told only by its place
    // at the head of the album; coverPic stays null.
    expect(Object.entries(saveBody(point(), [url(2), url(1)]).toJson())).toEqual([
      ['id', '6001'],
      ['title', null],
      ['details', null],
      ['lng', 104.07],
      ['lat', 30.57],
      ['cityId', 75],
      ['address', '人民南路'],
      ['recordAddress', '西湖边'],
      ['coverPic', null],
      ['escortStatus', null],
      ['escortPrice', null],
      ['escortIntro', null],
      ['escortDays', null],
      ['status', 1],
      ['recordType', 2],
      ['album', `${url(2)},${url(1)}`],
    ]);
  });

  it('the editor opens on the point with its stored photos, no picks', () => {
    expect(editorArgs(point())).toEqual({ type: 'image', id: 6001, assets: [] });
    // An id that is no number gives null, and next() then opens no editor.
    expect(editorArgs(new ImprintPointEntity({ id: 'x', recordType: 1 }))).toBeNull();
  });
});

describe('the photo step', () => {
  let toasts: string[];
  // Toasts are collected in an array, so a test can check both their text and how often they
  // appeared.
  beforeEach(() => {
    toasts = [];
    Toasts.usePresenter((message) => toasts.push(message));
  });
  // The spies and the presenter outlive a single test and would reach into the next one.
  afterEach(() => {
    vi.restoreAllMocks();
    Toasts.usePresenter(null);
  });

  it('下一步 saves once however often it is tapped, then opens the editor', async () => {
    // The promise executor runs at once, so answer is set before it is called; holding the reply
    // back keeps the save pending while the other taps arrive.
    let answer!: (v: unknown) => void;
    const save = vi
      .spyOn(ImprintApi, 'setDetails')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const opened: unknown[] = [];
    const logic = new ClockInSelectImageLogic(point(), { openEditor: (a) => opened.push(a) });
    logic.add(url(0));
    logic.add(url(1));
    logic.cover(url(1));
    // The first next() starts the save, the second returns because the step is already leaving,
    // and save() hands back the promise under way. Together they make one request.
    const taps = [logic.next(), logic.next(), logic.save()];
    answer(null);
    await Promise.all(taps);
    expect(save).toHaveBeenCalledTimes(1);
    // Photos 0 and 1 were swapped by cover(), so the album starts with photo 1.
    expect((save.mock.calls[0][0] as ImprintPointDetailsEntity).album).toBe(`${url(1)},${url(0)}`);
    expect(opened).toEqual([{ type: 'image', id: 6001, assets: [] }]);
  });

  // The two rows take different paths: a WorkException is shown with its own message, while a
  // plain error ends in the catch block of sendSave and its general network text.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a refusal says why', () => Promise.reject(new WorkException('打卡点已失效')), '打卡点已失效'],
    ['an unreachable server says so', () => Promise.reject(new Error('offline')), '网络开了小差'],
  ])('%s and keeps the photos', async (_name, reply, said) => {
    vi.spyOn(ImprintApi, 'setDetails').mockImplementation(reply);
    const opened: unknown[] = [];
    const logic = new ClockInSelectImageLogic(point(), { openEditor: (a) => opened.push(a) });
    logic.add(url(0));
    // A failed save resolves to false instead of rejecting, which is how next() knows to stay.
    expect(await logic.save()).toBe(false);
    await logic.next();
    // The same text comes twice because the finished save was cleared, so next() sent a new
    // request that failed as well.
    expect(toasts).toEqual([said, said]);
    expect(opened).toEqual([]);
    expect(logic.photos).toEqual([url(0)]);
  });

  it('下一步 does nothing without photos', async () => {
    const save = vi.spyOn(ImprintApi, 'setDetails');
    const logic = new ClockInSelectImageLogic(point(), { openEditor: vi.fn() });
    // An empty grid returns before anything is sent, so the spy needs no reply.
    await logic.next();
    expect(save).not.toHaveBeenCalled();
  });
});
