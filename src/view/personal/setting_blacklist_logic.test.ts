/*
 * Covers the reading of blacklist replies and the logic that pages through them and removes users.
 * Both services are mocks, and some replies are promises the test resolves by hand, which fixes
 * the moment at which a removal or a page arrives. Toasts are collected for each test to check
 * what the user is told.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WorkException } from '../../global/work_exception';
import { Toasts } from '../../utils/toasts';
import { readBlacklist, SettingBlacklistLogic } from './setting_blacklist_logic';

let toasts: string[];
beforeEach(() => {
  toasts = [];
  Toasts.usePresenter((message) => toasts.push(message));
});
afterEach(() => Toasts.usePresenter(null));

const entry = (userId: number) => ({ userId, avatar: '', nickname: `过客${userId}` });

describe('readBlacklist', () => {
  // In the first case only the id 1 survives: "2" is a string, 2.5 is not whole, and the rest
  // carry no id. A list wrapped in a data field is not unwrapped and gives no entries.
  it.each([
    [[entry(1), { userId: '2' }, { userId: 2.5 }, null, 'x', { nickname: '无' }], [1]],
    [{ data: [entry(1)] }, []],
    [null, []],
  ])('%j keeps the entries with a whole-number user id', (raw, ids) => {
    expect(readBlacklist(raw).map((e) => e.userId)).toEqual(ids);
  });

  it('mistyped texts are empty', () => {
    expect(readBlacklist([{ userId: 3, avatar: 5, nickname: { a: 1 } }])).toEqual([
      { userId: 3, avatar: '5', nickname: '' },
    ]);
  });
});

describe('SettingBlacklistLogic', () => {
  it('移出 sends method false once while it runs, then the fresh page 1 replaces the rows', async () => {
    // The placeholder is replaced as soon as the promise below is built, because its executor runs
    // at once. The removal then hangs until answer is called.
    let answer: (value: unknown) => void = () => undefined;
    const remove = vi.fn().mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const page = vi
      .fn()
      .mockResolvedValueOnce([entry(1), entry(2)])
      .mockResolvedValueOnce([entry(2)]);
    const logic = new SettingBlacklistLogic({ page, remove });
    await logic.load();
    const first = logic.remove(1);
    // User 1 is still in the removing set, so this call returns without sending and can be awaited
    // while the first one hangs.
    await logic.remove(1);
    expect(logic.rows.map((e) => e.userId)).toEqual([1, 2]);
    answer(null);
    await first;
    expect(remove).toHaveBeenCalledTimes(1);
    expect(remove).toHaveBeenCalledWith(1);
    expect(logic.rows.map((e) => e.userId)).toEqual([2]);
    // The reload after the removal starts a new pager, so page 1 is asked for twice and page 2 not
    // at all.
    expect(page.mock.calls).toEqual([[1], [1]]);
    expect(toasts).toEqual([]);
  });

  // A WorkException brings its own message through errToast; another error is caught by remove()
  // and gets the general network text.
  it.each([
    [new WorkException('用户不存在'), '用户不存在'],
    [new Error('offline'), '网络开了小差'],
  ])('a failed removal (%s) keeps the row and says why', async (failure, said) => {
    const page = vi.fn().mockResolvedValue([entry(1)]);
    const logic = new SettingBlacklistLogic({ page, remove: vi.fn().mockRejectedValue(failure) });
    await logic.load();
    await logic.remove(1);
    expect(logic.rows.map((e) => e.userId)).toEqual([1]);
    expect(toasts).toEqual([said]);
    // A failed removal does not reload, so the only page request is the one from the first load.
    expect(page).toHaveBeenCalledTimes(1);
  });

  it('a page of a replaced pager is dropped', async () => {
    let late: (value: unknown) => void = () => undefined;
    const page = vi
      .fn()
      .mockResolvedValueOnce(Array.from({ length: 30 }, (_, i) => entry(i + 1)))
      .mockReturnValueOnce(new Promise((resolve) => (late = resolve)))
      .mockResolvedValueOnce([entry(5)]);
    const logic = new SettingBlacklistLogic({ page, remove: vi.fn() });
    await logic.load();
    // Starts page 2 of the first pager and leaves it unanswered.
    const second = logic.more();
    // This load raises the generation from 1 to 2 and shows entry 5 as the new first page.
    await logic.load();
    // The late page belongs to generation 1, so its callback returns before touching the rows and
    // entry 99 is not shown.
    late([entry(99)]);
    await second;
    expect(page).toHaveBeenCalledTimes(3);
    expect(logic.rows.map((e) => e.userId)).toEqual([5]);
  });

  it('an empty first page ends the list; a failed one offers its retry', async () => {
    const page = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce([]);
    const logic = new SettingBlacklistLogic({ page, remove: vi.fn() });
    await logic.load();
    expect(logic.failure.error).toBe('网络开了小差');
    expect(logic.loaded).toBe(false);
    logic.retry();
    // retry() returns no promise, so the end of the list has to be polled for.
    await vi.waitFor(() => expect(logic.ended).toBe(true));
    expect(logic.rows).toEqual([]);
    expect(logic.failure.error).toBeNull();
  });
});
