export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonMap = { [key: string]: JsonValue };

/** The map's value under the key when present and not null; otherwise the field's own value. */
export function readValue<V>(map: JsonMap, key: string, current: V): V | JsonValue {
  const value = map[key];
  return value === undefined || value === null ? current : value;
}
