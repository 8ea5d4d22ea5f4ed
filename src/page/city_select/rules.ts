import { pinyin } from 'pinyin-pro';
import type { CityInfo } from '../../global/city';
import { Constant } from '../../global/constant';
import type { CityRecord } from '../../global/shared/shared_city';

/** Fixed heights of the list on the design grid (scaled by the screen height). */
export const SECTION_HEADER = 24;
export const CITY_ROW = 48;
export const DIVIDER = 1;

export interface CitySection {
  letter: string;
  cities: CityRecord[];
}

export interface CityIndex {
  letters: string[];
  sections: CitySection[];
  /** Design-grid offset of each section's start, plus the end of the list. */
  letterOffsets: number[];
}

/** The upper-cased first letter of the toneless short pinyin (word readings first: 重庆 → C). */
export function cityInitial(name: string): string {
  const short = pinyin(name, { pattern: 'first', toneType: 'none', type: 'array' });
  return (short[0] ?? '').charAt(0).toUpperCase();
}

/** Cities grouped by initial, A to Z, each group in list order; other initials are not listed. */
export function groupCities(list: readonly CityRecord[]): CityIndex {
  const groups = new Map<string, CityRecord[]>();
  for (const city of list) {
    const initial = cityInitial(String(city['name'] ?? ''));
    const group = groups.get(initial);
    if (group) group.push(city);
    else groups.set(initial, [city]);
  }
  const index: CityIndex = { letters: [], sections: [], letterOffsets: [0] };
  for (const letter of Constant.letter) {
    const cities = groups.get(letter);
    if (!cities) continue;
    index.letters.push(letter);
    index.sections.push({ letter, cities });
    const begin = index.letterOffsets[index.letterOffsets.length - 1];
    index.letterOffsets.push(
      begin + SECTION_HEADER + CITY_ROW * cities.length + DIVIDER * (cities.length - 1),
    );
  }
  return index;
}

/**
 * The letter under a pointer on the bar, from the bar's own place on screen. Truncated toward zero,
 * so a pointer less than one letter above the first letter still picks it; outside the letters none.
 */
export function letterIndexAt(options: {
  y: number;
  barTop: number;
  itemHeight: number;
  count: number;
}): number | null {
  if (options.itemHeight <= 0) return null;
  // "|| 0" folds -0 (from just above the first letter) into 0.
  const index = Math.trunc((options.y - options.barTop) / options.itemHeight) || 0;
  return index >= 0 && index < options.count ? index : null;
}

/** The located city of a location result; an empty or absent city name matches nothing. */
export function locatedCity(
  event: Readonly<Record<string, unknown>>,
  find: (text: string) => CityInfo | null,
): { id: number; name: string } | null {
  const city = event['city'];
  if (city === null || city === undefined) return null;
  const text = String(city).trim();
  if (text.length === 0) return null;
  const info = find(text);
  return info ? { id: info.id, name: info.name } : null;
}

export type CityChoice = { result: CityRecord | null; setCity: boolean };

/** What choosing a city does: handed back to the opener, or made the app's city when it differs. */
export function cityChoice(options: {
  city: CityRecord;
  breakGlobal: boolean;
  currentCity: string;
}): CityChoice {
  if (options.breakGlobal) return { result: options.city, setCity: false };
  return { result: null, setCity: options.city['name'] !== options.currentCity };
}
