/*
 * Checks the two pure functions behind WindowedList's choice of rows: one turns a pixel band into
 * a half-open index range, the other decides whether that range replaces the current one. Both
 * take plain numbers, so no DOM is needed.
 */
import { describe, expect, it } from 'vitest';
import { KEPT_PAST_BAND, nextRange, windowRange } from './windowed_list';

// Four items of 100, 50, 100 and 200 px.
const offsets = [0, 100, 150, 250, 450];

// For the band 150 to 251, the first offset at or after 151 is at index 3, and one less gives
// start 2; the first at or after 251 is at index 4, the end.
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
    // Offsets hold one entry more than there are items, so a lone 0 means none.
    expect(windowRange([0], -100, 1000)).toEqual({ start: 0, end: 0 });
  });
});

describe('nextRange', () => {
  const at = (start: number, end: number) => ({ start, end });
  // With 2 kept, a start moving from 3 to 5 changes nothing, while 6 exceeds the allowance.
  const kept = KEPT_PAST_BAND;
  it.each([
    ['the same items', at(3, 8), at(3, 8), null],
    ['an item coming on below takes the one gone above along', at(3, 8), at(4, 9), at(4, 9)],
    ['an item coming on above takes the one gone below along', at(3, 8), at(2, 7), at(2, 7)],
    ['items gone above alone stay built', at(3, 8), at(3 + kept, 8), null],
    ['items gone below alone stay built', at(3, 8), at(3, 8 - kept), null],
    ['more gone above than are kept are dropped', at(3, 8), at(4 + kept, 8), at(4 + kept, 8)],
    ['more gone below than are kept are dropped', at(3, 20), at(3, 19 - kept), at(3, 19 - kept)],
    ['a jump far down builds the new items', at(3, 8), at(40, 45), at(40, 45)],
    ['an emptied list drops everything', at(3, 8), at(0, 0), at(0, 0)],
  ])('%s', (_name, current, wanted, expected) => {
    expect(nextRange(current, wanted)).toEqual(expected);
  });
});
