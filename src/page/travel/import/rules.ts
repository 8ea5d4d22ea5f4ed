/** One of the user's imprints, offered for import. */
export interface ImportRow {
  id: number;
  /** Ticked when the page opens (already a point of the journal). */
  select: boolean;
  time: string;
  city: string;
  title: string;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** A row of the import list; null for one without a usable id. */
export function readImportRow(raw: unknown): ImportRow | null {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const map = raw as Record<string, unknown>;
  const id =
    typeof map.id === 'number'
      ? map.id
      : typeof map.id === 'string' && /^\d+$/.test(map.id)
        ? Number(map.id)
        : NaN;
  if (!Number.isSafeInteger(id)) return null;
  return {
    id,
    select: map.select === true,
    time: text(map.time),
    city: text(map.city),
    title: text(map.title),
  };
}

export function importRowsOf(raw: unknown): ImportRow[] {
  if (!Array.isArray(raw)) return [];
  return raw.map(readImportRow).filter((row): row is ImportRow => row !== null);
}

/** The choice text the server reads: the imprint id, "-" and the row's tick after the toggle. */
export const choiceText = (id: number, selected: boolean): string => `${id}-${selected}`;
