/*
 * Pins down the exact text that request parameters and addresses are turned into, since the server
 * reads fields by these spellings. encodeParams is checked on plain, empty, nested and
 * reserved-character input, and joinUrl on how base, path and query meet. Each row is one input
 * with its full expected string.
 */
import { describe, expect, it } from 'vitest';
import { encodeParams, joinUrl, type Params } from './encode';

describe('encodeParams', () => {
  // In the expected strings %5B and %5D are the square brackets, so the list of maps reads
  // items[0][a]=1&items[1][a]=2 once decoded.
  it.each<[string, Params | undefined, string]>([
    ['nothing', undefined, ''],
    ['plain values', { id: 3, name: 'ab', ok: true }, 'id=3&name=ab&ok=true'],
    [
      'null and undefined are bare keys',
      { month: null, cityId: undefined, travelId: 7 },
      'month&cityId&travelId=7',
    ],
    ['a list of plain values repeats the key', { ids: ['1', '2', '3'] }, 'ids=1&ids=2&ids=3'],
    [
      'a list of maps is indexed',
      { items: [{ a: 1 }, { a: 2 }] },
      'items%5B0%5D%5Ba%5D=1&items%5B1%5D%5Ba%5D=2',
    ],
    [
      'a map is indexed by its keys',
      { filter: { type: 2, all: null } },
      'filter%5Btype%5D=2&filter%5Ball%5D',
    ],
    ['a list of lists is indexed', { grid: [[1, 2]] }, 'grid%5B0%5D=1&grid%5B0%5D=2'],
    ['space as plus', { title: '西湖 一日' }, 'title=%E8%A5%BF%E6%B9%96+%E4%B8%80%E6%97%A5'],
    ['a value holding & and = stays one field', { title: 'a&status=2' }, 'title=a%26status%3D2'],
    ['keys are encoded too', { 'a b': 1 }, 'a+b=1'],
  ])('%s', (_name, params, expected) => {
    expect(encodeParams(params)).toBe(expected);
  });
});

describe('joinUrl', () => {
  // A path gives the same address with or without its leading slash. An empty query adds no
  // question mark, and a path that already has one gets the query after an ampersand.
  it.each([
    ['http://h:1/app/', 'travel/notes/release/check', '', 'http://h:1/app/travel/notes/release/check'],
    ['http://h:1/app/', '/travel/notes/release/check', '', 'http://h:1/app/travel/notes/release/check'],
    ['http://h:1/app/', '/city/point/v2/details', 'id=4', 'http://h:1/app/city/point/v2/details?id=4'],
    ['http://h:1/app/', 'a?x=1', 'id=4', 'http://h:1/app/a?x=1&id=4'],
  ])('%s + %s', (base, path, query, expected) => {
    expect(joinUrl(base, path, query)).toBe(expected);
  });
});
