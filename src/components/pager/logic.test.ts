/*
 * Checks where a released drag settles and which axis a drag takes.
 */
import { describe, expect, it } from 'vitest';
import { dragAxis, settlePage } from './logic';

describe('settlePage', () => {
  // Velocities of 3 and -3 exceed the flick limit of 1. At 1.2 from page 1 a backward flick is not
  // below its start, so plain rounding gives 1.
  it.each([
    ['a short slow drag springs back', 0, 0.3, 0, 0],
    ['past the midpoint turns', 0, 0.6, 0, 1],
    ['a quick flick turns however short', 0, 0.1, 3, 1],
    ['a quick flick back turns back', 2, 1.9, -3, 1],
    ['a flick against the drag follows the position', 1, 1.2, -3, 1],
    ['a long drag over two pages settles on the nearest', 0, 1.7, 0, 2],
  ])('%s', (_name, startPage, page, velocity, expected) => {
    expect(settlePage({ startPage, page, velocity })).toBe(expected);
  });
});

describe('dragAxis', () => {
  it.each([
    [2, 3, null],
    [10, 3, 'x'],
    [-10, 3, 'x'],
    [3, 10, 'y'],
  ])('dx %d dy %d → %s', (dx, dy, axis) => {
    expect(dragAxis(dx, dy)).toBe(axis);
  });
});
