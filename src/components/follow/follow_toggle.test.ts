/*
 * Drives FollowToggle with fake senders to check that one change runs at a time and that only a
 * confirmed one alters the shown state.
 */
import { describe, expect, it, vi } from 'vitest';
import { FollowToggle } from './follow_toggle';

/**
 * Exposes resolve and reject of a promise, so a test can look at the toggle while its change is
 * still pending.
 */
function deferred() {
  let resolve!: (v: boolean) => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<boolean>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('FollowToggle', () => {
  it('a double tap sends one change and shows the confirmed state', async () => {
    const reply = deferred();
    const send = vi.fn(() => reply.promise);
    const toggle = new FollowToggle(false, send);
    const first = toggle.tap();
    const second = toggle.tap();
    // The first tap calls send before it first waits, so the count is already 1 here; the second
    // tap saw pending and returned.
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith(true);
    expect(toggle.isFollow).toBe(false);
    reply.resolve(true);
    await Promise.all([first, second]);
    expect(toggle.isFollow).toBe(true);
    expect(toggle.pending).toBe(false);
  });

  it.each([
    ['refused', (d: ReturnType<typeof deferred>) => d.resolve(false)],
    ['failed', (d: ReturnType<typeof deferred>) => d.reject(new Error('offline'))],
  ])('a %s change leaves the badge and the control usable', async (_name, settle) => {
    const reply = deferred();
    const toggle = new FollowToggle(true, () => reply.promise);
    const tap = toggle.tap();
    settle(reply);
    // The tap catches a rejected send itself, so this await does not throw in the failed case
    // either.
    await tap;
    expect(toggle.isFollow).toBe(true);
    expect(toggle.pending).toBe(false);
  });

  it('the next tap after a confirmed follow asks to unfollow', async () => {
    const send = vi.fn(async () => true);
    const toggle = new FollowToggle(false, send);
    await toggle.tap();
    await toggle.tap();
    // The second tap asks for false because the first one, once confirmed, had set isFollow to
    // true.
    expect(send.mock.calls).toEqual([[true], [false]]);
    expect(toggle.isFollow).toBe(false);
  });
});
