/** Decisions of the ranking details and the city overview, apart from their views. */

/** The place as the badge writes it: two digits below 10, plainly from 10 on. */
export const rankText = (rank: number): string => (rank < 10 ? `0${rank}` : String(rank));

/** Red badges for the first three places, black from the fourth. */
export const rankBadge = (rank: number): string =>
  `assets/image/ranking/icon_${rank <= 3 ? 'top_red' : 'top_black'}.png`;

export const collectIcon = (collected: boolean): string =>
  `assets/image/ranking/icon_collect_${collected ? 'yet' : 'not'}.png`;

/** A ranking id from the path: a positive whole number, or nothing (the page shows "not found"). */
export function rankingIdOf(text: string | undefined): number | null {
  if (text === undefined || !/^\d{1,15}$/.test(text)) return null;
  const id = Number.parseInt(text, 10);
  return id > 0 ? id : null;
}

/** A city id from the path follows the same rule: anything else is no city, not a request for "NaN". */
export const cityIdOf = rankingIdOf;

export interface CollectView {
  collected: boolean;
  count: number;
}

/** What a card shows first: "collect" 1 is collected; a missing count is 0. */
export function collectStart(entry: Record<string, unknown>): CollectView {
  const count = Number(entry['collectNum']);
  return { collected: entry['collect'] === 1, count: Number.isFinite(count) ? Math.trunc(count) : 0 };
}

/** The card after the server has confirmed `action`. */
export function collectConfirmed(view: CollectView, action: boolean): CollectView {
  if (view.collected === action) return view;
  return { collected: action, count: Math.max(0, view.count + (action ? 1 : -1)) };
}

const shown = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

export const temperatureText = (low: unknown, high: unknown): string => `${shown(low)}°C ～ ${shown(high)}°C`;

export const imprintCountText = (count: unknown): string => `${shown(count)}条印记`;

/** Only 1 marks a hot point of the overview. */
export const isHotPoint = (hot: unknown): boolean => hot === 1;

function mapOf(raw: unknown): Record<string, unknown> | null {
  return raw !== null && typeof raw === 'object' && !Array.isArray(raw)
    ? (raw as Record<string, unknown>)
    : null;
}

/** The entries of a page of "city/point/page" or "travel/notes/page/discover": its "data". */
export function pageData(raw: unknown): Record<string, unknown>[] {
  const data = mapOf(raw)?.['data'];
  return Array.isArray(data) ? data.filter((e): e is Record<string, unknown> => mapOf(e) !== null) : [];
}

export interface RankingDetails {
  cover: string;
  name: string;
  intro: string;
  list: Record<string, unknown>[];
}

export function rankingDetailsOf(raw: unknown): RankingDetails {
  const map = mapOf(raw) ?? {};
  const list = Array.isArray(map['list']) ? map['list'] : [];
  return {
    cover: shown(map['cover']),
    name: shown(map['name']),
    intro: shown(map['intro']),
    list: list.filter((e): e is Record<string, unknown> => mapOf(e) !== null),
  };
}

export interface CityHead {
  coverPic: string;
  city: string;
  low: unknown;
  high: unknown;
  tag: string;
  imprintCount: unknown;
}

export function cityHeadOf(raw: unknown): CityHead {
  const map = mapOf(raw) ?? {};
  return {
    coverPic: shown(map['coverPic']),
    city: shown(map['city']),
    low: map['low'],
    high: map['high'],
    tag: shown(map['tag']),
    imprintCount: map['imprintCount'] ?? 0,
  };
}
