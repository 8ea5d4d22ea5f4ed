/*
 * Drives the collection logic with an injected request in place of the real API, covering first
 * load, retry, in-place change and a page that is already closed. Requests finish asynchronously,
 * so the tests wait for the state to change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WorkException } from '../../../global/work_exception';
import { Toasts } from '../../../utils/toasts';
import { PersonalCollectLogic } from './logic';

// A presenter that does nothing swallows toasts raised by the refused request; it is removed again
// after each test.
beforeEach(() => Toasts.usePresenter(() => undefined));
afterEach(() => Toasts.usePresenter(null));

describe('PersonalCollectLogic', () => {
  it('a refused first page shows its reason; the retry loads the collected imprints', async () => {
    // The first call rejects and the second answers; 'x' is no map and is dropped, which leaves
    // two of the three items.
    const request = vi
      .fn()
      .mockRejectedValueOnce(new WorkException('请登录'))
      .mockResolvedValueOnce([{ id: 5001, collect: true }, 'x', { id: 5002, collect: true }]);
    const logic = new PersonalCollectLogic(null, request);
    logic.onReady();
    await vi.waitFor(() => expect(logic.imprintFailure.error).toBe('请登录'));
    logic.retryImprints();
    await vi.waitFor(() => expect(logic.state.imprintList).toHaveLength(2));
    expect(logic.imprintFailure.error).toBeNull();
    // Both calls ask for page 1: a failed page does not move the page number on, so the retry
    // loses nothing.
    expect(request.mock.calls).toEqual([[1], [1]]);
  });

  it("an un-collect writes into that imprint's map and keeps it in the list", async () => {
    const logic = new PersonalCollectLogic(
      null,
      vi.fn().mockResolvedValue([{ id: 1 }, { id: 2, collect: true }]),
    );
    logic.onReady();
    await vi.waitFor(() => expect(logic.state.imprintList).toHaveLength(2));
    logic.changeImprintListData(2, 'collect', false);
    expect(logic.state.imprintList).toEqual([{ id: 1 }, { id: 2, collect: false }]);
  });

  it('a page closed before it was built asks nothing', () => {
    const request = vi.fn();
    // A route entry marked closed is enough for onReady to return before it makes a request.
    new PersonalCollectLogic({ closed: true } as never, request).onReady();
    expect(request).not.toHaveBeenCalled();
  });
});
