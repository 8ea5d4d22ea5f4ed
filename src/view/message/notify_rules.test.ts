/*
 * Checks the pure functions behind the notice lists: the wording by type, the splitting of braced
 * text, and the lenient reading of raw replies. The cases are tables, and no network or rendering
 * is involved.
 */
import { describe, expect, it } from 'vitest';
import { entryInt, entryText, noticeEntries } from './notify_list_logic';
import { getPrefix, getTypeName, interactEmpty, systemContent } from './notify_rules';

describe('notice type table', () => {
  // A null target takes the same wording as 2, and the unknown tab 9 falls through to the reviews
  // wording.
  it.each([
    [1, 1, '点赞', '点赞了你的游记 '],
    [1, 2, '点赞', '点赞了你的印记 '],
    [1, null, '点赞', '点赞了你的印记 '],
    [2, 1, '回复', '回复了你：'],
    [3, 1, '评价', '评价了你的伴游'],
    [9, 1, '评价', '评价了你的伴游'],
  ])('tab %i, target %j', (tab, target, name, prefix) => {
    expect(getTypeName(tab)).toBe(name);
    expect(getPrefix(tab, target)).toBe(prefix);
  });

  it('empty texts name the tab', () => {
    expect([1, 2, 3].map(interactEmpty)).toEqual([
      '暂时还没有人给你点赞哦~',
      '暂时还没有人给你回复哦~',
      '暂时还没有人给你评价哦~',
    ]);
  });
});

describe('systemContent', () => {
  // 'a{b}c{d}e' splits into five pieces of which the first three are kept, so 'd' and 'e' are not
  // shown. A lone '{' gives two pieces, too few for a highlight.
  it.each([
    [
      7,
      '您的印记{宽窄巷子}未通过审核',
      { kind: 'highlight', before: '您的印记', part: '宽窄巷子', after: '未通过审核' },
    ],
    [7, 'a{b}c{d}e', { kind: 'highlight', before: 'a', part: 'b', after: 'c' }],
    [7, '没有括号', { kind: 'plain', text: '没有括号' }],
    [7, '只有{一半', { kind: 'plain', text: '只有{一半' }],
    [1, 'a{b}c', { kind: 'plain', text: 'a{b}c' }],
    [null, 'x', { kind: 'plain', text: 'x' }],
  ])('type %j: %s', (type, content, shown) => {
    expect(systemContent(type, content)).toEqual(shown);
  });
});

describe('reading entries', () => {
  // Only plain maps survive from the data list; a bare array has no data field and gives nothing.
  it.each([
    [{ data: [{ a: 1 }, null, 'x', [1], { b: 2 }] }, [{ a: 1 }, { b: 2 }]],
    [{ data: {} }, []],
    [null, []],
    [[{ a: 1 }], []],
  ])('%j', (raw, entries) => {
    expect(noticeEntries(raw)).toEqual(entries);
  });

  // '12a' is refused as a whole, not read as 12.
  it.each([
    ['1002', 1002],
    [1002, 1002],
    [1.5, null],
    ['12a', null],
    [null, null],
  ])('int of %j', (value, read) => {
    expect(entryInt({ k: value }, 'k')).toBe(read);
  });

  it.each([
    ['text', 'text'],
    [12, '12'],
    [null, ''],
    [{ a: 1 }, ''],
  ])('text of %j', (value, read) => {
    expect(entryText({ k: value }, 'k')).toBe(read);
  });
});
