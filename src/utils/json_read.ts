export type JsonMap = Record<string, unknown>;

/** The reply as a map, or null for anything else. */
export function asMap(raw: unknown): JsonMap | null {
  return raw !== null && typeof raw === 'object' && !Array.isArray(raw) ? (raw as JsonMap) : null;
}

/** A number, or the text of one, as a finite number; null otherwise. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** A text to show: texts as they are, numbers as decimals, anything else empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
