/*
 * Tests the import controller together with its real state and row rules, while the travel API and
 * the route change are replaced by spies. The cases on choices start from a controller whose list
 * has loaded, toggle rows, confirm, and compare what was sent, toasted or closed. The list cases
 * call the load themselves to follow a failure and its retry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TravelApi } from '../../../api/travel_api';
import { WorkException } from '../../../global/work_exception';
import { AppRouteEx } from '../../../route/app';
import { Toasts } from '../../../utils/toasts';
import { NO_CHOICE, TravelImportLogic } from './logic';
import { readImportRow } from './rules';

let toasts: string[];
// The presenter looks up `toasts` when a message arrives, so it writes into the array made for the
// running test.
beforeEach(() => {
  toasts = [];
  Toasts.usePresenter((message) => toasts.push(message));
});
// The presenter is set on the shared `Toasts` and is no mock, so restoring the mocks would leave
// it in place; it is taken off separately.
afterEach(() => {
  vi.restoreAllMocks();
  Toasts.usePresenter(null);
});

/**
 * Row 12 alone arrives ticked, so unticking it and ticking 11 or 13 are both real changes against
 * what the server sent.
 */
const rows = [
  { id: 11, select: false, time: '2026-12-01', city: '成都', title: 'a' },
  { id: 12, select: true, time: '2026-12-02', city: '成都', title: 'b' },
  { id: 13, select: false, time: '2026-12-03', city: '成都', title: 'c' },
];

/**
 * Awaits `apiList` directly, since nothing here runs `onReady`; the list is filled when the helper
 * returns.
 */
async function loaded(): Promise<{ logic: TravelImportLogic; close: ReturnType<typeof vi.fn> }> {
  vi.spyOn(TravelApi, 'importList').mockResolvedValueOnce(rows);
  const close = vi.fn();
  const logic = new TravelImportLogic(5, { close });
  await logic.apiList();
  return { logic, close };
}

describe('an import row', () => {
  // Each case is a name, the raw row and the expected result. '7' consists of digits and becomes
  // 7, while 'true' is a string and fails the strict test for `true`. 1.5 is a number but no safe
  // integer, and an array passes `typeof` as an object, so it has to be refused separately.
  it.each<[string, unknown, ReturnType<typeof readImportRow>]>([
    ['complete', rows[1], rows[1]],
    [
      'id as digits, select not a boolean',
      { id: '7', select: 'true' },
      { id: 7, select: false, time: '', city: '', title: '' },
    ],
    ['no id', { title: 'x' }, null],
    ['a fractional id', { id: 1.5 }, null],
    ['not a map', [1], null],
  ])('%s', (_name, raw, row) => {
    expect(readImportRow(raw)).toEqual(row);
  });
});

