import { readText } from '../../../view/imprint/imprint_item';

/** One check-in of the user, as its row shows it. */
export interface ClockInRecord {
  id: number;
  recordAddress: string;
  address: string;
}

/**
 * The records of the reply, in its order; a record without a whole-number id cannot start an
 * imprint and is left out. Null when the reply is no list at all.
 */
export function readClockInRecords(raw: unknown): ClockInRecord[] | null {
  if (!Array.isArray(raw)) return null;
  const records: ClockInRecord[] = [];
  for (const item of raw) {
    if (item === null || typeof item !== 'object') continue;
    const map = item as Record<string, unknown>;
    const id = typeof map.id === 'number' ? map.id : typeof map.id === 'string' ? Number(map.id) : NaN;
    if (!Number.isSafeInteger(id) || id <= 0) continue;
    records.push({ id, recordAddress: readText(map.recordAddress), address: readText(map.address) });
  }
  return records;
}
