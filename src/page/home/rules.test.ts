import { describe, expect, it } from 'vitest';
import { encodeParams } from '../../api/encode';
import {
  bannerPointId,
  clockInBody,
  clockInPosition,
  displayWindowHeight,
  displayWindowRoute,
  eventCoordinate,
  pointRow,
  POSITION_MAX_AGE_MS,
  splitDisplayWindows,
} from './rules';

const entries = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe('display windows', () => {
  it.each<[number, number[][]]>([
    [0, [[]]],
    [4, [[1, 2, 3, 4]]],
    [5, [[1, 2, 3, 4], [5]]],
    [
      8,
      [
        [1, 2, 3, 4],
        [5, 6, 7, 8],
      ],
    ],
    [
      9,
      [
        [1, 2, 3, 4],
        [5, 6, 7, 8, 9],
      ],
    ],
    [
      12,
      [
        [1, 2, 3, 4],
        [5, 6, 7, 8, 9],
      ],
    ],
  ])('%i entries give the rows %j', (n, rows) => {
    expect(splitDisplayWindows(entries(n))).toEqual(rows);
  });

  it.each([
    [1, 62],
    [2, 134],
  ])('%i row(s) are %i high on the design grid', (rows, height) => {
    expect(displayWindowHeight(rows, { r: 1, h: 1, sp: 1 })).toBe(height);
  });

  it('scales the picture by r, the title by the font factor and the gap by h', () => {
    expect(displayWindowHeight(2, { r: 0.5, h: 2, sp: 1 })).toBe(2 * (25 + 12) + 20);
  });
});

describe('where taps go', () => {
  it.each<[unknown, string | null]>([
    ['ranking', '/dw/ranking'],
    ['more', '/dw/more'],
    ['point', '/dw/point'],
    ['hotel', '/dw/hotel'],
    ['shopping', '/dw/shopping'],
    ['guide/', '/dw/guide/'],
    ['ticket', '/dw/ticket'],
    ['travel', '/dw/travel'],
    ['guide', null],
    ['guide/detail', null],
    ['../login', null],
    ['Ranking', null],
    ['', null],
    [null, null],
    [3, null],
  ])('display window %j opens %j', (linkData, route) => {
    expect(displayWindowRoute(linkData)).toBe(route);
  });

  it.each<[unknown, unknown, number | null]>([
    [1, '12', 12],
    [1, 12, 12],
    [1, '0', 0],
    [2, '12', null],
    ['1', '12', null],
    [null, '12', null],
    [1, '12a', null],
    [1, '1.5', null],
    [1, '-3', null],
    [1, '', null],
    [1, null, null],
    [1, 1.5, null],
  ])('banner linkType %j with linkData %j opens point %j', (linkType, linkData, id) => {
    expect(bannerPointId({ image: 'x', linkType, linkData })).toBe(id);
  });
});

describe('point rows', () => {
  const point = {
    id: 7,
    name: '宽窄巷子',
    cover: 'https://img/cover.jpg',
    clockNum: '12',
    tag: '古街,美食',
    openTime: '全天',
    site: '青羊区',
  };

  it.each<[string, Record<string, unknown>, boolean, Record<string, unknown>]>([
    [
      'a full hot row',
      {},
      true,
      { id: 7, clockNum: '12', tags: ['古街', '美食'], openTime: '开放时间: 全天', clockIn: false },
    ],
    ['a nearby row has the check-in button', {}, false, { clockIn: true }],
    ['clockNum "0" still shows in the badge', { clockNum: '0' }, true, { clockNum: '0' }],
    ['no openTime', { openTime: undefined }, true, { openTime: '开放时间: 暂无' }],
    ['empty openTime', { openTime: '' }, true, { openTime: '开放时间: 暂无' }],
    ['one label', { tag: '古街' }, true, { tags: ['古街'] }],
    ['empty parts are no label', { tag: 'a,,b,' }, true, { tags: ['a', 'b'] }],
    ['no tag', { tag: undefined }, true, { tags: [] }],
    ['an id as text', { id: '9' }, true, { id: 9 }],
    ['no usable id', { id: 'x' }, true, { id: null }],
  ])('%s', (_name, change, isHot, expected) => {
    expect(pointRow({ ...point, ...change }, isHot)).toMatchObject({ kind: 'point', ...expected });
  });

  it.each([-1, '-1'])('type %j is the end marker', (type) => {
    expect(pointRow({ ...point, type }, true)).toEqual({ kind: 'end' });
  });
});

describe('check-in', () => {
  const here = { latitude: 30.66, longitude: 104.06 };
  const now = 1_000_000_000;

  it.each<[string, typeof here | null, number | null, string]>([
    ['no position', null, null, 'none'],
    ['a position of unknown age', here, null, 'stale'],
    ['a position just taken', here, now - 1000, 'fresh'],
    ['five minutes old', here, now - POSITION_MAX_AGE_MS, 'fresh'],
    ['older than five minutes', here, now - POSITION_MAX_AGE_MS - 1, 'stale'],
  ])('%s', (_name, coordinate, fixedAt, use) => {
    expect(clockInPosition({ coordinate, fixedAt, now })).toBe(use);
  });

  it('sends the point and the position, the place fields as bare keys', () => {
    expect(encodeParams(clockInBody(12, here).toJson())).toBe(
      'lng=104.06&lat=30.66&cityId&address&pointId=12&recordAddress&district',
    );
  });

  it.each<[Record<string, unknown>, typeof here | null]>([
    [{ latitude: '30.66', longitude: '104.06' }, here],
    [{ latitude: 30.66, longitude: 104.06, city: '成都市' }, here],
    [{ latitude: '30.66' }, null],
    [{ longitude: 104.06 }, null],
    [{ latitude: 'n/a', longitude: 104.06 }, null],
    [{}, null],
  ])('position of event %j', (event, coordinate) => {
    expect(eventCoordinate(event)).toEqual(coordinate);
  });
});
