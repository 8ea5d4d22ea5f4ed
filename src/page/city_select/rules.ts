import shippedInitials from 'virtual:city-initials';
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

export type InitialOf = (name: string) => string;

/** A city's name as the list holds it; a record without one groups as the empty name. */
export function cityName(city: CityRecord): string {
  return String(city['name'] ?? '');
}

const shipped: ReadonlyMap<string, string> = new Map(Object.entries(shippedInitials));

/** The initial the build read for a city of the shipped list; undefined for any other name. */
export function shippedInitial(name: string): string | undefined {
  return shipped.get(name);
}

/** Cities grouped by initial, A to Z, each group in list order; other initials are not listed. */
export function groupCities(list: readonly CityRecord[], initialOf: InitialOf): CityIndex {
  const groups = new Map<string, CityRecord[]>();
  for (const city of list) {
    const initial = initialOf(cityName(city));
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
 * The sections that meet the band `[from, to)` of the list, on the design grid. A screen is never
 * more than 810 high on the grid (heights scale with the screen's height), so the band of a position
 * and 810 below it holds everything that can show there.
 */
export function sectionsMeeting(letterOffsets: readonly number[], from: number, to: number): number[] {
  const met: number[] = [];
  for (let i = 0; i + 1 < letterOffsets.length; i++)
    if (letterOffsets[i] < to && letterOffsets[i + 1] > from) met.push(i);
  return met;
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
