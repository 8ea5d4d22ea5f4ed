import { countAfterToggle, readCount, readText } from '../../../view/imprint/imprint_item';
import { dragAxis } from '../../../components/pager/logic';

export type JsonMap = Record<string, unknown>;

/** What the head shows of a user's profile; a missing or mistyped key gives an empty value. */
export interface HomeProfile {
  id: number | null;
  avatar: string;
  bgImage: string;
  nickname: string;
  intro: string;
  followStatus: boolean;
  followNum: string;
  fansNum: string;
  clockNum: string;
  pointNum: string;
}

export const EMPTY_INTRO = '行于漫漫人生旅，此处却未留痕迹';

function readId(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return null;
}

/** A profile reply, or null when it is no map at all. */
export function readProfile(raw: unknown): HomeProfile | null {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const map = raw as JsonMap;
  return {
    id: readId(map.id),
    avatar: readText(map.avatar),
    bgImage: readText(map.bgImage),
    nickname: readText(map.nickname),
    intro: readText(map.intro),
    followStatus: map.followStatus === true || map.followStatus === 1 || map.followStatus === 'true',
    followNum: readCount(map.followNum),
    fansNum: readCount(map.fansNum),
    clockNum: readCount(map.clockNum),
    pointNum: readCount(map.pointNum),
  };
}

/** The profile after a confirmed follow change: a fans count with "万" is left as sent. */
export function afterFollow(profile: HomeProfile, following: boolean): HomeProfile {
  return {
    ...profile,
    followStatus: following,
    fansNum: countAfterToggle(profile.fansNum, following) ?? profile.fansNum,
  };
}

/** The introduction line: the user's own text, or the placeholder in light grey. */
export function introLine(intro: string): { text: string; empty: boolean } {
  return intro.trim() === '' ? { text: EMPTY_INTRO, empty: true } : { text: intro, empty: false };
}

/** A horizontal drag at least this long (px) turns to the neighbouring tab. */
export const TAB_SWIPE_PX = 40;

/**
 * The tab a released drag turns to, or null when it stays: a mostly horizontal drag long enough
 * moves one tab, leftwards to the next; a vertical one scrolls the page and leaves the tab.
 */
export function swipedTab(options: { page: number; count: number; dx: number; dy: number }): number | null {
  const { page, count, dx, dy } = options;
  if (dragAxis(dx, dy) !== 'x' || Math.abs(dx) < TAB_SWIPE_PX) return null;
  const next = dx < 0 ? page + 1 : page - 1;
  return next >= 0 && next < count ? next : null;
}