describe('the import choices', () => {
  it('go in order of first toggle, a repeat keeps its place with its new tick; untouched rows are not sent', async () => {
    const { logic } = await loaded();
    const send = vi.spyOn(TravelApi, 'importImprint').mockResolvedValueOnce(null);
    vi.spyOn(AppRouteEx, 'offNamed').mockResolvedValue(undefined);
    // Row 13 enters the choices first as '13-true', then 12 as '12-false'. The second toggle of 13
    // overwrites its value without moving its key, so '13-false' still goes out ahead of
    // '12-false'.
    logic.addImportId(13, true);
    logic.addImportId(12, false);
    logic.addImportId(13, false);
    expect(logic.state.ticked(12)).toBe(false);
    expect(logic.state.ticked(11)).toBe(false);
    await logic.apiImport(true);
    expect(send).toHaveBeenCalledWith({ travelId: 5, ids: ['13-false', '12-false'] });
  });

  // The columns are the creation flag, the expected toasts and the expected close calls. `[[]]`
  // means one call without an argument, `[]` no call.
  it.each([
    ['creation mode toasts and stays', true, [NO_CHOICE], []],
    ['selection mode closes without a result', false, [], [[]]],
  ])('with nothing toggled, %s', async (_name, creation, shown, closes) => {
    const { logic, close } = await loaded();
    const send = vi.spyOn(TravelApi, 'importImprint');
    await logic.apiImport(creation);
    expect(send).not.toHaveBeenCalled();
    expect(toasts).toEqual(shown);
    expect(close.mock.calls).toEqual(closes);
  });

  it('creation mode replaces itself with the editor; selection mode closes with true', async () => {
    const { logic, close } = await loaded();
    // Answers every call, not just one, because the test confirms twice. A successful import does
    // not empty the choices, so the second confirm sends row 11 again and reaches the closing
    // branch.
    vi.spyOn(TravelApi, 'importImprint').mockResolvedValue(null);
    const off = vi.spyOn(AppRouteEx, 'offNamed').mockResolvedValue(undefined);
    logic.addImportId(11, true);
    await logic.apiImport(true);
    expect(off).toHaveBeenCalledWith('/travel/edit', { id: 5 });
    expect(close).not.toHaveBeenCalled();
    await logic.apiImport(false);
    expect(close).toHaveBeenCalledWith(true);
  });

  it('a refusal toasts the server text and stays', async () => {
    const { logic, close } = await loaded();
    vi.spyOn(TravelApi, 'importImprint').mockRejectedValueOnce(new WorkException('印记不存在'));
    const off = vi.spyOn(AppRouteEx, 'offNamed');
    logic.addImportId(11, true);
    await logic.apiImport(true);
    // Exactly one toast: a refusal shows the server's text and not the network text from the
    // `catch` as well.
    expect(toasts).toEqual(['印记不存在']);
    expect(off).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  it('a second 确定 while the first runs sends nothing more', async () => {
    const { logic } = await loaded();
    // Keeps the resolver of the pending reply, so the test decides when the first request ends.
    let answer: (v: unknown) => void = () => {};
    const send = vi
      .spyOn(TravelApi, 'importImprint')
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    vi.spyOn(AppRouteEx, 'offNamed').mockResolvedValue(undefined);
    logic.addImportId(11, true);
    const first = logic.apiImport(true);
    // The first call ran up to its `await` and has already set `sending`. This one therefore
    // returns at once, and awaiting it does not hang on the open reply.
    await logic.apiImport(true);
    answer(null);
    await first;
    expect(send).toHaveBeenCalledTimes(1);
  });
});

describe('the import list', () => {
  it('a failed load shows its text; the retry loads it once', async () => {
    const list = vi
      .spyOn(TravelApi, 'importList')
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(rows);
    const logic = new TravelImportLogic(5, { close: vi.fn() });
    await logic.apiList();
    expect(logic.state.list).toBeNull();
    // A plain `Error` is shown as the general network text, not with its own message 'offline'.
    expect(logic.state.error).toBe('网络开了小差');
    // The first of these two calls is the retry and fills the list. The second returns early
    // because the list is no longer null, so two requests are counted in all and no row appears
    // twice.
    await logic.apiList();
    await logic.apiList();
    expect(logic.state.error).toBeNull();
    expect(logic.state.list?.map((r) => r.id)).toEqual([11, 12, 13]);
    expect(logic.state.ticked(12)).toBe(true);
    expect(list).toHaveBeenCalledTimes(2);
    expect(list).toHaveBeenLastCalledWith({ travelId: 5 });
  });

  it('a reply that is not a list shows the empty list', async () => {
    // The rows sit inside an object, so the reply is no array and nothing is taken from it. The
    // list becomes empty instead of staying null, which would mean loading.
    vi.spyOn(TravelApi, 'importList').mockResolvedValueOnce({ data: rows });
    const logic = new TravelImportLogic(5, { close: vi.fn() });
    await logic.apiList();
    expect(logic.state.list).toEqual([]);
  });
});
