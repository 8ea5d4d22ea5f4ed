/*
 * Checks the pure rules that turn rank replies, hotel fields and mark counts into what the views
 * show, along with the reading of city picker results. Most tables mix well-formed values with
 * absent or malformed ones, because the rules take unknown input and must fall back instead of
 * throwing. No requests or page state are involved.
 */
import { describe, expect, it } from 'vitest';
import {
  goFailureText,
  hotelCover,
  hotelTagTone,
  raisedGoNum,
  rankEntries,
  replyCover,
  showGoNum,
  showHotelHot,
  splitTags,
} from './rules';
import { cityFromPick } from '../../view/ranking/city_pick';

// Entries come only from the `list` key. A reply without it gives an empty array, so its other
// keys can never show up as a row.
describe('rank list replies', () => {
  it.each([
    ['a list', { list: [{ id: 1 }, { id: 2 }], cover: 'c' }, [{ id: 1 }, { id: 2 }]],
    ['an empty list', { list: [], cover: 'c' }, []],
    ['no list: never the reply itself', { cover: 'c', total: 3 }, []],
    ['non-map entries dropped', { list: [{ id: 1 }, null, 3] }, [{ id: 1 }]],
    ['no data', null, []],
  ])('%s', (_name, raw, entries) => {
    expect(rankEntries(raw)).toEqual(entries);
  });

  it.each([
    [{ cover: 'https://x/a.jpg' }, 'https://x/a.jpg'],
    [{ cover: '' }, null],
    [{ list: [] }, null],
    [null, null],
  ])('cover of %j is %j', (raw, cover) => {
    expect(replyCover(raw)).toBe(cover);
  });
});

describe('hotel entries', () => {
  it('colours four tags amber, orange, grey, grey', () => {
    const tones = splitTags('亲子,商务,免费停车,近地铁').map((_t, i) => hotelTagTone(i).text);
    expect(tones).toEqual(['#FFAF03', '#FF7200', '#999999', '#999999']);
  });

  // Two pictures are the threshold for a banner. An empty or absent album still gives a 'still'
  // cover, with an empty url.
  it.each([
    [['a'], { kind: 'still', url: 'a' }],
    [['a', 'b', 'c'], { kind: 'banner', urls: ['a', 'b', 'c'] }],
    [[], { kind: 'still', url: '' }],
    [undefined, { kind: 'still', url: '' }],
  ])('album %j shows %j', (album, cover) => {
    expect(hotelCover(album)).toEqual(cover);
  });

  // Only the boolean true counts; 1 is truthy but shows no badge.
  it.each([
    [true, true],
    [false, false],
    [1, false],
    [undefined, false],
  ])('hot %j shows the badge: %j', (hot, shown) => {
    expect(showHotelHot(hot)).toBe(shown);
  });

  it.each([
    ['a,b', ['a', 'b']],
    ['a,,b,', ['a', 'b']],
    ['', []],
    [undefined, []],
  ])('tags of %j', (tag, tags) => {
    expect(splitTags(tag)).toEqual(tags);
  });
});

describe('"去过"', () => {
  it.each([
    ['0', false],
    ['12', true],
    ['1.2万', true],
    [undefined, false],
  ])('goNum %j shown: %j', (goNum, shown) => {
    expect(showGoNum(goNum)).toBe(shown);
  });

  // Only plain digits are raised. '1.2万' stays as it is, and an absent count is taken as '0' and
  // becomes '1'.
  it.each([
    ['0', '1'],
    ['41', '42'],
    ['1.2万', '1.2万'],
    [undefined, '1'],
  ])('goNum %j rises to %j', (goNum, raised) => {
    expect(raisedGoNum(goNum)).toBe(raised);
  });

  // Different wordings of "already marked" are folded into one short text. '景点不存在' does not match
  // the pattern, so it passes through unchanged.
  it.each([
    ['已去过', '已去过'],
    ['您已标记去过', '已去过'],
    ['景点不存在', '景点不存在'],
    ['请休息一下', '请休息一下'],
  ])('server answer %j shows %j', (message, text) => {
    expect(goFailureText(message)).toBe(text);
  });
});

// An id sent as text comes out as the number 75. A result without a name or a readable id gives
// null, not a half-filled city.
describe('picker results', () => {
  it.each([
    ['a list city, id as text', { name: '成都', id: '75' }, { name: '成都', id: 75 }],
    ['the located city, id as number', { name: '成都', id: 75 }, { name: '成都', id: 75 }],
    ['backed out', undefined, null],
    ['no readable id', { name: '成都', id: 'x' }, null],
    ['no name', { id: 75 }, null],
  ])('%s', (_name, result, city) => {
    expect(cityFromPick(result)).toEqual(city);
  });
});
