import { describe, expect, it } from 'vitest';
import { windowRange } from './windowed_list';

// Four items of 100, 50, 100 and 200 px.
const offsets = [0, 100, 150, 250, 450];

describe('windowRange', () => {
  it.each([
    ['the band above the items', -300, -10, { start: 0, end: 0 }],
    ['the top of the list', -250, 120, { start: 0, end: 2 }],
    ['a band inside one item', 260, 300, { start: 3, end: 4 }],
    ['a band starting on an item edge', 150, 251, { start: 2, end: 4 }],
    ['a band ending on an item edge', 0, 150, { start: 0, end: 2 }],
    ['the band below the items', 500, 900, { start: 4, end: 4 }],
    ['a band over every item', -100, 1000, { start: 0, end: 4 }],
  ])('%s', (_name, from, to, expected) => {
    expect(windowRange(offsets, from, to)).toEqual(expected);
  });

  it('builds nothing of an empty list', () => {
    expect(windowRange([0], -100, 1000)).toEqual({ start: 0, end: 0 });
  });
});
