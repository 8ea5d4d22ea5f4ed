import { SearchType } from '../../global/notifiers';
import { shownText, wholeCount, type FeedItem } from '../discover/card_rules';

/** The field accepts at most this many characters. */
export const SEARCH_MAX_LENGTH = 15;
/** Suggestions are asked for once the text has stood still this long. */
export const SUGGEST_WAIT_MS = 300;

export type SearchView = 'start' | 'part' | 'total';

/** Which view the page shows: an empty field always shows the start view, whatever the mode. */
export function chooseView(mode: SearchType, text: string): SearchView {
  if (text.length === 0) return 'start';
  return mode;
}

/**
 * The mode a change of the field asks for, or null when nothing changes: an empty field goes back
 * to the start, a new text to the suggestions, and the text of the shown results keeps them.
 */
export function modeAfterChange(text: string, isChange: (text: string) => boolean): SearchType | null {
  if (text.length === 0) return SearchType.start;
  return isChange(text) ? SearchType.part : null;
}

/** A blank keyword is no search. */
export function submittable(text: string): boolean {
  return text.trim().length > 0;
}

/**
 * Only the reply for the text the field holds now is shown: a reply for an older text that
 * arrives late would otherwise replace the suggestions of the newer one.
 */
export function acceptSuggestions(replyFor: string, latest: string, shown: boolean): boolean {
  return shown && replyFor.length > 0 && replyFor === latest;
}

function mapOf(value: unknown): FeedItem | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as FeedItem) : null;
}

function listOf(value: unknown): FeedItem[] {
  return Array.isArray(value) ? value.map(mapOf).filter((e): e is FeedItem => e !== null) : [];
}

/** The suggested names of a reply; records without a name are left out. */
export function readSuggestions(raw: unknown): string[] {
  return listOf(raw)
    .map((record) => shownText(record['name']))
    .filter((name) => name.length > 0);
}

/** The hot searches, rank 1 first; anything but a text is left out. */
export function readHotList(raw: unknown): string[] {
  return Array.isArray(raw) ? raw.filter((e): e is string => typeof e === 'string' && e.length > 0) : [];
}

/** The records of a result page (`data` of the reply). */
export function readPageData(raw: unknown): FeedItem[] {
  return listOf(mapOf(raw)?.['data']);
}

export interface RecommendHead {
  /** 0 no place matched, 1 a city, anything else a scenic point. */
  type: number;
  name: string;
  cover: string;
  tags: string[];
  dataId: number | null;
}

export interface RecommendReply {
  head: RecommendHead | null;
  imprints: FeedItem[];
  /** The keyword matched nothing at all: the no-result view for good. */
  noResult: boolean;
}

/** The first 推荐 reply: the matched place (when one matched) and the first imprints. */
export function readRecommend(raw: unknown): RecommendReply {
  const reply = mapOf(raw) ?? {};
  const type = wholeCount(reply['type']) ?? 0;
  const imprints = readRecommendImprints(raw);
  const hotPoints = Array.isArray(reply['hotPoints']) ? reply['hotPoints'] : [];
  if (type === 0) return { head: null, imprints, noResult: hotPoints.length === 0 && imprints.length === 0 };
  const id = wholeCount(reply['dataId']);
  return {
    head: {
      type,
      name: shownText(reply['name']),
      cover: shownText(reply['cover']),
      tags: shownText(reply['tag']).split(','),
      dataId: id !== null && id > 0 ? id : null,
    },
    imprints,
    noResult: false,
  };
}

/** The imprints of any 推荐 page. */
export function readRecommendImprints(raw: unknown): FeedItem[] {
  return readPageData(mapOf(raw)?.['imprintPage']);
}

export interface UserRow {
  id: number | null;
  avatar: string;
  nickname: string;
  followNum: string;
  /** A whole number moves with the follow toggle; anything else is shown as sent. */
  fans: number | string;
  followed: boolean;
}

export function readUserRow(record: FeedItem): UserRow {
  const id = wholeCount(record['id']);
  return {
    id: id !== null && id > 0 ? id : null,
    avatar: shownText(record['avatar']),
    nickname: shownText(record['nickname']),
    followNum: shownText(record['followNum']),
    fans: wholeCount(record['fansNum']) ?? shownText(record['fansNum']),
    followed: wholeCount(record['followStatus']) === 1,
  };
}

/** The fans count after a confirmed follow change. */
export function fansAfter(fans: number | string, followed: boolean): number | string {
  if (typeof fans !== 'number') return fans;
  return followed ? fans + 1 : fans - 1;
}
