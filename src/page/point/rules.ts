/** One entry of a rank list as the server sent it; the views read its keys by name. */
export type RankEntry = Record<string, unknown>;

function mapOf(raw: unknown): Record<string, unknown> | null {
  return raw !== null && typeof raw === 'object' && !Array.isArray(raw)
    ? (raw as Record<string, unknown>)
    : null;
}

/** The maps of a list; anything else is no entry. */
export function entryList(list: unknown): RankEntry[] {
  return Array.isArray(list) ? list.filter((e): e is RankEntry => mapOf(e) !== null) : [];
}

/** The entries of one reply; a reply without a list adds nothing (never the reply itself). */
export const rankEntries = (raw: unknown): RankEntry[] => entryList(mapOf(raw)?.['list']);

/** The header picture a reply brings; null keeps the one shown. */
export function replyCover(raw: unknown): string | null {
  const cover = mapOf(raw)?.['cover'];
  return typeof cover === 'string' && cover.length > 0 ? cover : null;
}

/** Tags written "a,b,c"; empty pieces are not tags. */
export function splitTags(tag: unknown): string[] {
  if (typeof tag !== 'string') return [];
  return tag
    .split(',')
    .map((t) => t.trim())
    .filter((t) => t.length > 0);
}

export interface ChipTone {
  text: string;
  border: string;
}

/** A hotel tag's colours by its place: amber, orange, then grey. */
export function hotelTagTone(index: number): ChipTone {
  if (index === 0) return { text: '#FFAF03', border: 'rgba(255, 175, 3, 0.2)' };
  if (index === 1) return { text: '#FF7200', border: 'rgba(255, 114, 0, 0.2)' };
  return { text: '#999999', border: 'rgba(0, 0, 0, 0.12)' };
}

export type HotelCover = { kind: 'still'; url: string } | { kind: 'banner'; urls: string[] };

/** One picture stands still; two or more turn by swiping. An empty album shows the placeholder. */
export function hotelCover(album: unknown): HotelCover {
  const urls = Array.isArray(album) ? album.filter((u): u is string => typeof u === 'string') : [];
  return urls.length >= 2 ? { kind: 'banner', urls } : { kind: 'still', url: urls[0] ?? '' };
}

/** The hot badge marks the hotels the server calls hot. */
export const showHotelHot = (hot: unknown): boolean => hot === true;

/** A count of "0" is not shown. */
export const showGoNum = (goNum: unknown): boolean =>
  goNum !== undefined && goNum !== null && String(goNum) !== '0';

/** The count after this user's mark; a count that is not a plain number stays as it is. */
export function raisedGoNum(goNum: unknown): string {
  const text = goNum === undefined || goNum === null ? '0' : String(goNum);
  return /^\d+$/.test(text) ? String(Number(text) + 1) : text;
}

// The service's answer to a second mark of the same place.
const ALREADY_WENT = /已(经)?(标记)?去过|已标记/;

/** "已去过" only for the server's "already marked" answer; any other refusal in the server's words. */
export function goFailureText(message: string): string {
  return ALREADY_WENT.test(message) ? '已去过' : message;
}
