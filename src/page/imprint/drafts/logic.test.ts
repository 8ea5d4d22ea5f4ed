// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImprintApi } from '../../../api/imprint_api';
import { TravelApi } from '../../../api/travel_api';
import { WorkException } from '../../../global/work_exception';
import { AppRouteEx } from '../../../route/app';
import { DialogUtil } from '../../../utils/dialog_util';
import { Toasts } from '../../../utils/toasts';
import { ImprintDraftsLogic, RELOAD_DELAY_MS } from './logic';
import { readDraft } from './rules';

let toasts: string[];
beforeEach(() => {
  toasts = [];
  Toasts.usePresenter((message) => toasts.push(message));
  // The confirmation is answered 确认 at once.
  vi.spyOn(DialogUtil, 'delete').mockImplementation(async ({ onConfirm }) => {
    // Awaited, so the dialog's promise resolves only after the confirmed action has finished.
    await onConfirm();
    return true;
  });
});
afterEach(() => {
  // The last test switches to fake timers; left on, they would keep settled() from ever resolving
  // in a test that follows.
  vi.useRealTimers();
  vi.restoreAllMocks();
  Toasts.usePresenter(null);
});

/**
 * The total stays far above the number of ids handed out, so it never says that the pages are used
 * up.
 */
const page = (ids: number[]) => ({
  total: 99,
  data: ids.map((id) => ({ id, type: 1, title: `t${id}`, updateTime: 'x' })),
});
/**
 * A zero timer runs after the pending promise callbacks, so a mocked reply has been worked in by
 * then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a draft card', () => {
  // Each row gives a name, the raw entry and the draft expected from it. The id '9' sent as text
  // is still read as 9, but the type '1' sent as text is not taken for a photo draft. An empty or
  // mistyped title gets the placeholder, and an entry without an id gives null.
  it.each<[string, unknown, ReturnType<typeof readDraft>]>([
    [
      'a photo draft',
      { id: 9, type: 1, title: '春', details: 'd', updateTime: '2026-12-01 10:00:00' },
      { id: 9, type: 'image', title: '春', details: 'd', updateTime: '2026-12-01 10:00:00' },
    ],
    [
      'no title, type 2',
      { id: 9, type: 2, title: '' },
      { id: 9, type: 'video', title: '未命名草稿', details: '', updateTime: '' },
    ],
    [
      'mistyped keys',
      { id: '9', type: '1', title: 5, details: null },
      { id: 9, type: 'video', title: '未命名草稿', details: '', updateTime: '' },
    ],
    ['no id', { title: 'x' }, null],
    ['not a map', 'x', null],
  ])('%s', (_name, raw, draft) => {
    expect(readDraft(raw)).toEqual(draft);
  });
});

describe('the drafts box', () => {
  it('imprint drafts come from "data", journal drafts are the reply; pages append', async () => {
    vi.spyOn(ImprintApi, 'draftsPage')
      .mockResolvedValueOnce(page([1, 2]))
      .mockResolvedValueOnce(page([3]));
    const imprints = new ImprintDraftsLogic({ isImprint: true });
    imprints.next();
    await settled();
    // Asked for only after the first page has settled, so 3 is appended behind 1 and 2.
    imprints.next();
    await settled();
    expect(imprints.rows?.map((d) => d.id)).toEqual([1, 2, 3]);

    // The journal reply is the bare list, without the total and data around it. Its entry has no
    // type and so reads as a video draft.
    vi.spyOn(TravelApi, 'draftsList').mockResolvedValueOnce([{ id: 7, title: '' }]);
    const journals = new ImprintDraftsLogic({ isImprint: false });
    journals.next();
    await settled();
    expect(journals.rows).toEqual([
      { id: 7, type: 'video', title: '未命名草稿', details: '', updateTime: '' },
    ]);
  });

  it('a failed first page shows its text; the retry loads it', async () => {
    vi.spyOn(ImprintApi, 'draftsPage')
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(page([1]));
    const logic = new ImprintDraftsLogic({ isImprint: true });
    logic.next();
    await settled();
    // Rows stay null after the failure, which keeps "not loaded" apart from an empty box. The text
    // shown is the general one, not the error's own "offline".
    expect(logic.rows).toBeNull();
    expect(logic.error).toBe('网络开了小差');
    // The retry is the same call that loads the first page.
    logic.next();
    await settled();
    expect(logic.error).toBeNull();
    expect(logic.rows?.map((d) => d.id)).toEqual([1]);
  });

  it('a delete removes every card of the id once the server confirms; a refusal keeps it', async () => {
    // Id 1 comes twice, to show that a delete goes by id and not by card.
    vi.spyOn(ImprintApi, 'draftsPage').mockResolvedValueOnce(page([1, 2, 1]));
    const del = vi.spyOn(ImprintApi, 'del').mockRejectedValueOnce(new WorkException('草稿不存在'));
    const logic = new ImprintDraftsLogic({ isImprint: true });
    logic.next();
    await settled();
    const [first] = logic.rows ?? [];
    await logic.delete(first);
    // The server's refusal reaches the user in its own words, and all three cards stay.
    expect(toasts).toEqual(['草稿不存在']);
    expect(logic.rows?.map((d) => d.id)).toEqual([1, 2, 1]);
    del.mockResolvedValueOnce(null);
    await logic.delete(first);
    // Both cards with id 1 are gone after a single confirmed request, and only 2 is left.
    expect(logic.rows?.map((d) => d.id)).toEqual([2]);
    expect(del).toHaveBeenLastCalledWith({ id: 1 });
  });

  it('an editor that reports a change shows the loading view, then page 1 again after 100 ms', async () => {
    vi.useFakeTimers();
    const drafts = vi.spyOn(ImprintApi, 'draftsPage').mockResolvedValue(page([1, 2]));
    // The first visit to the editor returns undefined, meaning no change, and the second returns
    // true.
    const open = vi.spyOn(AppRouteEx, 'toNamed').mockResolvedValueOnce(undefined).mockResolvedValueOnce(true);
    const logic = new ImprintDraftsLogic({ isImprint: true });
    logic.next();
    // Lets the mocked reply through under fake timers, where settled() would wait forever.
    await vi.advanceTimersByTimeAsync(0);
    const [first] = logic.rows ?? [];
    await logic.edit(first);
    // An editor closed without a change leaves the rows as they are.
    expect(logic.rows).not.toBeNull();
    await logic.edit(first);
    expect(open).toHaveBeenLastCalledWith('/imprint/edit', { type: 'image', id: 1 });
    expect(logic.rows).toBeNull();
    // One millisecond short of the delay, the first load is still the only request; the next
    // millisecond sends the second.
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS - 1);
    expect(drafts).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(drafts).toHaveBeenLastCalledWith({ page: 1 });
    expect(logic.rows?.map((d) => d.id)).toEqual([1, 2]);
  });
});
