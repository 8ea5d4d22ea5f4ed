// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The module keeps run-wide state (first screen shown, last gesture): each case loads it afresh.
async function load() {
  vi.resetModules();
  return import('./after_first_screen');
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('work kept off the first screen', () => {
  it('waits for the first screen, the delay and the rest of the user’s gestures', async () => {
    const { markFirstScreenShown, whenFirstScreenDone, GESTURE_QUIET_MS, FIRST_SCREEN_CAP_MS } = await load();
    const done = vi.fn();
    whenFirstScreenDone(done, { delayMs: 1500, idleTimeoutMs: 2000 });
    vi.advanceTimersByTime(FIRST_SCREEN_CAP_MS - 1);
    expect(done).not.toHaveBeenCalled();

    markFirstScreenShown();
    vi.advanceTimersByTime(1000);
    // The user flicks the list every half second for three seconds past the delay.
    for (let i = 0; i < 6; i++) {
      document.body.dispatchEvent(new Event('touchmove', { bubbles: true }));
      vi.advanceTimersByTime(500);
    }
    expect(done).not.toHaveBeenCalled();
    // Momentum: the list still scrolls after the finger left (scroll events do not bubble).
    const list = document.createElement('div');
    document.body.append(list);
    list.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(GESTURE_QUIET_MS - 1);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    vi.runOnlyPendingTimers();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('runs after the delay when nobody touches the screen, and never once cancelled', async () => {
    const { markFirstScreenShown, whenFirstScreenDone } = await load();
    markFirstScreenShown();
    const done = vi.fn();
    const cancelled = vi.fn();
    whenFirstScreenDone(done, { delayMs: 1500, idleTimeoutMs: 2000 });
    const cancel = whenFirstScreenDone(cancelled, { delayMs: 1500, idleTimeoutMs: 2000 });
    vi.advanceTimersByTime(1499);
    cancel();
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    vi.runOnlyPendingTimers();
    expect(done).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('stops listening once the waits are over, and a later wait counts a gesture as just heard', async () => {
    const { whenBrowserIdle, GESTURE_QUIET_MS, GESTURE_WATCH_LINGER_MS } = await load();
    const removed = vi.spyOn(window, 'removeEventListener');
    const first = vi.fn();
    whenBrowserIdle(first, { idleTimeoutMs: 100 });
    expect(first).toHaveBeenCalledTimes(1);
    // A wait that follows soon after keeps the watch on.
    const second = vi.fn();
    vi.advanceTimersByTime(GESTURE_WATCH_LINGER_MS - 1);
    whenBrowserIdle(second, { idleTimeoutMs: 100 });
    expect(removed.mock.calls.filter(([type]) => type === 'scroll')).toEqual([]);
    expect(second).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(GESTURE_WATCH_LINGER_MS);
    expect(removed.mock.calls.map(([type]) => type).sort()).toEqual([
      'pointerdown',
      'pointermove',
      'scroll',
      'touchmove',
      'touchstart',
      'wheel',
    ]);
    // Nobody heard the finger meanwhile: a new wait gives it a quiet spell first.
    const third = vi.fn();
    whenBrowserIdle(third, { idleTimeoutMs: 100 });
    vi.advanceTimersByTime(GESTURE_QUIET_MS - 1);
    expect(third).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    vi.runOnlyPendingTimers();
    expect(third).toHaveBeenCalledTimes(1);
  });
});
