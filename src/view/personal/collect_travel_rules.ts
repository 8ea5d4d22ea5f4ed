import { readText } from '../imprint/imprint_item';

export const NO_CITIES = '暂无记录';

/** The cities along a journal: the first and the last joined by "-" (one city stands on both sides). */
export function citiesText(cities: unknown): string {
  const names = Array.isArray(cities) ? cities.map(readText).filter((name) => name.trim() !== '') : [];
  if (names.length === 0) return NO_CITIES;
  return `${names[0]}-${names[names.length - 1]}`;
}
