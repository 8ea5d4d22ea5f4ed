/*
 * Pins the pure rules behind the price panel and the stars, using tables of inputs and expected
 * results. No feed, controller or rendering is involved, since the rules take plain values and
 * return plain values.
 */
import { describe, expect, it } from 'vitest';
import { presetAction, priceDone, priceInput, REVERSED_PRICE_TOAST, starsOf } from './rules';

describe('priceDone', () => {
  // The 9 and 10 row guards the numeric comparison: compared as text, "9" sorts after "10" and the
  // range would be refused. Equal ends are accepted.
  it.each([
    ['', '', { preset: true }],
    ['', '80', { toast: '请完善最低价' }],
    ['20', '', { toast: '请完善最高价' }],
    ['100', '50', { toast: REVERSED_PRICE_TOAST }],
    ['100', '100', { change: { key: 'price', value: '100-100', name: '100-100' } }],
    ['20', '80', { change: { key: 'price', value: '20-80', name: '20-80' } }],
    ['9', '10', { change: { key: 'price', value: '9-10', name: '9-10' } }],
  ])('low %j high %j', (low, high, expected) => {
    expect(priceDone(low, high)).toEqual(expected);
  });
});

describe('presetAction', () => {
  // The last row keeps value and label apart: the filter receives "500+" while the tag reads
  // "500以上".
  it.each([
    ['0-50', { label: '0-50', value: '0-50' }, { key: 'price', value: null, name: '筛选' }],
    ['0-50', { label: '51-100', value: '51-100' }, { key: 'price', value: '51-100', name: '51-100' }],
    [null, { label: '500以上', value: '500+' }, { key: 'price', value: '500+', name: '500以上' }],
  ])('current %j', (current, preset, expected) => {
    expect(presetAction(current, preset)).toEqual(expected);
  });
});

// The dot is dropped, not treated as a decimal point, so "1.5" becomes 15.
it.each([
  ['12a3', '123'],
  ['1.5', '15'],
  ['-20', '20'],
  ['八十', ''],
])('price field keeps digits only: %j', (typed, kept) => {
  expect(priceInput(typed)).toBe(kept);
});

// Fractions are cut, not rounded, and 9 is capped at five stars.
it.each([
  [-1, null],
  [-1.0, null],
  [4.5, { filled: 4, empty: 1 }],
  [3.5, { filled: 3, empty: 2 }],
  [5, { filled: 5, empty: 0 }],
  ['4', { filled: 4, empty: 1 }],
  [null, null],
  [9, { filled: 5, empty: 0 }],
])('stars of %j', (score, expected) => {
  expect(starsOf(score)).toEqual(expected);
});
