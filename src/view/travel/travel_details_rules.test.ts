/*
 * Checks how loosely typed journal records turn into what the travel views show: tags, timeline
 * rows, photo cells, the head bar and ownership. The functions are called directly with plain
 * values, with no rendering or shared state. Unusable input has to end in null, an empty value or
 * a placeholder, not in an exception.
 */
import { describe, expect, it } from 'vitest';
import {
  gridCells,
  headOf,
  isOwnJournal,
  journalCost,
  journalDays,
  tagText,
  timelineEntries,
  timelineRows,
} from './travel_details_rules';

describe('the journal tags row', () => {
  // Zero counts by value, so '0.00' is free too. Other numbers keep their spelling apart from
  // outer spaces: '.5' does not become 0.5. Null means no cost to show.
  it.each([
    ['0', '免费'],
    ['0.00', '免费'],
    [0, '免费'],
    ['35.5', '35.5'],
    [' 570 ', '570'],
    [120, '120'],
    ['.5', '.5'],
    ['1.2.3', null],
    ['.', null],
    ['', null],
    ['免费', null],
    ['12元', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
    [{}, null],
  ])('perConsume %j shows the cost %j', (value, shown) => {
    expect(journalCost(value)).toBe(shown);
  });

  it.each([
    [3, '3天'],
    ['4', '4天'],
    [2.5, null],
    ['', null],
    [null, null],
  ])('days %j shows %j', (value, shown) => {
    expect(journalDays(value)).toBe(shown);
  });
});

describe('the timeline', () => {
  // A points list wins even when empty: it gives no rows, whereas an entry without the key becomes
  // its own row.
  it('an entry without points is one row, itself; grouped points are its rows; stray elements are dropped', () => {
    const single = { formatTime: '12月1日', city: '成都', id: 1, name: '宽窄巷子' };
    expect(timelineRows(single)).toEqual([single]);
    const grouped = {
      formatTime: '12月2日',
      city: '成都',
      points: [{ id: 2 }, 'x', null, { id: 3 }, { id: 4 }],
    };
    expect(timelineRows(grouped)).toEqual([{ id: 2 }, { id: 3 }, { id: 4 }]);
    expect(timelineRows({ points: [] })).toEqual([]);
    expect(timelineEntries({ points: [single, 7, grouped] })).toEqual([single, grouped]);
    expect(timelineEntries({ points: 'none' })).toEqual([]);
    expect(timelineEntries({})).toEqual([]);
  });

  it.each([
    ['40', '40'],
    [3, '3'],
    ['', '待补充'],
    [null, '待补充'],
    [undefined, '待补充'],
    [{ a: 1 }, '待补充'],
  ])('a tag of %j reads %j, with no unit', (value, text) => {
    expect(tagText(value)).toBe(text);
  });

  // Index 4 is mid-row in the second row and has both gaps; index 8 ends the last row and has
  // neither.
  it('twelve photos give nine cells, three a row, gaps after all but the third of a row and the third row', () => {
    const album = Array.from({ length: 12 }, (_, i) => `/p${i}.jpg`);
    const cells = gridCells(album);
    expect(cells.map((c) => c.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(cells.map((c) => c.right)).toEqual([5, 5, 0, 5, 5, 0, 5, 5, 0]);
    expect(cells.map((c) => c.bottom)).toEqual([5, 5, 5, 5, 5, 5, 0, 0, 0]);
    expect(cells[8].url).toBe('/p8.jpg');
  });
});

describe('the head bar and the owner', () => {
  // Signed out, both ids are -1, so equality alone does not make an owner.
  it.each([
    ['the author', { userId: 1001 }, 1001, true],
    ['the author, id as text', { userId: '1001' }, 1001, true],
    ['another user', { userId: 1002 }, 1001, false],
    ['signed out', { userId: -1 }, -1, false],
    ['no author in the record', {}, 1001, false],
  ])('%s', (_, record, userId, own) => {
    expect(isOwnJournal(record, userId)).toBe(own);
  });

  // Only a real boolean counts as follow: the text 'true' reads as false.
  it('mistyped keys fall back to empty values', () => {
    expect(headOf({ userId: 'x', avatar: 5, nickname: null, follow: 'true' })).toEqual({
      userId: 0,
      avatar: '5',
      nickname: '',
      follow: false,
    });
  });
});
