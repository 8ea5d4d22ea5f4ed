import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { cityInitial } from '../src/page/city_select/pinyin_initial.ts';

const CITY_LIST = fileURLToPath(new URL('../src/assets/file/city.json', import.meta.url));
const ID = 'virtual:city-initials';
const RESOLVED = `\0${ID}`;

/** Name → initial of every city of the shipped list, read by pinyin here rather than in the app. */
export function cityInitialsTable(): Record<string, string> {
  const list: unknown = JSON.parse(readFileSync(CITY_LIST, 'utf8'));
  if (!Array.isArray(list)) throw new Error(`${CITY_LIST}: not a list`);
  const table: Record<string, string> = {};
  for (const city of list as Record<string, unknown>[]) {
    const name = String(city['name'] ?? '');
    table[name] = cityInitial(name);
  }
  return table;
}

/**
 * `virtual:city-initials`: the city list's initials, made when the app is built. Reading them by
 * pinyin when the picker opens took the pinyin dictionary (most of the picker's code) and a grouping
 * pass through it at every opening.
 */
export function cityInitials(): Plugin {
  return {
    name: 'city-initials',
    resolveId: (id) => (id === ID ? RESOLVED : null),
    load(id) {
      if (id !== RESOLVED) return null;
      this.addWatchFile(CITY_LIST);
      return `export default ${JSON.stringify(cityInitialsTable())};`;
    },
  };
}
