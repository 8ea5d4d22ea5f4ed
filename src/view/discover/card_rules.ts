import { getWhByScale } from '../../utils/image_wh';

/** An item map of a feed as the server sent it; every key is read defensively. */
export type FeedItem = Record<string, unknown>;

/** A value shown as it came: texts and numbers as their text, anything else as nothing. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A count that is a whole number, given as a number or as its decimal text; null otherwise. */
export function wholeCount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return null;
}

/**
 * A count after a confirmed toggle: a whole number moves by one; anything else ("1.2万") cannot be
 * recomputed here, so it stays as the server gave it and is not written back.
 */
export function countAfter(value: unknown, on: boolean): { shown: string; stored: number | null } {
  const n = wholeCount(value);
  if (n === null) return { shown: shownText(value), stored: null };
  const next = on ? n + 1 : n - 1;
  return { shown: String(next), stored: next };
}

/** An id usable in a route or a request: a whole number, or its text. */
export function itemId(value: unknown): number | null {
  const n = wholeCount(value);
  return n !== null && n > 0 ? n : null;
}

export const isOne = (value: unknown): boolean => value === 1 || value === '1';

// ---- Travel journal card ----

export interface AlbumPicture {
  pic: string;
  /** The place the picture was taken; null draws no tag. */
  name: string | null;
}

export type TravelCover =
  { kind: 'none' } | { kind: 'one'; picture: AlbumPicture } | { kind: 'banner'; pictures: AlbumPicture[] };

function albumPicture(entry: unknown): AlbumPicture | null {
  if (typeof entry === 'string') return entry ? { pic: entry, name: null } : null;
  if (entry === null || typeof entry !== 'object') return null;
  const map = entry as Record<string, unknown>;
  const pic = map['pic'];
  if (typeof pic !== 'string' || pic === '') return null;
  const name = map['name'];
  return { pic, name: typeof name === 'string' && name !== '' ? name : null };
}

/** What the cover block shows: one picture alone, a carousel of several, or the placeholder. */
export function travelCover(album: unknown): TravelCover {
  const pictures = Array.isArray(album)
    ? album.map(albumPicture).filter((p): p is AlbumPicture => p !== null)
    : [];
  if (pictures.length === 0) return { kind: 'none' };
  if (pictures.length === 1) return { kind: 'one', picture: pictures[0] };
  return { kind: 'banner', pictures };
}

/** The three fact chips, values written as they come. */
export function travelFacts(item: FeedItem): { points: string; days: string; cost: string } {
  return {
    points: `${shownText(item['totalPoint'])}个印记`,
    days: `${shownText(item['days'])} DAYS`,
    cost: `¥${shownText(item['perConsume'])}`,
  };
}

/** The comment count beside its icon; the number 0 (and a missing count) shows none. */
export function commentCountText(value: unknown): string | null {
  if (value === 0) return null;
  const text = shownText(value);
  return text === '' ? null : text;
}

export type TravelToggleKind = 'collect' | 'like';

export interface TravelToggleRule {
  countKey: 'collectNum' | 'likeNum';
  statusKey: 'collect' | 'likeStatus';
  iconOn: string;
  iconOff: string;
  toast: string;
  /** The toggle's value read from the item. */
  value(item: FeedItem): boolean;
  /** What the item records for a confirmed new value. */
  status(on: boolean): boolean | number;
}

export const TRAVEL_TOGGLES: Record<TravelToggleKind, TravelToggleRule> = {
  collect: {
    countKey: 'collectNum',
    statusKey: 'collect',
    iconOn: 'assets/image/common/icon_collect_yet.png',
    iconOff: 'assets/image/common/icon_collect_not.png',
    toast: '收藏成功',
    value: (item) => item['collect'] === true,
    status: (on) => on,
  },
  like: {
    countKey: 'likeNum',
    statusKey: 'likeStatus',
    iconOn: 'assets/image/home/icon_like_yet.png',
    iconOff: 'assets/image/home/icon_like_not.png',
    toast: '感谢你的喜欢~',
    value: (item) => isOne(item['likeStatus']),
    status: (on) => (on ? 1 : -1),
  },
};

/** The count a toggle shows at its first drawing: the whole number, else the value as it came. */
export function toggleCountText(value: unknown): string {
  const n = wholeCount(value);
  return n === null ? shownText(value) : String(n);
}

// ---- Imprint card ----

/** Width of an imprint tile on the design grid: two columns between margins of 15 and a gap of 9. */
export const IMPRINT_TILE_WIDTH = 168;
const MIN_COVER_HEIGHT = 126;

/** The cover block's height in design units: the cover's proportions at the tile's width, at least 126. */
export function imprintCoverHeight(coverPic: unknown): number {
  const size = getWhByScale(typeof coverPic === 'string' ? coverPic : '');
  return Math.max(MIN_COVER_HEIGHT, (IMPRINT_TILE_WIDTH * size.height) / size.width);
}

export type ImprintBadges = 'both' | 'hot' | 'escort' | 'none';

export function imprintBadges(hot: unknown, escortStatus: unknown): ImprintBadges {
  const featured = isOne(hot);
  const escort = isOne(escortStatus);
  if (featured && escort) return 'both';
  if (featured) return 'hot';
  return escort ? 'escort' : 'none';
}

export interface ImprintLikeView {
  liked: boolean;
  /** The count beside the heart; the text "0" shows none. */
  count: string | null;
}

/** The like control of a tile; no "likeStatus" (a signed-out reader) means no control. */
export function imprintLikeView(likeStatus: unknown, likeNum: unknown): ImprintLikeView | null {
  if (likeStatus === null || likeStatus === undefined) return null;
  const text = shownText(likeNum);
  return {
    liked: !(likeStatus === 0 || likeStatus === '0'),
    count: text === '' || text === '0' ? null : text,
  };
}

/** The like a tap sends, and what the item holds once the server has taken it. */
export function imprintLikeChange(item: FeedItem): { status: 0 | 1; likeStatus: 0 | 1; likeNum: unknown } {
  const liked = isOne(item['likeStatus']);
  const status = liked ? 0 : 1;
  const after = countAfter(item['likeNum'], !liked);
  return { status, likeStatus: status, likeNum: after.stored === null ? item['likeNum'] : after.shown };
}
