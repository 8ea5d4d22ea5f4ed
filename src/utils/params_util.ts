import { Toasts } from './toasts';

/** Form values in their writing order; a `Map` keeps it even for keys that look like numbers. */
export type FormValues = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

export class ParamsUtil {
  /** Whether a form value counts as filled in: not null, and for a text or list not empty (not trimmed). */
  static checkValue(value: unknown): boolean {
    if (value === null || value === undefined) return false;
    if (typeof value === 'string' || Array.isArray(value)) return value.length > 0;
    return true;
  }

  /**
   * Tests the required keys in the map's own order and toasts the text of the first one missing.
   * Required keys absent from the map are not tested.
   */
  static checkMapValue(map: FormValues, keys: readonly string[], toasts: readonly string[]): boolean {
    if (keys.length !== toasts.length) throw new Error('检测参数的keys数量，必须对应toasts的数量');
    const entries = map instanceof Map ? [...map.entries()] : Object.entries(map);
    for (const [key, value] of entries) {
      const position = keys.indexOf(key);
      if (position < 0 || ParamsUtil.checkValue(value)) continue;
      Toasts.show(toasts[position], { sec: 1 });
      return false;
    }
    return true;
  }

  /** "a=b&c=d" as {a: "b", c: "d"}; a part without "=" gives an empty value, a later key wins. */
  static parse(text: string): Record<string, string> {
    // No prototype: a key such as "__proto__" from an address stays an ordinary entry.
    const result = Object.create(null) as Record<string, string>;
    for (const part of text.split('&')) {
      const [key, value] = part.split('=');
      result[key] = value ?? '';
    }
    return result;
  }
}
