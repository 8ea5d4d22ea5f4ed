/*
 * Pins the countdown's rounding and its edges by passing both the deadline and the current time as
 * numbers, so no clock or timer has to be faked.
 */
import { describe, expect, it } from 'vitest';
import { countdownEnded, countdownText, deadlineFrom, nextTickIn, secondsLeft } from './countdown';

const T0 = 1_700_000_000_000;

describe('deadlineFrom', () => {
  // Zero is a valid count whose deadline is the arrival itself; fractions, negatives, numeric
  // strings and NaN give null.
  it.each([
    [90, T0 + 90_000],
    [0, T0],
    [3725, T0 + 3_725_000],
    [1.5, null],
    [-1, null],
    ['90', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
  ])('%j seconds → %j', (seconds, deadline) => {
    expect(deadlineFrom(seconds, T0)).toBe(deadline);
  });
});

describe('countdown text from a deadline', () => {
  const deadline = T0 + 90_000;
  // Seconds round up: 1 ms in, 89.999 s still counts as 90, so 01:30 holds until 1000 ms have
  // passed.
  it.each([
    [0, '01:30'],
    [1, '01:30'],
    [999, '01:30'],
    [1000, '01:29'],
    [30_000, '01:00'],
    [89_000, '00:01'],
    [90_000, '00:00'],
    [95_000, '00:00'],
  ])('%i ms after arrival reads %s', (elapsed, text) => {
    expect(countdownText(deadline, T0 + elapsed)).toBe(text);
  });

  it('does not cap minutes: 3725 s reads 62:05', () => {
    expect(countdownText(T0 + 3_725_000, T0)).toBe('62:05');
  });

  it('counts 3, 2, 1, 0 one second apart and ends one second after 0', () => {
    const three = T0 + 3000;
    expect([0, 1000, 2000, 3000].map((ms) => secondsLeft(three, T0 + ms))).toEqual([3, 2, 1, 0]);
    expect(countdownEnded(three, T0 + 3999)).toBe(false);
    expect(countdownEnded(three, T0 + 4000)).toBe(true);
  });
});

describe('nextTickIn', () => {
  // On an exact second the remainder is 0 and the wait is a full 1000 ms. At 300 ms past the
  // deadline, -300 % 1000 stays -300, giving 700, the moment countdownEnded turns true.
  it.each([
    [2500, 500],
    [3000, 1000],
    [1, 1],
    [0, 1000],
    [-300, 700],
  ])('%i ms to the deadline: next change in %i ms', (left, wait) => {
    expect(nextTickIn(T0 + left, T0)).toBe(wait);
  });
});
