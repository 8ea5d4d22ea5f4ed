// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImprintApi } from '../../../api/imprint_api';
import { Toasts } from '../../../utils/toasts';
import { imprintSession } from '../../../view/imprint/session';
import { ImprintDetailsLogic } from './logic';

/** A reply the test hands out when it chooses. */
function deferred<T>() {
  // The promise runs its executor at once, so resolve is assigned before it is returned.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

const comment = (id: number) => ({ id, userId: 1001, content: `评论${id}` });
/**
 * A timer fires only after the pending promise callbacks have run, so replies are fully handled by
 * then.
 */
const settle = () => new Promise((done) => setTimeout(done));

beforeEach(() => {
  Toasts.usePresenter(() => undefined);
  // The same id as the comments' author; otherwise mayDelete would refuse and no delete would be
  // sent.
  vi.spyOn(imprintSession, 'userId', 'get').mockReturnValue(1001);
});
afterEach(() => {
  vi.restoreAllMocks();
  Toasts.usePresenter(null);
});

describe('the comment preview of the details page', () => {
  it('keeps the newest load when an older reply arrives after it', async () => {
    const older = deferred<unknown>();
    const newer = deferred<unknown>();
    vi.spyOn(ImprintApi, 'commentDetails')
      .mockReturnValueOnce(older.promise)
      .mockReturnValueOnce(newer.promise);
    const logic = new ImprintDetailsLogic('5092', null);
    logic.setComment();
    logic.setComment();
    // Load 2 is the latest, so its reply is taken. Load 1 answers afterwards, no longer matches
    // the counter, and its two comments are dropped.
    newer.resolve([comment(2)]);
    await settle();
    older.resolve([comment(1), comment(2)]);
    await settle();
    expect(logic.state.comments.map((c) => c.id)).toEqual([2]);
  });

  it('sends one delete at a time: a second long press while it runs sends nothing', async () => {
    const reply = deferred<unknown>();
    const del = vi.spyOn(ImprintApi, 'delComment').mockReturnValue(reply.promise);
    // A confirmed delete reloads the preview, so this request needs an answer too.
    vi.spyOn(ImprintApi, 'commentDetails').mockResolvedValue([]);
    const logic = new ImprintDetailsLogic('5092', null);
    logic.del(7, 1001);
    logic.del(7, 1001);
    expect(del).toHaveBeenCalledTimes(1);
    // The end of the request clears the deleting flag, which lets the next delete through.
    reply.resolve(null);
    await settle();
    logic.del(8, 1001);
    expect(del).toHaveBeenCalledTimes(2);
  });
});
