import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Prefs } from '../prefs';

/**
 * The key of the access token. The token module owns it; start-up reads it directly for the
 * first requests it sends before that module has loaded.
 */
export const ACCESS_TOKEN_KEY = 'access_token';

/** Where login tokens are kept: Keychain/Keystore on the phone, preferences in a web build. */
export interface SecretStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const secureStore: SecretStore = {
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
};

const prefsStore: SecretStore = {
  get: (key) => Prefs.getString(key),
  set: (key, value) => Prefs.setString(key, value),
  remove: (key) => Prefs.remove(key),
};

export function secretStore(): SecretStore {
  return Capacitor.isNativePlatform() ? secureStore : prefsStore;
}
