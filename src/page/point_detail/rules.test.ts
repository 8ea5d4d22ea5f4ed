/*
 * Checks with tables of inputs how a raw details reply is turned into page data, and how the
 * opening time and the check-in count are worded. The field cases start from one complete reply
 * and override part of it, so each row shows the effect of its own change.
 */
import { describe, expect, it } from 'vitest';
import { clockCount, openTimeText, readDetails } from './rules';

const reply = {
  id: 7,
  album: ['https://img/1.jpg', 'https://img/2.jpg'],
  name: '宽窄巷子',
  clockNum: '128',
  level: '4A',
  tag: '古街,美食,夜景',
  openTime: '全天开放',
  site: '成都市青羊区',
  intro: '由宽巷子、窄巷子和井巷子组成。',
  lat: 30.6637,
  lng: 104.0556,
};

describe('point details', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a full reply',
      {},
      { level: '4A', tags: ['古街', '美食', '夜景'], openTime: '：全天开放', lat: 30.6637 },
    ],
    ['no openTime', { openTime: undefined }, { openTime: '：暂无' }],
    ['empty openTime', { openTime: '' }, { openTime: '：暂无' }],
    ['no level', { level: undefined }, { level: null }],
    ['empty level', { level: '' }, { level: null }],
    ['tags with empty parts', { tag: ',古街,,' }, { tags: ['古街'] }],
    ['no intro', { intro: undefined }, { intro: null }],
    ['positions as text', { lat: '30.5', lng: '104.1' }, { lat: 30.5, lng: 104.1 }],
    ['no album', { album: undefined }, { album: [] }],
    ['an album with other values', { album: ['a', 3, null, ''] }, { album: ['a'] }],
    ['a name of another type', { name: { x: 1 } }, { name: '' }],
  ])('%s', (_name, change, expected) => {
    // The change is spread last so that it wins, and an undefined value stands for a missing
    // field. toMatchObject ignores fields the row does not name.
    expect(readDetails({ ...reply, ...change })).toMatchObject(expected);
  });

  // Each value sits in its own row array, so [[]] passes an empty array as the reply.
  it.each<[unknown]>([[null], [[]], ['x'], [{ ...reply, id: undefined }]])('%j is no point', (raw) => {
    expect(readDetails(raw)).toBeNull();
  });

  it.each<[unknown, string]>([
    ['9:00-18:00', '：9:00-18:00'],
    [undefined, '：暂无'],
    ['  ', '：暂无'],
  ])('opening time %j reads %s', (value, shown) => {
    expect(openTimeText(value)).toBe(shown);
  });

  // A count of "0" is hidden either way; nearby only decides whether the suffix is added.
  it.each<[string, boolean, string | null]>([
    ['128', false, '128人打卡'],
    ['128', true, '128'],
    ['0', false, null],
    ['0', true, null],
  ])('clockNum %s with nearby %s shows %j', (clockNum, nearby, shown) => {
    expect(clockCount({ clockNum }, nearby)).toBe(shown);
  });
});
