/*
 * Pins down the pure rules behind the ranking details and the city overview: badge texts, path
 * ids, collect state, and the reading of server replies. The functions are called directly with
 * plain values, with no view or request involved. Many rows feed missing or mistyped input, since
 * the rules must turn it into something that can be shown.
 */
import { describe, expect, it } from 'vitest';
import {
  cityHeadOf,
  collectConfirmed,
  collectIcon,
  collectStart,
  imprintCountText,
  isHotPoint,
  pageData,
  rankBadge,
  rankingDetailsOf,
  rankingIdOf,
  rankText,
  temperatureText,
} from './rules';
import { TextUtil } from '../../utils/text_util';

describe('ranking details', () => {
  it('writes twelve places 01…09, 10, 11, 12 with red badges for the first three', () => {
    // Places count from 1, so the index is shifted by one; starting at 0 would give a "00" badge.
    const places = Array.from({ length: 12 }, (_x, i) => i + 1);
    expect(places.map(rankText)).toEqual([
      '01',
      '02',
      '03',
      '04',
      '05',
      '06',
      '07',
      '08',
      '09',
      '10',
      '11',
      '12',
    ]);
    expect(places.map((p) => rankBadge(p).includes('top_red'))).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
  });

  // "0" matches the digit pattern and is turned down by the test for a positive value; the other
  // refused texts fail the pattern. The nineteen digits exceed its limit of fifteen, which keeps
  // ids within the integers a number holds exactly.
  it.each([
    ['3', 3],
    ['75', 75],
    ['abc', null],
    ['0', null],
    ['-3', null],
    ['3.5', null],
    ['', null],
    [undefined, null],
    ['9999999999999999999', null],
  ])('path id %j reads %j', (text, id) => {
    expect(rankingIdOf(text)).toBe(id);
  });

  // Each row gives the entry, the confirmed action, the resulting view and the count as written.
  // In the last row the missing count starts at 0, and taking back would make it -1 without the
  // lower bound.
  it.each([
    ['collected 9, taken back', { collect: 1, collectNum: 9 }, false, { collected: false, count: 8 }, '8'],
    [
      'not collected 12345, collected',
      { collect: 0, collectNum: 12345 },
      true,
      { collected: true, count: 12346 },
      '1.2',
    ],
    [
      'a repeated confirmation changes nothing',
      { collect: 1, collectNum: 9 },
      true,
      { collected: true, count: 9 },
      '9',
    ],
    ['no count never goes below 0', { collect: 1 }, false, { collected: false, count: 0 }, '0'],
  ])('%s', (_name, entry, action, after, text) => {
    // The same two steps a card goes through: the state from the entry, then the server's
    // confirmation. Confirming a state that already holds must not count twice, so 9 stays 9.
    const view = collectConfirmed(collectStart(entry), action);
    expect(view).toEqual(after);
    expect(TextUtil.toFixed(view.count)).toBe(text);
  });

  it('shows the icon of the state', () => {
    expect([collectIcon(true), collectIcon(false)]).toEqual([
      'assets/image/ranking/icon_collect_yet.png',
      'assets/image/ranking/icon_collect_not.png',
    ]);
  });

  it('reads a reply with an empty or missing list as no cards', () => {
    expect(rankingDetailsOf({ cover: 'c', name: '榜', intro: '介绍', list: [] })).toEqual({
      cover: 'c',
      name: '榜',
      intro: '介绍',
      list: [],
    });
    // A null reply is read as an empty record, so the list is still an array that can be mapped.
    expect(rankingDetailsOf(null).list).toEqual([]);
  });
});

describe('city overview', () => {
  it.each([
    [12, 25, '12°C ～ 25°C'],
    ['-8', '2', '-8°C ～ 2°C'],
  ])('%j and %j read %j', (low, high, text) => {
    expect(temperatureText(low, high)).toBe(text);
  });

  it('counts imprints', () => {
    expect(imprintCountText(3)).toBe('3条印记');
    // cityHeadOf supplies the 0. The text function alone would write an undefined count as nothing
    // and leave just "条印记".
    expect(imprintCountText(cityHeadOf({}).imprintCount)).toBe('0条印记');
  });

  it.each([
    [1, true],
    [0, false],
    [undefined, false],
    ['1', false],
  ])('hot %j shows the picture: %j', (hot, shown) => {
    expect(isHotPoint(hot)).toBe(shown);
  });

  // The last row is a bare array: it is not a record with "data", so it yields no entries even
  // though its element looks like one.
  it.each([
    [{ data: [{ id: 1 }], total: 40 }, [{ id: 1 }]],
    [{ total: 0 }, []],
    [[{ id: 1 }], []],
  ])('the page entries of %j', (raw, entries) => {
    expect(pageData(raw)).toEqual(entries);
  });
});
