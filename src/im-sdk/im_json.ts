/** Strict readers for stored rows and server frames: a value of another type fails the whole read. */
export type JsonMap = Record<string, unknown>;

export class ImJsonError extends Error {
  constructor(key: string, expected: string) {
    super(`"${key}" is not ${expected}`);
    this.name = 'ImJsonError';
  }
}

/**
 * Both null and arrays have typeof 'object', so each needs its own exclusion.
 */
export function isJsonMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function readInt(map: JsonMap, key: string): number {
  const value = map[key];
  // Rejects 1.5, NaN and 2 ** 53 as well as the text '5': beyond the safe range two different ids
  // could read as the same number.
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new ImJsonError(key, 'an integer');
  return value;
}

export function readIntOrNull(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  // Only null and an absent key count as no value; anything else still has to pass readInt.
  return value === null || value === undefined ? undefined : readInt(map, key);
}

export function readText(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new ImJsonError(key, 'a text');
  return value;
}

export function readTextOrNull(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  return value === null || value === undefined ? undefined : readText(map, key);
}

export function readBool(map: JsonMap, key: string): boolean {
  const value = map[key];
  // Absent or null reads as false, but a 0 or 1 throws, since numbers are not taken for booleans.
  if (value === null || value === undefined) return false;
  if (typeof value !== 'boolean') throw new ImJsonError(key, 'a boolean');
  return value;
}
