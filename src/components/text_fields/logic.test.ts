/*
 * Checks how a length-limited field cuts and counts text: `limitText` must end on a whole
 * user-perceived character, and `countText` must count in that same unit.
 */
import { describe, expect, it } from 'vitest';
import { countText, limitText } from './logic';

describe('limitText', () => {
  it.each([
    ['no limit', '一二三四五六七八九十甲乙丙丁戊', undefined, '一二三四五六七八九十甲乙丙丁戊'],
    ['15 pasted, 10 kept', '一二三四五六七八九十甲乙丙丁戊', 10, '一二三四五六七八九十'],
    ['within the limit', 'abc', 10, 'abc'],
    ['exactly the limit', '0123456789', 10, '0123456789'],
    ['an emoji counts once', '😀😀😀', 2, '😀😀'],
    ['a letter with its combining mark counts once', 'e\u0301e\u0301e\u0301', 2, 'e\u0301e\u0301'],
    ['empty', '', 10, ''],
  ])('%s', (_name, text, max, expected) => {
    expect(limitText(text, max)).toBe(expected);
  });
});

describe('countText', () => {
  // Thirty family emoji are 240 code units but count as 30, and a flag, a marked letter and 你 make
  // 3.
  it.each([
    ['', 10, undefined, '0/10'],
    ['😀', 10, undefined, '1/10'],
    ['👨‍👩‍👧'.repeat(30), 30, undefined, '30/30'],
    ['🇨🇳e\u0301你', 10, undefined, '3/10'],
  ])('%j of %d', (text, max, builder, expected) => {
    expect(countText(text, max, builder)).toBe(expected);
  });

  it('uses the caller builder', () => {
    expect(countText('一二三', 10, (l, m) => `还可输入${m - l}字`)).toBe('还可输入7字');
  });
});
