/*
 * Fetches and checks the city list; a bad status, malformed JSON or a top level that is no array
 * rejects, which also ends ConfigEnv.init.
 */
import { cityListUrl } from '../assets';
import type { CityRecord } from './shared/shared_city';

export const Json = {
  /** The city list that ships with the app. */
  async getCityList(): Promise<CityRecord[]> {
    const response = await fetch(cityListUrl);
    if (!response.ok) throw new Error(`city list: HTTP ${response.status}`);
    const value: unknown = JSON.parse(await response.text());
    if (!Array.isArray(value)) throw new Error('city list: not a list');
    // Nulls, primitives and nested arrays are dropped silently; record fields stay unchecked.
    return value.filter((e): e is CityRecord => e !== null && typeof e === 'object' && !Array.isArray(e));
  },
};
