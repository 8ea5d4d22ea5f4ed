/*
 * Exercises the point sheet's state without rendering it. The cases build a state over an
 * observable record with `sheet()`, spy on TravelApi.setDetailsImprint, and check what is sent,
 * whether the sheet is closed and which messages appear. Messages land in `toasts` through a
 * presenter that is installed before each case and removed after it.
 */
import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TravelApi } from '../../api/travel_api';
import { WorkException } from '../../global/work_exception';
import { COST_TOO_LARGE } from '../../page/travel/edit/rules';
import { Toasts } from '../../utils/toasts';
import { SAVED, TravelImprintEditState } from './travel_imprint_edit_state';

let toasts: string[];
beforeEach(() => {
  toasts = [];
  Toasts.usePresenter((message) => toasts.push(message));
});
// Restoring the spies keeps one case's prepared answer or call count out of the next.
afterEach(() => {
  vi.restoreAllMocks();
  Toasts.usePresenter(null);
});

/**
 * The default point has no `details` and no `cover`, which is why the first case expects a null
 * cover in the request.
 */
function sheet(point: Record<string, unknown> = { id: 90014, perConsume: 30, travelHour: '', tips: '早去' }) {
  const close = vi.fn();
  const record = observable({ points: [point] });
  // The state gets the observable point read back from the record. MobX clones plain objects, so a
  // state over the raw `point` would write its cover where `record` could not show it.
  const state = new TravelImprintEditState(record.points[0], { close });
  return { state, close, record };
}

describe('the point sheet', () => {
  it('saves the fields as typed, closes with true, then says so', async () => {
    const { state, close } = sheet();
    const save = vi.spyOn(TravelApi, 'setDetailsImprint').mockResolvedValueOnce(null);
    expect(state.priceController.text).toBe('30');
    state.timeController.setText('2');
    state.detailsController.setText('好玩');
    await state.save();
    // The numeric id 90014 and cost 30 are both expected as text.
    expect(save).toHaveBeenCalledWith({
      id: '90014',
      travelHour: '2',
      perConsume: '30',
      tips: '早去',
      details: '好玩',
      cover: null,
    });
    expect(close).toHaveBeenCalledWith(true);
    expect(toasts).toEqual([SAVED]);
  });

  it('a cost over the limit is refused here: one message, nothing sent, the sheet stays', async () => {
    const { state, close } = sheet();
    const save = vi.spyOn(TravelApi, 'setDetailsImprint');
    state.priceController.setText('1000001');
    state.timeController.setText('99999');
    await state.save();
    // Both amounts were changed, yet one message is expected, the one for the cost, because the
    // cost is checked before the hours.
    expect(toasts).toEqual([COST_TOO_LARGE]);
    expect(save).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  it('a refusal toasts the server text and keeps the sheet open', async () => {
    const { state, close } = sheet();
    vi.spyOn(TravelApi, 'setDetailsImprint').mockRejectedValueOnce(
      new WorkException('注意事项不能超过30个字'),
    );
    await state.save();
    expect(toasts).toEqual(['注意事项不能超过30个字']);
    expect(close).not.toHaveBeenCalled();
  });

  it('an uploaded cover lands in the record at once and is what the save sends', async () => {
    const { state, record } = sheet();
    const upload = state.coverUpload({
      id: 'a',
      kind: 'image',
      width: 400,
      height: 300,
      orientation: 90,
      duration: 0,
      thumbnail: () => Promise.resolve(null),
      file: () => Promise.reject(new Error('gone')),
    });
    // An orientation of 90 swaps the sides, so 400 by 300 is uploaded as 300 by 400.
    expect([upload.width, upload.height]).toEqual([300, 400]);
    // The rejected file promise has to arrive as null rather than as an error.
    expect(await upload.file).toBeNull();
    upload.onDone('http://oss/c.jpg');
    expect(record.points[0]['cover']).toBe('http://oss/c.jpg');
    expect(state.cover).toBe('http://oss/c.jpg');
    const save = vi.spyOn(TravelApi, 'setDetailsImprint').mockResolvedValueOnce(null);
    await state.save();
    expect(save.mock.calls[0][0]).toMatchObject({ cover: 'http://oss/c.jpg' });
  });

  it('a second 完成 while the first runs sends nothing more', async () => {
    const { state } = sheet();
    let answer: (v: unknown) => void = () => {};
    // The promise stays pending until `answer` is called, which holds the first save in flight.
    // Its executor runs at once, so `answer` is the real resolver before either save starts.
    const save = vi
      .spyOn(TravelApi, 'setDetailsImprint')
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const first = state.save();
    await state.save();
    answer(null);
    await first;
    expect(save).toHaveBeenCalledTimes(1);
  });
});
