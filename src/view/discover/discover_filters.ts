import type { Params } from '../../api/http';

/** One option of a drop-down panel: the label shown and the value sent. */
export interface FilterOption<V> {
  label: string;
  value: V;
}

export type RangeKey = 'moneyRange' | 'dayRange' | 'pointRange';

export interface RangeFilter {
  tag: string;
  key: RangeKey;
  options: readonly FilterOption<string>[];
}

/** The travel feed's range panels, by tag. */
export const RANGE_FILTERS = {
  money: {
    tag: '花费',
    key: 'moneyRange',
    options: [
      { label: '0-100', value: '0-100' },
      { label: '100-500', value: '100-500' },
      { label: '500-2000', value: '500-2000' },
      { label: '2000以上', value: '2000+' },
    ],
  },
  day: {
    tag: '天数',
    key: 'dayRange',
    options: [
      { label: '1日', value: '1' },
      { label: '2-5日', value: '2-5' },
      { label: '5日以上', value: '5+' },
    ],
  },
  point: {
    tag: '景点数',
    key: 'pointRange',
    options: [
      { label: '1-3个', value: '1-3' },
      { label: '3-10个', value: '3-10' },
      { label: '10个以上', value: '10+' },
    ],
  },
} as const satisfies Record<string, RangeFilter>;

export type TravelPanel = 'money' | 'day' | 'city' | 'point';
export const CITY_TAG = '城市';

/** The tags of the travel feed's bar, in their order, with the panel each opens. */
export const TRAVEL_TAGS: readonly { label: string; panel: TravelPanel }[] = [
  { label: RANGE_FILTERS.money.tag, panel: 'money' },
  { label: RANGE_FILTERS.day.tag, panel: 'day' },
  { label: CITY_TAG, panel: 'city' },
  { label: RANGE_FILTERS.point.tag, panel: 'point' },
];

/** The travel feed's filters at start: four keys that do not filter yet. */
export function travelFilter(): Params {
  return { cityId: null, pointRange: null, dayRange: null, moneyRange: null };
}

/** A filter change: the value to set and the tag's new label. */
export interface FilterChange<V> {
  value: V | null;
  label: string;
}

/** An option is selected when its key holds its value, compared as text. */
export function isRangeSelected(filter: Params, key: RangeKey, value: string): boolean {
  const current = filter[key];
  return current !== null && current !== undefined && String(current) === value;
}

/** A tap on a range option chooses it, or clears the filter when it was the chosen one. */
export function rangeTap(
  filter: Params,
  range: RangeFilter,
  option: FilterOption<string>,
): FilterChange<string> {
  return isRangeSelected(filter, range.key, option.value)
    ? { value: null, label: range.tag }
    : { value: option.value, label: option.label };
}

/** "不限" stands selected while no city filters. */
export function noCitySelected(filter: Params): boolean {
  return filter['cityId'] === null || filter['cityId'] === undefined;
}

/** The city button: "切换" while no city filters, else the chosen city's name, selected. */
export function cityButton(filter: Params): { label: string; selected: boolean } {
  return noCitySelected(filter)
    ? { label: '切换', selected: false }
    : { label: String(filter['city'] ?? ''), selected: true };
}

/** A chosen city: "city" names it (and stays after the filter is cleared), "cityId" filters. */
export function cityChosen(filter: Params, city: { name: string; id: number }): FilterChange<number> {
  filter['city'] = city.name;
  return { value: city.id, label: city.name };
}

// ---- Imprint feed ----

export type ImprintPanel = 'escort' | 'type';
export const ESCORT_TAG = '全部印记';
export const TYPE_TAG = '类型';

export const IMPRINT_TAGS: readonly { label: string; panel: ImprintPanel }[] = [
  { label: ESCORT_TAG, panel: 'escort' },
  { label: TYPE_TAG, panel: 'type' },
];

export const ESCORT_ROWS: readonly FilterOption<number>[] = [
  { label: '全部印记', value: 0 },
  { label: '线下伴游', value: 1 },
];

export const TYPE_OPTIONS: readonly FilterOption<number>[] = [
  { label: '风景', value: 1 },
  { label: '美食', value: 2 },
  { label: '酒店', value: 3 },
  { label: '娱乐', value: 4 },
];

/** The imprint feed's filters at start: the city's id, no escort or type choice. */
export function imprintFilter(cityId: number | null): Params {
  return { cityId, escortStatus: null, recordType: null };
}

/** "线下伴游" stands selected only while it filters; "全部印记" at every other time, at start too. */
export function isEscortSelected(filter: Params, value: number): boolean {
  const escort = filter['escortStatus'] === 1;
  return value === 1 ? escort : !escort;
}

/** A row always sends its number (0 included), also when it is already selected. */
export function escortTap(option: FilterOption<number>): FilterChange<number> {
  return { value: option.value, label: option.label };
}

export function isTypeSelected(filter: Params, value: number): boolean {
  return filter['recordType'] === value;
}

export function typeTap(filter: Params, option: FilterOption<number>): FilterChange<number> {
  return isTypeSelected(filter, option.value)
    ? { value: null, label: TYPE_TAG }
    : { value: option.value, label: option.label };
}
