import type { CityRecord } from './shared/shared_city';

/** The city of a start with none saved. */
export const DEFAULT_CITY = { name: '成都', id: 75 } as const;

/** A city's display name and its numeric id in the app API. */
export class CityInfo {
  constructor(
    public name: string,
    public id: number,
  ) {}
}

/**
 * Reads a city id from either form a record may carry (digits in a text, or a number), by writing
 * it out as text and parsing it as a decimal integer; anything else is no id.
 */
export function parseCityId(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const text = String(value).trim();
  if (!/^-?\d+$/.test(text)) return null;
  const id = Number.parseInt(text, 10);
  return Number.isSafeInteger(id) ? id : null;
}

/** The first record, in list order, whose name contains the text or is contained in it. */
export function findCity(list: readonly CityRecord[], text: string): CityInfo | null {
  for (const record of list) {
    const name = record['name'];
    if (typeof name !== 'string') continue;
    if (text.includes(name) || name.includes(text)) {
      const id = parseCityId(record['id']);
      if (id !== null) return new CityInfo(name, id);
    }
  }
  return null;
}

/** The saved record's city, or null when it lacks a name or a readable id. */
export function citySelectToInfo(saved: CityRecord): CityInfo | null {
  const name = saved['name'];
  if (name === null || name === undefined) return null;
  const id = parseCityId(saved['id']);
  if (id === null) return null;
  return new CityInfo(String(name), id);
}
