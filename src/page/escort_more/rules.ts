import type { Params } from '../../api/http';
import type { FilterOption } from '../../view/discover/discover_filters';

export const SORT_ROWS: readonly FilterOption<number | null>[] = [
  { label: '全部印记', value: null },
  { label: '好评优先', value: 1 },
  { label: '销量最高', value: 2 },
];

export const PRICE_PRESETS: readonly FilterOption<string>[] = [
  { label: '0-50', value: '0-50' },
  { label: '51-100', value: '51-100' },
  { label: '101-150', value: '101-150' },
  { label: '500以上', value: '500+' },
];

export const PRICE_TAG = '筛选';
export const REVERSED_PRICE_TOAST = '最高价不能低于最低价';

/** The filter at start: every key present, in the order the server reads them, none filtering. */
export function escortFilter(cityId: number): Params {
  return { cityId, sort: null, price: null };
}

/** A change of the filter: the value under `key`, and the tag's new name. */
export interface FilterChange {
  key: 'sort' | 'price';
  value: number | string | null;
  name: string;
}

/** What "完成" does with the two fields: a change of the filter, or a toast that refuses it. */
export type PriceDone = { change: FilterChange } | { toast: string } | { preset: true };

/** Only digits reach the fields, so a whole number is all a field can hold. */
export function priceInput(text: string): string {
  return text.replace(/\D/g, '');
}

export function priceDone(low: string, high: string): PriceDone {
  if (low === '' && high === '') return { preset: true };
  if (low === '') return { toast: '请完善最低价' };
  if (high === '') return { toast: '请完善最高价' };
  if (Number.parseInt(high, 10) < Number.parseInt(low, 10)) return { toast: REVERSED_PRICE_TOAST };
  const range = `${low}-${high}`;
  return { change: { key: 'price', value: range, name: range } };
}

/**
 * A preset tap: what "完成" later applies. Tapping the preset that was already the filter's price
 * takes the price filter away.
 */
export function presetAction(current: unknown, preset: FilterOption<string>): FilterChange {
  return current === preset.value
    ? { key: 'price', value: null, name: PRICE_TAG }
    : { key: 'price', value: preset.value, name: preset.label };
}

/** Filled and empty stars of a score; null for an offer without reviews (-1). */
export function starsOf(score: unknown): { filled: number; empty: number } | null {
  const value =
    typeof score === 'number'
      ? score
      : typeof score === 'string' && score.trim() !== ''
        ? Number(score)
        : NaN;
  if (value === -1 || !Number.isFinite(value)) return null;
  const filled = Math.max(0, Math.min(5, Math.trunc(value)));
  return { filled, empty: 5 - filled };
}
