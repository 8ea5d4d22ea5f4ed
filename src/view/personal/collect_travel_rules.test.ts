import { describe, expect, it } from 'vitest';
import { citiesText } from './collect_travel_rules';

describe('citiesText', () => {
  it.each([
    [['成都', '杭州', '北京'], '成都-北京'],
    [['成都', '杭州'], '成都-杭州'],
    [['成都'], '成都-成都'],
    [[], '暂无记录'],
    [undefined, '暂无记录'],
    [null, '暂无记录'],
    ['成都', '暂无记录'],
    // Entries that are no names are passed over; a number stands as its text.
    [['', '  ', 3, { name: 'x' }], '3-3'],
    [['', '杭州', null], '杭州-杭州'],
  ])('%j → %s', (cities, text) => {
    expect(citiesText(cities)).toBe(text);
  });
});
