/*
 * Drives CollectTravelList with a mocked page request, so each test scripts the replies in order
 * and then reads the rows, flags and error text. Toasts are caught in an array that starts empty
 * for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WorkException } from '../../global/work_exception';
import { Toasts } from '../../utils/toasts';
import { CollectTravelList } from './collect_travel_logic';

let toasts: string[];
beforeEach(() => {
  toasts = [];
  Toasts.usePresenter((message) => toasts.push(message));
});
afterEach(() => Toasts.usePresenter(null));

const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i }));

describe('CollectTravelList', () => {
  it('a refused first page shows the reason; its retry loads the page', async () => {
    // The replies are used up in order: the first call is refused, the second delivers two rows.
    const request = vi
      .fn()
      .mockRejectedValueOnce(new WorkException('服务繁忙'))
      .mockResolvedValueOnce({ total: 2, data: rows(1, 2) });
    const list = new CollectTravelList(request);
    await list.load();
    expect(list.failure.error).toBe('服务繁忙');
    expect(list.loaded).toBe(false);
    list.retry();
    await vi.waitFor(() => expect(list.travelList).toHaveLength(2));
    expect(list.failure.error).toBeNull();
    expect(request).toHaveBeenLastCalledWith(1);
    // Waited for separately because append() adds the rows while the request is still finishing,
    // and settle() sets ended only after exec() has returned.
    await vi.waitFor(() => expect(list.ended).toBe(true));
  });

  it('a failed later page keeps the rows and is asked again at the next end of the list', async () => {
    const request = vi
      .fn()
      .mockResolvedValueOnce({ total: 35, data: rows(1, 30) })
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ total: 35, data: rows(31, 5) });
    const list = new CollectTravelList(request);
    await list.load();
    list.more();
    await vi.waitFor(() => expect(list.failure.error).toBe('网络开了小差'));
    expect(list.travelList).toHaveLength(30);
    expect(toasts).toEqual(['网络开了小差']);
    // A failed page does not move the pager on, so this asks for page 2 again: the calls are 1, 2,
    // 2.
    list.more();
    await vi.waitFor(() => expect(list.ended).toBe(true));
    expect(list.travelList.map((row) => row['id'])).toEqual(rows(1, 35).map((row) => row.id));
    expect(request.mock.calls).toEqual([[1], [2], [2]]);
    list.more();
    // All 35 rows are in, so more() returns before sending and the count can be checked at once.
    expect(request).toHaveBeenCalledTimes(3);
  });

  it('a reply without a list is an empty page, never a crash', async () => {
    const list = new CollectTravelList(vi.fn().mockResolvedValue({ data: { id: 1 } }));
    await list.load();
    expect(list.travelList).toEqual([]);
    expect(list.ended).toBe(true);
  });
});
