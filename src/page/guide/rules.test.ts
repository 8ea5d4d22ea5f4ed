/*
 * Pins the guide pages' sample content and small helpers: badges, level draw, text rows, stars,
 * the page flag and the counter. The random number is passed in as an argument, which makes the
 * level draw repeatable.
 */
import { describe, expect, it } from 'vitest';
import { countText, detailRows, drawLevel, guideLine, isProOf, levelBadge, stars } from './rules';

describe('guide sample content', () => {
  it.each([
    [1, '初级导游', '#D09A6A'],
    [2, '中级导游', '#999999'],
    [3, '高级导游', '#F57B45'],
    [4, '特级导游', '#FFDA4D'],
  ] as const)('level %d reads %s in %s', (level, text, color) => {
    expect(levelBadge(level)).toEqual({ icon: `assets/image/guide/icon_level${level}.png`, text, color });
  });

  // Each level owns a quarter of the range, lower end included: 0.2499 * 4 floors to 0 and gives
  // level 1, while 0.25 * 4 is exactly 1 and gives level 2.
  it.each([
    [0, 1],
    [0.2499, 1],
    [0.25, 2],
    [0.5, 3],
    [0.75, 4],
    [0.9999, 4],
  ])('a draw of %d is level %d', (random, level) => {
    expect(drawLevel(random)).toBe(level);
  });

  it('the line and the rows follow the page kind', () => {
    expect(guideLine(true)).toBe('导游证号：采蘑菇的小伙子');
    expect(guideLine(false)).toBe('Tovra：采蘑菇的小伙子');
    expect(detailRows(true)[0]).toEqual(['导游证号', '89757']);
    expect(detailRows(false).map((r) => r[0])).toEqual(['Tovra昵称', '性别', '年龄', '导览景区']);
  });

  it('fills stars first', () => {
    expect(stars(3)).toEqual([true, true, true, false, false]);
    expect(stars(0)).toEqual([false, false, false, false, false]);
  });

  // The flag must be the boolean true; the text "true" and missing arguments both count as false.
  it.each([
    [{ id: 7, isPro: true }, true],
    [{ id: 7, isPro: false }, false],
    [undefined, false],
    [{ isPro: 'true' }, false],
  ])('flag of %j is %j', (args, isPro) => {
    expect(isProOf(args)).toBe(isPro);
  });

  it('counts the evaluation', () => {
    expect(countText(12, 50)).toBe('(12/50)');
  });
});
