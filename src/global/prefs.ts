/*
 * Stores text, booleans and string lists as strings through one replaceable backend. The typed
 * helpers encode on writing and decode on reading, with null standing for an absent or undecodable
 * value. The backend is looked up on each call, so a swap affects later calls everywhere.
 */
import { Preferences } from '@capacitor/preferences';

/** The key-value store underneath the preference stores; tests swap in the memory backend. */
export interface PrefsBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const capacitorBackend: PrefsBackend = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

export class MemoryPrefsBackend implements PrefsBackend {
  readonly data = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    // A Map gives undefined for a missing key, which becomes null to keep the interface's
    // contract; a stored empty string is returned as it is.
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}

/**
 * Module-wide state: a swapped backend stays until another replaces it.
 */
let backend: PrefsBackend = capacitorBackend;

export const Prefs = {
  getString(key: string): Promise<string | null> {
    return backend.get(key);
  },
  setString(key: string, value: string): Promise<void> {
    return backend.set(key, value);
  },
  remove(key: string): Promise<void> {
    return backend.remove(key);
  },
  async getBool(key: string): Promise<boolean | null> {
    const value = await backend.get(key);
    // Only the exact texts written by setBool count; "TRUE" or "1" gives null, so callers can tell
    // unset from false.
    if (value === 'true') return true;
    if (value === 'false') return false;
    return null;
  },
  setBool(key: string, value: boolean): Promise<void> {
    return backend.set(key, value ? 'true' : 'false');
  },
  /** Lists are stored as JSON text; anything unreadable counts as absent. */
  async getStringList(key: string): Promise<string[] | null> {
    const value = await backend.get(key);
    if (value === null) return null;
    try {
      const parsed: unknown = JSON.parse(value);
      // Entries that are not strings are left out, so '["a",1]' gives ["a"], while '{}' gives null
      // and '[]' an empty list.
      return Array.isArray(parsed) ? parsed.filter((e): e is string => typeof e === 'string') : null;
    } catch {
      return null;
    }
  },
  setStringList(key: string, value: readonly string[]): Promise<void> {
    return backend.set(key, JSON.stringify(value));
  },
  useBackend(next: PrefsBackend): void {
    backend = next;
  },
  /** Installs and returns a fresh in-memory backend (unit tests). */
  useMemoryBackend(): MemoryPrefsBackend {
    // Returned so that a test can seed or inspect its data directly.
    const memory = new MemoryPrefsBackend();
    backend = memory;
    return memory;
  },
};
