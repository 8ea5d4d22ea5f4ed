/*
 * Turns the raw offer and review replies into typed records and answers questions about them.
 * Small readers take one unknown value each and return a usable value, null or a default;
 * `readOffer` and `readReviews` build on them, so bad entries are dropped from lists instead of
 * failing the whole reply. Day texts are kept as they came and are only judged as dates by
 * `dayStart`, which `isBookable` relies on.
 */
import { shownText } from '../../view/discover/card_rules';

export interface EscortSlot {
  id: number;
  startTime: string;
  endTime: string;
  /** 0 free, anything else booked. */
  status: number;
}

export interface EscortDay {
  day: string;
  times: EscortSlot[];
}

/**
 * Texts hold what `shownText` makes of the raw value: a `userId` of 1002 becomes '1002' and a
 * missing title becomes ''. Price and score are texts too.
 */
export interface EscortOffer {
  id: number;
  album: string[];
  userId: string;
  userNickname: string;
  userAvatar: string;
  details: string;
  title: string;
  coverPic: string;
  recordType: number | null;
  lat: number;
  lng: number;
  escortPrice: string;
  escortDays: EscortDay[];
  evaluateScore: string;
  evaluateNum: string;
}

export interface EscortReview {
  avatar: string;
  nickname: string;
  date: string;
  score: unknown;
  content: string;
}

/**
 * Arrays are objects to `typeof`, hence the separate check.
 */
const mapOf = (value: unknown): Record<string, unknown> | null =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/**
 * Accepts 7 and '7'; 1.5 and 'x' give null. Blank text is not converted, because `Number` would
 * turn it into 0.
 */
const intOf = (value: unknown): number | null => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : null;
};

/**
 * Unlike `intOf` it has no null result: anything that is not a finite number becomes 0.
 */
const numberOf = (value: unknown): number => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
};

/**
 * A slot needs a whole-number id. An unreadable status becomes 1, so the slot counts as booked
 * rather than free.
 */
function readSlot(value: unknown): EscortSlot | null {
  const map = mapOf(value);
  const id = intOf(map?.['id']);
  if (map === null || id === null) return null;
  return {
    id,
    startTime: shownText(map['startTime']),
    endTime: shownText(map['endTime']),
    status: intOf(map['status']) ?? 1,
  };
}

/**
 * Any string passes as a day, even '明天'; a day whose slots are all dropped stays, with an empty
 * list.
 */
function readDay(value: unknown): EscortDay | null {
  const map = mapOf(value);
  if (map === null || typeof map['day'] !== 'string') return null;
  return {
    day: map['day'],
    times: listOf(map['times'])
      .map(readSlot)
      .filter((s): s is EscortSlot => s !== null),
  };
}

/** The offer record; a reply without a whole-number id is no offer. */
export function readOffer(raw: unknown): EscortOffer | null {
  const map = mapOf(raw);
  const id = intOf(map?.['id']);
  if (map === null || id === null) return null;
  // Past this point nothing rejects the record: a missing list becomes an empty one and an
  // unreadable `recordType` becomes null.
  return {
    id,
    album: listOf(map['album']).filter((a): a is string => typeof a === 'string' && a !== ''),
    userId: shownText(map['userId']),
    userNickname: shownText(map['userNickname']),
    userAvatar: shownText(map['userAvatar']),
    details: shownText(map['details']),
    title: shownText(map['title']),
    coverPic: shownText(map['coverPic']),
    recordType: intOf(map['recordType']),
    lat: numberOf(map['lat']),
    lng: numberOf(map['lng']),
    escortPrice: shownText(map['escortPrice']),
    escortDays: listOf(map['escortDays'])
      .map(readDay)
      .filter((d): d is EscortDay => d !== null),
    evaluateScore: shownText(map['evaluateScore']),
    evaluateNum: shownText(map['evaluateNum']),
  };
}

/**
 * The date is the part before the first space, so '2026-12-20 10:11:12' gives '2026-12-20'. The
 * score is passed on unread.
 */
export function readReviews(raw: unknown): EscortReview[] {
  return listOf(mapOf(raw)?.['data'])
    .map(mapOf)
    .filter((m): m is Record<string, unknown> => m !== null)
    .map((m) => ({
      avatar: shownText(m['buyerUserAvatar']),
      nickname: shownText(m['buyerUserNickname']),
      date: shownText(m['createTime']).split(' ')[0],
      score: m['score'],
      content: shownText(m['content']),
    }));
}

/** Local midnight of a "YYYY-MM-DD" day; null when the text names no calendar date. */
export function dayStart(day: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!match) return null;
  const [year, month, date] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // `Date` rolls impossible days over: '2026-02-30' becomes 2 March. Comparing the parts
  // afterwards exposes that, as month index 2 is not the expected 1.
  const start = new Date(year, month - 1, date);
  return start.getFullYear() === year && start.getMonth() === month - 1 && start.getDate() === date
    ? start
    : null;
}

/** Some day after today can be booked; today itself and days that do not parse never count. */
export function isBookable(days: readonly EscortDay[], now: Date): boolean {
  return days.some((d) => {
    const start = dayStart(d.day);
    // With now at 10:30 on the 26th, midnight of the 26th is earlier and fails, midnight of the
    // 27th passes. The strict comparison also shuts out today at exactly midnight. Slots are not
    // consulted.
    return start !== null && start.getTime() > now.getTime();
  });
}

/**
 * 1, null and unknown numbers all fall through to the last name.
 */
export function typeName(recordType: number | null): string {
  if (recordType === 2) return '餐厅';
  if (recordType === 3) return '酒店';
  if (recordType === 4) return '娱乐';
  return '景点';
}
