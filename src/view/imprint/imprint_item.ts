/**
 * The imprint item map as the imprint list endpoints send it, read defensively: a card whose map
 * lacks a key or carries another type still renders (empty text, no photos, a count as given).
 */
export type ImprintItemMap = Record<string, unknown>;

export interface ImprintCardData {
  /** null when the map has no numeric id: such a card cannot open, toggle or write back. */
  id: number | null;
  userId: number | null;
  avatar: string;
  nickname: string;
  time: string;
  title: string;
  details: string;
  isVideo: boolean;
  video: string;
  album: string[];
  city: string;
  clockNum: string;
  like: boolean;
  likeNum: string;
  collect: boolean;
  collectNum: string;
  commentNum: string;
  follow: boolean;
}

/** A text as sent; a number is shown as its decimal text; anything else is empty. */
export function readText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A count text; absent or unreadable counts as "0". */
export function readCount(value: unknown): string {
  const text = readText(value).trim();
  return text === '' ? '0' : text;
}

function readInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) {
    const parsed = Number(value.trim());
    return Number.isSafeInteger(parsed) ? parsed : null;
  }
  return null;
}

/** Only true counts; the text "true" from a server that sends texts counts too. */
function readFlag(value: unknown): boolean {
  return value === true || value === 'true';
}

function readAlbum(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((url): url is string => typeof url === 'string' && url.length > 0);
}

export function readImprintItem(raw: unknown): ImprintCardData {
  const map: ImprintItemMap =
    raw !== null && typeof raw === 'object' && !Array.isArray(raw) ? (raw as ImprintItemMap) : {};
  const isVideo = readInt(map['type']) === 2;
  return {
    id: readInt(map['id']),
    userId: readInt(map['userId']),
    avatar: readText(map['avatar']),
    nickname: readText(map['nickname']),
    time: readText(map['time']),
    title: readText(map['title']),
    details: readText(map['details']),
    isVideo,
    video: readText(map['video']),
    album: readAlbum(map['album']),
    city: readText(map['city']),
    clockNum: readCount(map['clockNum']),
    like: readFlag(map['like']),
    likeNum: readCount(map['likeNum']),
    collect: readFlag(map['collect']),
    collectNum: readCount(map['collectNum']),
    commentNum: readCount(map['commentNum']),
    follow: readFlag(map['follow']),
  };
}

/**
 * The count after a confirmed toggle, or null when it stays as sent: a shortened figure ("1.2万")
 * is never recomputed, nor is a text that is no whole number.
 */
export function countAfterToggle(count: string, on: boolean): string | null {
  if (count.includes('万') || !/^\d+$/.test(count.trim())) return null;
  const next = Number(count.trim()) + (on ? 1 : -1);
  return String(Math.max(0, next));
}

/** The count beside a button; "0" shows nothing. */
export function shownCount(count: string): string {
  return count === '0' ? '' : count;
}

/** The video's identity among every list's views: the address, "-" and the imprint id. */
export function videoId(data: Pick<ImprintCardData, 'video' | 'id'>): string {
  return `${data.video}-${data.id ?? ''}`;
}

/**
 * Stores a card's change in the item of that imprint: by id, so a card whose list was reset or
 * reordered meanwhile never writes into another imprint. Returns whether an item took it.
 */
export function writeBack(list: ImprintItemMap[], id: number, key: string, value: unknown): boolean {
  const item = list.find((candidate) => readInt(candidate['id']) === id);
  if (!item) return false;
  item[key] = value;
  return true;
}

/** The check-in line is hidden when the count is exactly "0". */
export function clockLine(clockNum: string): string | null {
  return clockNum === '0' ? null : `${clockNum}人打卡`;
}
