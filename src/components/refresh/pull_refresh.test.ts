/*
 * Drives the pull gesture with plain y positions, without a DOM. A press sets the start, moves set
 * height and readiness, and a release either runs the refresh or closes the area. Fake timers
 * control the closing delay, and the refresh promise settles, rejects or stays pending as a case
 * needs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CLOSE_DELAY_MS, PullRefresh, READY_SIGNAL } from './pull_refresh';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function pull(onRefresh: () => Promise<unknown> = async () => undefined) {
  const haptic = vi.fn();
  const refresh = vi.fn(onRefresh);
  const p = new PullRefresh({ refreshHeight: 65, onRefresh: refresh, haptic });
  // Presses at the first y and moves through the rest without releasing; a single y only lands the
  // finger.
  const drag = (...ys: number[]) => {
    p.pointerDown(ys[0]);
    for (const y of ys.slice(1)) p.pointerMove(y);
  };
  return { p, refresh, haptic, drag };
}

describe('PullRefresh', () => {
  // With a threshold of 65, 100 to 165 is exactly 65 and stays unarmed, while 166 arms. Moving up
  // from 200 to 199 gives 100 - 199 = -99, drawn as closed; turning down to 160 measures from the
  // start again, 160 - 100 = 60.
  it.each([
    ['exactly the threshold does not arm', [100, 140, 165], false, 65],
    ['one past arms and the area stays at the threshold', [100, 140, 166], true, 65],
    ['far past keeps the area at the threshold', [100, 200, 400], true, 65],
    ['an upward move disarms and closes', [100, 200, 199], false, 0],
    ['down again reopens to the distance from the start', [100, 200, 150, 160], false, 60],
  ])('%s', (_name, ys, ready, height) => {
    const { p, drag } = pull();
    drag(...ys);
    expect(p.ready).toBe(ready);
    // A negative height is drawn as a closed area.
    expect(Math.max(p.height, 0)).toBe(height);
  });

  it('an armed release taps, refreshes once and closes after the refresh settles', async () => {
    let settle!: () => void;
    const { p, refresh, haptic, drag } = pull(() => new Promise<void>((r) => (settle = r)));
    drag(100, 200);
    expect(p.signal).toBe(READY_SIGNAL);
    // Not awaited yet: the call runs synchronously up to the pending refresh, so the tap and the
    // open area can be checked before it settles.
    const up = p.pointerUp();
    expect(haptic).toHaveBeenCalledTimes(1);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(p.height).toBe(65);
    // A drag during the refresh neither moves the area nor starts another refresh.
    drag(100, 300);
    await p.pointerUp();
    expect(refresh).toHaveBeenCalledTimes(1);
    settle();
    await up;
    // The closing timer is set only once the refresh has settled, so the delay counts from here.
    vi.advanceTimersByTime(CLOSE_DELAY_MS - 1);
    expect(p.height).toBe(65);
    vi.advanceTimersByTime(1);
    expect(p.height).toBe(0);
    expect(p.signal).toBe(0);
  });

  it('a failing refresh closes the area all the same', async () => {
    const { p, drag } = pull(() => Promise.reject(new Error('offline')));
    drag(100, 200);
    await p.pointerUp();
    vi.advanceTimersByTime(CLOSE_DELAY_MS);
    expect(p.height).toBe(0);
    expect(p.ready).toBe(false);
  });

  it('a release before the threshold closes without refreshing', async () => {
    const { p, refresh, drag } = pull();
    drag(100, 150);
    await p.pointerUp();
    expect(refresh).not.toHaveBeenCalled();
    expect(p.height).toBe(0);
  });

  it('does nothing while the scroll view is not at its top', async () => {
    const { p, refresh, drag } = pull();
    // Moves still update the last position but send no signal, so it stays null.
    p.atTop = false;
    drag(100, 300);
    await p.pointerUp();
    expect(p.signal).toBeNull();
    expect(refresh).not.toHaveBeenCalled();
  });

  it('moves without a pressed pointer are ignored', () => {
    const { p } = pull();
    p.pointerMove(100);
    p.pointerMove(300);
    expect(p.signal).toBeNull();
  });
});

describe('whether a finger is pulling the area open', () => {
  it.each([
    ['a finger moving down at the top', true, [100, 130], true],
    ['a finger back above where it landed', true, [100, 130, 90], false],
    ['a finger moving down away from the top', false, [100, 130], false],
    ['a finger that has only landed', true, [100], false],
  ])('%s', (_name, atTop, ys, pulling) => {
    const { p, drag } = pull();
    p.atTop = atTop;
    drag(...ys);
    expect(p.pulling).toBe(pulling);
  });

  it('a finger lifted, or one during a refresh, is not pulling', async () => {
    const { p, drag } = pull(() => new Promise(() => undefined));
    drag(100, 130);
    await p.pointerUp();
    expect(p.pulling).toBe(false);
    drag(100, 200);
    // This refresh never settles, so awaiting the release would hang; the pull is still refreshing
    // when the next drag comes.
    void p.pointerUp();
    drag(100, 200);
    expect(p.pulling).toBe(false);
  });
});
