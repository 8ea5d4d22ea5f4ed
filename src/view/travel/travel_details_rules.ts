import type { HeadUserRecord } from '../../components/follow/head_user';
import { asMap, textOf, type JsonMap } from '../../utils/json_read';

/** What the timeline and the journal page read of the journal record; every key may be missing or mistyped. */
export type JourneyMap = JsonMap;

/** The photos of a map key: texts only, empty ones dropped. */
export function urlList(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((url): url is string => typeof url === 'string' && url !== '')
    : [];
}

/** A whole number, or the text of one; null otherwise. */
export function intOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) {
    const n = Number(value.trim());
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * The cost of the journal's tags row: "免费" for a decimal equal to 0, the value as sent for another
 * decimal, and null (no cost tag) for anything that does not read as a number.
 */
export function journalCost(value: unknown): string | null {
  let shown: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    shown = String(value);
  } else if (typeof value === 'string' && DECIMAL.test(value.trim())) shown = value.trim();
  else return null;
  return Number(shown) === 0 ? '免费' : shown;
}

/** The journal's length: the days and "天", or null when `days` is no whole number. */
export function journalDays(value: unknown): string | null {
  const days = intOf(value);
  return days === null ? null : `${days}天`;
}

/** The point rows of a timeline entry: its grouped points, or the entry itself when it has none. */
export function timelineRows(entry: JourneyMap): JourneyMap[] {
  const points = entry['points'];
  if (!Array.isArray(points)) return [entry];
  return points.map(asMap).filter((p): p is JsonMap => p !== null);
}

/** The timeline entries of a record; elements that are not maps are left out. */
export function timelineEntries(record: JourneyMap): JourneyMap[] {
  const points = record['points'];
  return Array.isArray(points) ? points.map(asMap).filter((p): p is JsonMap => p !== null) : [];
}

/** A tag's text: the value as text, or "待补充" for a missing or empty one. No unit is added. */
export function tagText(value: unknown): string {
  const text = textOf(value);
  return text === '' ? '待补充' : text;
}

/** The tips tag shows in the editor, or on the details page when there are tips. */
export function showTips(edit: boolean, tips: unknown): boolean {
  return edit || textOf(tips) !== '';
}

/** A point with `type` 1 carries photos; any other value a video. */
export function carriesImages(point: JourneyMap): boolean {
  return intOf(point['type']) === 1;
}

export const GRID_LIMIT = 9;
const GRID_COLUMNS = 3;

/** Side of a grid photo in design units: three across the card's text column, 10 apart in all. */
export const GRID_SIDE = (375 - 76 - 20) / GRID_COLUMNS;

export interface GridCell {
  /** Index in the whole album, where the full-screen viewer starts. */
  index: number;
  url: string;
  /** Gap on the right and below, in design units. */
  right: number;
  bottom: number;
}

/** The first nine photos, three a row: a gap of 5 after all but a row's third and below all but the third row. */
export function gridCells(album: readonly string[]): GridCell[] {
  return album.slice(0, GRID_LIMIT).map((url, index) => ({
    index,
    url,
    right: index % GRID_COLUMNS === GRID_COLUMNS - 1 ? 0 : 5,
    bottom: Math.floor(index / GRID_COLUMNS) === 2 ? 0 : 5,
  }));
}

/** The head bar's reading of the record. */
export function headOf(record: JourneyMap): HeadUserRecord {
  return {
    userId: intOf(record['userId']) ?? 0,
    avatar: textOf(record['avatar']),
    nickname: textOf(record['nickname']),
    follow: record['follow'] === true,
  };
}

/** The journal is the signed-in user's own; nobody signed in (-1) owns nothing. */
export function isOwnJournal(record: JourneyMap, userId: number): boolean {
  return userId >= 0 && intOf(record['userId']) === userId;
}
