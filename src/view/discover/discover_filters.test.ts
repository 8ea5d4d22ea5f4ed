/*
 * Checks the filter rules of both feeds without drawing anything. The tap functions take the
 * current filter map and return the value to send and the label to show; the tests store that
 * value in the map themselves, then tap again or encode the map to see the query the server would
 * get. A null value means that the key does not filter, and it is still sent, as a bare name.
 */
import { describe, expect, it } from 'vitest';
import { encodeParams } from '../../api/encode';
import {
  cityButton,
  cityChosen,
  escortTap,
  ESCORT_ROWS,
  imprintFilter,
  isEscortSelected,
  noCitySelected,
  RANGE_FILTERS,
  rangeTap,
  travelFilter,
  typeTap,
  TYPE_OPTIONS,
} from './discover_filters';

describe('travel filters', () => {
  it('start with four keys that do not filter, sent as bare names', () => {
    expect(encodeParams(travelFilter())).toBe('cityId&pointRange&dayRange&moneyRange');
  });

  // Pairs every option with its range, so an option added to `RANGE_FILTERS` is tested without
  // further work.
  const ranges = Object.values(RANGE_FILTERS).flatMap((range) =>
    range.options.map((option) => [range, option] as const),
  );
  it.each(ranges)('%s: %j is chosen, then cleared by a second tap', (range, option) => {
    const filter = travelFilter();
    const chosen = rangeTap(filter, range, option);
    expect(chosen).toEqual({ value: option.value, label: option.label });
    // The second tap is judged by what the map holds, so the value has to be stored first.
    // Clearing then brings back the range's own tag as the label.
    filter[range.key] = chosen.value;
    expect(rangeTap(filter, range, option)).toEqual({ value: null, label: range.tag });
  });

  it('"2000以上" sends "2000+"', () => {
    const filter = travelFilter();
    // The plus sign has to be encoded as %2B, as a bare one in a query is commonly read as a
    // space.
    filter['moneyRange'] = rangeTap(filter, RANGE_FILTERS.money, RANGE_FILTERS.money.options[3]).value;
    expect(encodeParams(filter)).toBe('cityId&pointRange&dayRange&moneyRange=2000%2B');
  });

  it('another option of a chosen range replaces it', () => {
    const filter = { ...travelFilter(), dayRange: '1' };
    expect(rangeTap(filter, RANGE_FILTERS.day, RANGE_FILTERS.day.options[1])).toEqual({
      value: '2-5',
      label: '2-5日',
    });
  });

  it('a chosen city names the button; "不限" clears the filter but keeps the name in the map', () => {
    const filter = travelFilter();
    expect([noCitySelected(filter), cityButton(filter)]).toEqual([true, { label: '切换', selected: false }]);
    // The returned value is the id alone; `cityChosen` puts the name into the map under `city`, as
    // the query below shows.
    filter['cityId'] = cityChosen(filter, { name: '杭州', id: 64 }).value;
    expect([noCitySelected(filter), cityButton(filter)]).toEqual([false, { label: '杭州', selected: true }]);
    // Clearing the id leaves `city` behind, so the button must go by `cityId` and not by the name.
    filter['cityId'] = null;
    expect(encodeParams(filter)).toBe('cityId&pointRange&dayRange&moneyRange&city=%E6%9D%AD%E5%B7%9E');
    expect(cityButton(filter)).toEqual({ label: '切换', selected: false });
  });
});

describe('imprint filters', () => {
  it.each<[number | null, string]>([
    [75, 'cityId=75&escortStatus&recordType'],
    [null, 'cityId&escortStatus&recordType'],
  ])('start for city %j', (city, query) => {
    expect(encodeParams(imprintFilter(city))).toBe(query);
  });

  // Null and 0 both select the first row: null is the starting state, 0 is what a tap on that row
  // sends.
  it.each<[unknown, boolean, boolean]>([
    [null, true, false],
    [0, true, false],
    [1, false, true],
  ])('escortStatus %j: 全部印记 %s, 线下伴游 %s', (status, all, escort) => {
    const filter = { ...imprintFilter(75), escortStatus: status as number | null };
    expect([isEscortSelected(filter, 0), isEscortSelected(filter, 1)]).toEqual([all, escort]);
  });

  // Escort rows do not toggle: `escortTap` gets no filter map to compare with, so a second tap
  // gives the same value again.
  it('an escort row always sends its number, 0 included', () => {
    expect(ESCORT_ROWS.map(escortTap)).toEqual([
      { value: 0, label: '全部印记' },
      { value: 1, label: '线下伴游' },
    ]);
  });

  // Types do toggle, like the ranges, with null as the cleared value.
  it.each(TYPE_OPTIONS)('type %j is chosen, then cleared to "类型"', (option) => {
    const filter = imprintFilter(75);
    expect(typeTap(filter, option)).toEqual({ value: option.value, label: option.label });
    filter['recordType'] = option.value;
    expect(typeTap(filter, option)).toEqual({ value: null, label: '类型' });
  });
});
