/** A value the app sends as a query or form field. */
export type ParamValue = string | number | boolean | null | undefined | ParamValue[] | ParamMap;
export interface ParamMap {
  [key: string]: ParamValue;
}
export type Params = ParamMap;

/** Percent-encodes a query component, space as "+"; "&" and "=" never survive unescaped. */
export function encodeComponent(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

function isPlain(value: ParamValue): boolean {
  return value === null || value === undefined || typeof value !== 'object';
}

function pairs(key: string, value: ParamValue, out: string[]): void {
  if (value === null || value === undefined) {
    out.push(key);
  } else if (Array.isArray(value)) {
    value.forEach((element, index) => {
      if (isPlain(element)) pairs(key, element, out);
      else pairs(`${key}%5B${index}%5D`, element, out);
    });
  } else if (typeof value === 'object') {
    for (const [inner, element] of Object.entries(value)) {
      pairs(`${key}%5B${encodeComponent(inner)}%5D`, element, out);
    }
  } else {
    out.push(`${key}=${encodeComponent(String(value))}`);
  }
}

/**
 * Query string and form body alike: a null value is the bare key, a list of plain values repeats
 * the key, nested lists and maps are indexed ("key%5B0%5D").
 */
export function encodeParams(params: Params | undefined): string {
  if (!params) return '';
  const out: string[] = [];
  for (const [key, value] of Object.entries(params)) pairs(encodeComponent(key), value, out);
  return out.join('&');
}

/** Base and path joined; a doubled "/" after the scheme collapses, so "/x" still lands under the base. */
export function joinUrl(base: string, path: string, query = ''): string {
  const url = `${base}${path}`.replace(/([^:/])\/{2,}/g, '$1/');
  if (!query) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}
