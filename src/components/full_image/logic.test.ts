/*
 * Checks the pure layout, counter and transform helpers of the photo viewers with plain numbers,
 * so no page has to be rendered. The fitting cases share one screen and one pair of insets.
 */
import { describe, expect, it } from 'vitest';
import { flipTransform } from './hero';
import { counterText, fittedBox, pillText, spanHeight } from './logic';

const screen = { width: 375, height: 810 };
/**
 * Leaves 810 − 44 − 34 = 732 for a tall photo.
 */
const insets = { top: 44, bottom: 34 };

describe('pager layout', () => {
  it.each([
    ['a wide photo spans the width', { width: 800, height: 600 }, { width: 375, height: null }],
    ['a square photo spans the width', { width: 500, height: 500 }, { width: 375, height: null }],
    ['exactly screen-high still spans the width', { width: 375, height: 810 }, { width: 375, height: null }],
    // 375 / 300 × 1200 = 1500 high: fit the 732 between the insets, 732 / 1500 × 375 wide.
    ['a tall photo fits between the insets', { width: 300, height: 1200 }, { width: 183, height: 732 }],
    // The default of an address without size: 460 × 720 spans the width (587 high).
    ['an unknown size', { width: 460, height: 720 }, { width: 375, height: null }],
  ])('%s', (_name, photo, box) => {
    expect(fittedBox({ photo, screen, insets })).toEqual(box);
  });

  // 375 / 320 × 240 = 281.25; the height is not rounded.
  it('the single-photo page spans the screen width', () => {
    expect(spanHeight({ width: 320, height: 240 }, 375)).toBe(281.25);
  });
});

describe('counters', () => {
  // The pager counts pages from 0 and adds one for display, while the strip's text below takes a
  // number that already starts at 1.
  it.each([
    [2, 5, '3/5'],
    [0, 1, '1/1'],
  ])('pager page %i of %i reads %s', (index, count, text) => {
    expect(counterText(index, count)).toBe(text);
  });

  it('the strip reads "current / count"', () => {
    expect(pillText(1, 3)).toBe('1 / 3');
  });
});

describe('shared-element transition', () => {
  // The cast is enough because flipTransform reads just these four fields.
  const rect = (left: number, top: number, width: number, height: number) =>
    ({ left, top, width, height }) as DOMRect;

  // The offset is 10 − 0 and 100 − 264, the scales 80 / 375 and 60 / 281. A target without size
  // would divide by zero, hence 'none'.
  it.each([
    [
      rect(10, 100, 80, 60),
      rect(0, 264, 375, 281),
      'translate(10px, -164px) scale(0.21333333333333335, 0.21352313167259787)',
    ],
    [rect(0, 0, 100, 100), rect(0, 0, 0, 0), 'none'],
  ])('from %j onto %j', (from, to, transform) => {
    expect(flipTransform(from, to)).toBe(transform);
  });
});
