/*
 * Pins the value rules of the works page by running them over tables of loosely typed replies.
 * Counts and statuses may arrive as numbers or as text, so the tables pair both forms with values
 * that must fall back to an empty or null result. The functions are called directly and share no
 * state, so the order of the cases does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  DRAFTS_EMPTY,
  draftsBannerText,
  getAuditTag,
  readTravelPage,
  showsAuditRemark,
  tagNumber,
} from './rules';

// Text counts must be digits only: '12' becomes 12, while '3篇' fails the pattern and 2.5 fails the
// whole-number test. Those two end like 0 and -2, with the empty text and hasDrafts false.
describe('drafts banner text by the count answer', () => {
  it.each<[string, string, unknown, string, boolean]>([
    ['3 journal drafts', '游记', 3, '还有3篇游记等着你发布哦', true],
    ['1 imprint draft', '印记', 1, '还有1篇印记等着你发布哦', true],
    ['a count sent as text', '印记', '12', '还有12篇印记等着你发布哦', true],
    ['0', '印记', 0, DRAFTS_EMPTY, false],
    ['absent (no answer yet, or an empty reply)', '游记', undefined, DRAFTS_EMPTY, false],
    ['failed (the banner drops its answer)', '印记', null, DRAFTS_EMPTY, false],
    ['negative', '印记', -2, DRAFTS_EMPTY, false],
    ['a fraction', '印记', 2.5, DRAFTS_EMPTY, false],
    ['a map', '游记', { count: 3 }, DRAFTS_EMPTY, false],
    ['a text that is no count', '印记', '3篇', DRAFTS_EMPTY, false],
  ])('%s', (_, word, answer, text, hasDrafts) => {
    expect(draftsBannerText(word, answer)).toEqual({ text, hasDrafts });
  });
});

// A digit string is turned into a number before the lookup, so '4' and 4 give the same tag. 0, 1
// and 5 are readable but have no entry.
describe('review tag of a journal', () => {
  it.each<[unknown, string | null, string | null, boolean]>([
    [2, '审核中', '#50A2FF', false],
    [3, '审核失败', '#CCCCCC', true],
    [4, '已发布', '#FFDA4D', false],
    ['4', '已发布', '#FFDA4D', false],
    [1, null, null, false],
    [0, null, null, false],
    [5, null, null, false],
    [undefined, null, null, false],
    ['审核中', null, null, false],
  ])('status %j: tag %s (%s), remark box %s', (status, text, color, remark) => {
    const tag = getAuditTag(status);
    // A missing tag is spread into two nulls so that one table can state both outcomes.
    expect(tag === null ? [null, null] : [tag.text, tag.color]).toEqual([text, color]);
    expect(showsAuditRemark(status)).toBe(remark);
  });
});

describe('journal card values', () => {
  it.each<[unknown, string]>([
    [5, '5'],
    ['3', '3'],
    [undefined, '0'],
    [null, '0'],
    [{}, '0'],
  ])('tag number of %j is %s', (value, shown) => {
    expect(tagNumber(value)).toBe(shown);
  });

  it('reads the journals from the page map, leaving out what is no map', () => {
    expect(readTravelPage({ total: 3, data: [{ id: 1 }, null, 'x', { id: 2 }] })).toEqual([
      { id: 1 },
      { id: 2 },
    ]);
    // A bare array is refused although it holds a map: journals are read only from the `data` list
    // of a map.
    expect(readTravelPage([{ id: 1 }])).toEqual([]);
    expect(readTravelPage({ data: { id: 1 } })).toEqual([]);
    expect(readTravelPage(null)).toEqual([]);
  });
});
