// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { NumberUtil } from './number_util';
import { ParamsUtil } from './params_util';
import { TextUtil } from './text_util';
import { TimeUtil } from './time_util';
import { Toasts } from './toasts';

const HOUR = 3_600_000;
/**
 * Months count from 1 here, so `at(2024, 6, 15)` is 15 June. The moment is built in local time,
 * which keeps the expected labels the same in whatever time zone the tests run.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi).getTime();

describe('TimeUtil day labels', () => {
  // Noon is the reading moment: 30 hours earlier is 14 June 06:00 and 50 hours earlier is 13 June
  // 10:00. A time ahead on the same day shows as a clock time, while two days ahead takes the
  // month and day form.
  const now = at(2024, 6, 15, 12, 0);
  it.each([
    ['5 hours ago', now - 5 * HOUR, '07:00', '07:00'],
    ['30 hours ago', now - 30 * HOUR, '昨天 06:00', '昨天'],
    ['50 hours ago', now - 50 * HOUR, '前天 10:00', '前天'],
    ['10 days ago, same year', at(2024, 6, 5, 8, 3), '6月5日 08:03', '6月5日'],
    ['9:05 earlier today', at(2024, 6, 15, 9, 5), '09:05', '09:05'],
    ['an hour ahead', now + HOUR, '13:00', '13:00'],
    ['two days ahead', at(2024, 6, 17, 12, 0), '6月17日 12:00', '6月17日'],
    ['another year', at(2023, 5, 7, 22, 0), '2023年5月7日', '2023年5月7日'],
  ])('%s', (_name, time, chat, row) => {
    expect(TimeUtil.parseChatTime(time, now)).toBe(chat);
    expect(TimeUtil.parseTime2(time, now)).toBe(row);
  });

  // Labels depend on midnights passed, not on elapsed hours: 23:50 read at 00:10 is only 20
  // minutes old but already "昨天". The year is decided first, so 31 December read on 1 January gets
  // the full date although it was the day before.
  it.each([
    ['23:50 yesterday read at 00:10', at(2024, 6, 14, 23, 50), at(2024, 6, 15, 0, 10), '昨天 23:50', '昨天'],
    [
      '00:05 two days back read at 00:01, 47 hours later',
      at(2024, 6, 13, 0, 5),
      at(2024, 6, 15, 0, 1),
      '前天 00:05',
      '前天',
    ],
    [
      '23:59 three calendar days back, 49 hours',
      at(2024, 6, 12, 23, 59),
      at(2024, 6, 15, 0, 59),
      '6月12日 23:59',
      '6月12日',
    ],
    [
      '31 December read on 1 January',
      at(2023, 12, 31, 23, 0),
      at(2024, 1, 1, 8, 0),
      '2023年12月31日',
      '2023年12月31日',
    ],
  ])('counts calendar days: %s', (_name, time, current, chat, row) => {
    expect(TimeUtil.parseChatTime(time, current)).toBe(chat);
    expect(TimeUtil.parseTime2(time, current)).toBe(row);
  });
});

describe('TimeUtil.secondsToMinute', () => {
  // Minutes never roll over into hours: 6005 s is 100 × 60 + 5, hence "100:05".
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [65, '01:05'],
    [600, '10:00'],
    [3600, '60:00'],
    [6005, '100:05'],
  ])('%i s gives %s', (seconds, text) => {
    expect(TimeUtil.secondsToMinute(seconds)).toBe(text);
  });
});

describe('TextUtil.toFixed', () => {
  // From 10000 on, the count is given in units of ten thousand with one rounded decimal: 15500 is
  // 1.55 and becomes "1.6". Smaller counts stay whole.
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '1.0'],
    [12345, '1.2'],
    [15500, '1.6'],
    [1234567, '123.5'],
  ])('%i gives %s', (count, text) => {
    expect(TextUtil.toFixed(count)).toBe(text);
  });
});

describe('NumberUtil.toBig', () => {
  // Numerals cover 1 to 99, with no leading "一" for the teens and nothing after "十" for round
  // tens. The values outside that range come back as plain digits.
  it.each([
    [1, '一'],
    [6, '六'],
    [10, '十'],
    [11, '十一'],
    [12, '十二'],
    [20, '二十'],
    [23, '二十三'],
    [99, '九十九'],
    [100, '100'],
    [120, '120'],
    [0, '0'],
    [-3, '-3'],
  ])('%i gives %s', (n, text) => {
    expect(NumberUtil.toBig(n)).toBe(text);
  });
});

describe('ParamsUtil', () => {
  const shown: string[] = [];
  Toasts.usePresenter((message) => shown.push(message));
  afterEach(() => {
    // Emptied in place, because the presenter registered above keeps pushing into this same array.
    shown.length = 0;
  });

  // Only null, undefined, the empty text and the empty list count as unfilled; 0, false, a blank
  // and an empty object are values.
  it.each([
    [null, false],
    [undefined, false],
    ['', false],
    [' ', true],
    ['a', true],
    [[], false],
    [[1], true],
    [0, true],
    [false, true],
    [{}, true],
  ])('checkValue(%j) is %s', (value, filled) => {
    expect(ParamsUtil.checkValue(value)).toBe(filled);
  });

  // The check follows the map's own order and stops at the first empty value, so `{ details, title
  // }` reports the details although the title leads the key list. A required key that the map
  // lacks passes.
  it.each([
    ['all empty: the first in map order', { title: '', details: '', album: '' }, ['请输入标题'], false],
    ['map order, not key order', { details: '', title: '' }, ['请输入内容'], false],
    ['a missing required key is not tested', { title: 'a' }, [], true],
    ['keys outside the list are not tested', { title: 'a', other: '' }, [], true],
    ['an empty list fails', { title: 'a', details: 'b', album: [] }, ['请上传图片'], false],
  ])('checkMapValue: %s', (_name, map, toasts, result) => {
    const ok = ParamsUtil.checkMapValue(
      map,
      ['title', 'details', 'album'],
      ['请输入标题', '请输入内容', '请上传图片'],
    );
    expect(ok).toBe(result);
    expect(shown).toEqual(toasts);
  });

  it('checkMapValue keeps the order of a Map with numeric-looking keys', () => {
    // A plain object would list the integer-like key "2" before "title"; a Map keeps insertion
    // order, so the title is reported.
    const map = new Map<string, unknown>([
      ['title', ''],
      ['2', ''],
    ]);
    expect(ParamsUtil.checkMapValue(map, ['2', 'title'], ['二', '标题'])).toBe(false);
    expect(shown).toEqual(['标题']);
  });

  it('checkMapValue refuses lists of different lengths', () => {
    // The map is empty, so the error comes from comparing the two lists, not from a value.
    expect(() => ParamsUtil.checkMapValue({}, ['a', 'b'], ['x'])).toThrow(
      '检测参数的keys数量，必须对应toasts的数量',
    );
  });

  it.each([
    ['a=b&c=d', { a: 'b', c: 'd' }],
    ['a=1&a=2', { a: '2' }],
    ['a=b=c', { a: 'b' }],
    ['flag&a=1', { flag: '', a: '1' }],
    ['__proto__=x', { ['__proto__']: 'x' }],
  ])('parse(%s)', (text, map) => {
    // The spread copies own entries only, so `__proto__` shows up here only if `parse` stored it
    // as an ordinary key. The last of repeated names wins, and a value ends at a second "=".
    expect({ ...ParamsUtil.parse(text) }).toEqual(map);
  });
});
