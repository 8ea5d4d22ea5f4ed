/*
 * Pins the two pure steps behind the credit page: turning a score of unknown type into a dial, and
 * turning a raw reply into typed fields or null.
 */
import { describe, expect, it } from 'vitest';
import { CREDIT_BLUE, CREDIT_NEUTRAL, CREDIT_RED, creditDial, readCredit } from './logic';

describe('the credit dial by score', () => {
  // The angle is the score's share of 100 times 360, so 58 gives 208.8. Out of range, just the arc
  // is clamped: 120 keeps its text but stops at 360, and -5 stops at 0. Red includes 80 itself, so
  // 80.5 is already blue.
  it.each([
    [0, '0', CREDIT_RED, 0],
    [58, '58', CREDIT_RED, 208.8],
    [79, '79', CREDIT_RED, 284.4],
    [80, '80', CREDIT_RED, 288],
    [81, '81', CREDIT_BLUE, 291.6],
    [100, '100', CREDIT_BLUE, 360],
    [120, '120', CREDIT_BLUE, 360],
    [-5, '-5', CREDIT_RED, 0],
    [80.5, '80.5', CREDIT_BLUE, 289.8],
    ['87', '87', CREDIT_BLUE, 313.2],
    [undefined, '--', CREDIT_NEUTRAL, 0],
    [null, '--', CREDIT_NEUTRAL, 0],
    ['', '--', CREDIT_NEUTRAL, 0],
    ['八十', '--', CREDIT_NEUTRAL, 0],
    [Number.NaN, '--', CREDIT_NEUTRAL, 0],
    [{}, '--', CREDIT_NEUTRAL, 0],
  ])('%j → %s in %s, %f°', (score, text, color, angle) => {
    const dial = creditDial(score);
    expect(dial.text).toBe(text);
    expect(dial.color).toBe(color);
    // The share is a floating-point fraction, so the angle is compared to six decimals rather than
    // exactly.
    expect(dial.angle).toBeCloseTo(angle, 6);
  });
});

describe('readCredit', () => {
  // The difference matters to the page, which shows the restriction card for any value but null.
  it('keeps a restriction of any text, an empty one included, and none for null', () => {
    expect(readCredit({ restoreTime: '' })?.restoreTime).toBe('');
    expect(readCredit({ restoreTime: '2026-12-31 00:00:00' })?.restoreTime).toBe('2026-12-31 00:00:00');
    expect(readCredit({ restoreTime: null })?.restoreTime).toBeNull();
    expect(readCredit({})?.restoreTime).toBeNull();
  });

  it('shows counts as text and missing ones empty, never "undefined"', () => {
    expect(readCredit({ processNum: 3, completeNum: '9', deductionNum: undefined })).toMatchObject({
      processNum: '3',
      completeNum: '9',
      deductionNum: '',
    });
  });

  // An empty array is an object to typeof, yet it must not pass as a reply whose fields are all
  // missing.
  it.each([[null], [[]], ['x'], [7]])('a reply of %j is unreadable', (raw) => {
    expect(readCredit(raw)).toBeNull();
  });
});
