/*
 * Holds `shownLength`, which counts window by window, to the result of segmenting the whole text
 * at once, so that windowing can't change a count.
 */
import { describe, expect, it } from 'vitest';
import { shownLength } from './logic';

const segmenter = new Intl.Segmenter('zh', { granularity: 'grapheme' });
const plainCount = (text: string) => [...segmenter.segment(text)].length;

describe('shownLength', () => {
  it.each([
    ['', 0],
    ['你好', 2],
    ['😀😀', 2],
    ['👨‍👩‍👧', 1],
    ['🇨🇳', 1],
    ['é', 1],
    ['a😀b', 3],
  ])('%j counts %i', (text, expected) => {
    expect(shownLength(text)).toBe(expected);
  });

  // Each text outgrows the 256-unit window. The marked letter's 1,001 units fill windows of 256
  // and 512 with one character, so the window doubles to 1,024 before the text is counted as 3.
  it.each([
    ['emoji families across window edges', '👨‍👩‍👧a'.repeat(300)],
    ['flags in a row, paired from the start', '🇨🇳🇯🇵🇺🇸'.repeat(200)],
    ['an odd flag first', `🇨${'🇨🇳'.repeat(300)}`],
    ['a letter with 1,000 combining marks, then text', `e${'\u0301'.repeat(1000)}你好`],
    ['mixed Chinese, emoji and marks', '你好😀é🇨🇳👍🏽旅行'.repeat(150)],
  ])('a long text of %s counts as the plain segmenter does', (_name, text) => {
    expect(shownLength(text)).toBe(plainCount(text));
  });

  it('counts a hostile 100,000-character text', () => {
    expect(shownLength('😀'.repeat(100_000))).toBe(100_000);
    expect(shownLength('a'.repeat(100_000))).toBe(100_000);
  });
});
