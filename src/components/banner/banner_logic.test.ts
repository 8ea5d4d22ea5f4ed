/*
 * Drives the banner's timer logic with fake time and no rendering. The helper gives a banner with
 * a 5 s interval that is already running; the cases then advance the clock, flip the state flags a
 * screen would set, and look at the index, the page and the running state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { vi } from 'vitest';
import { BannerLogic } from './banner_logic';

// The fake clock must be in place before a banner is made, since its timer starts at once.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function banner() {
  const logic = new BannerLogic();
  logic.state.duration = 5000;
  logic.onReady();
  return logic;
}

describe('BannerLogic', () => {
  it('turns one page every interval; the marks select the page modulo the item count', () => {
    const logic = banner();
    const seen: number[] = [];
    for (let i = 0; i < 5; i++) {
      seen.push(logic.state.index % 3);
      vi.advanceTimersByTime(5000);
    }
    // The index itself is never wrapped: after five turns the page is 5, while the marks went 0,
    // 1, 2, 0, 1.
    expect(seen).toEqual([0, 1, 2, 0, 1]);
    expect(logic.state.pageController.page).toBe(5);
  });

  // The 4 s already run are dropped, so the next turn takes a full 5 s. Two timers would turn two
  // pages at that moment and leave the index at 2.
  it('stops, and starts a fresh interval when asked again; never two timers', () => {
    const logic = banner();
    vi.advanceTimersByTime(4000);
    logic.stopChange();
    vi.advanceTimersByTime(10000);
    expect(logic.state.index).toBe(0);
    logic.autoChange();
    logic.autoChange();
    vi.advanceTimersByTime(4999);
    expect(logic.state.index).toBe(0);
    vi.advanceTimersByTime(1);
    expect(logic.state.index).toBe(1);
  });

  // The timer is not stopped here; the flag alone has to hold the page back when the tick comes.
  it('a tick while out of sight does nothing', () => {
    const logic = banner();
    logic.state.visible = false;
    vi.advanceTimersByTime(5000);
    expect(logic.state.index).toBe(0);
  });

  it('a banner built anew starts at its first item with the index in step', () => {
    const logic = banner();
    vi.advanceTimersByTime(10000);
    logic.state.reset();
    expect(logic.state.index).toBe(0);
    expect(logic.state.pageController.page).toBe(0);
  });

  // One false flag is enough to refuse the start, and setting it back starts nothing until the
  // next request.
  it.each([
    ['covered by another page', 'onTop'],
    ['out of sight', 'visible'],
    ['in the background', 'active'],
    ['on a hidden tab', 'shown'],
  ] as const)('a scroll that ends while %s does not restart the timer', (_name, flag) => {
    const logic = banner();
    logic.stopChange();
    logic.state[flag] = false;
    logic.autoChange();
    expect(logic.running).toBe(false);
    logic.state[flag] = true;
    logic.autoChange();
    expect(logic.running).toBe(true);
  });

  // The count of starts rises from 1 to 2 although the index stays 0, which lets a view tell a
  // restarted interval from a continued one.
  it('the current mark fills only while the timer runs, from empty at each start', () => {
    const logic = banner();
    expect([logic.state.playing, logic.state.starts]).toEqual([true, 1]);
    logic.state.shown = false;
    logic.stopChange();
    vi.advanceTimersByTime(10000);
    expect([logic.state.playing, logic.state.index]).toEqual([false, 0]);
    logic.state.shown = true;
    logic.autoChange();
    expect([logic.state.playing, logic.state.starts]).toEqual([true, 2]);
  });

  it('its page closing stops the timer', () => {
    const logic = banner();
    logic.onClose();
    expect(logic.running).toBe(false);
  });
});
