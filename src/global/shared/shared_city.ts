import { Log } from '../../utils/log';
import { Prefs } from '../prefs';

/** A city record of the shipped city list: at least "name" and "id"; further keys travel with it. */
export type CityRecord = Record<string, unknown>;

const KEY = 'city_select';

/** The chosen city, stored as the record's JSON. */
export const SharedCity = {
  /** The saved record, or an empty map when none is saved or the stored text is unreadable. */
  async getCitySelect(): Promise<CityRecord> {
    const text = await Prefs.getString(KEY);
    if (!text) return {};
    try {
      const value: unknown = JSON.parse(text);
      if (value !== null && typeof value === 'object' && !Array.isArray(value)) return value as CityRecord;
      Log.warn('prefs', 'city_select is not a map');
    } catch (error) {
      Log.warn('prefs', 'city_select is not JSON', error);
    }
    return {};
  },
  setCitySelect(city: CityRecord): Promise<void> {
    return Prefs.setString(KEY, JSON.stringify(city));
  },
};
