import { Prefs } from '../prefs';

/** The base of the flag stores: one boolean per key in the preferences. */
export class BaseShared {
  getBool(key: string): Promise<boolean | null> {
    return Prefs.getBool(key);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return Prefs.setBool(key, value);
  }
}
