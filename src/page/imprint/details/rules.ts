import { readText } from '../../../view/imprint/imprint_item';

/** What the details page reads of "imprint/v2/details"; missing or mistyped keys fall back to empty values. */
export interface ImprintDetails {
  id: number | null;
  userId: number | null;
  avatar: string;
  nickname: string;
  follow: boolean;
  isVideo: boolean;
  /** The media kind as sent, for the owner menu: 1 photos, anything else a video. */
  type: number | null;
  title: string;
  video: string;
  album: string[];
  address: string;
  recordAddress: string;
  lat: number | null;
  lng: number | null;
  details: string;
  releaseTime: string;
  commentNum: number;
}

function int(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) {
    const parsed = Number(value.trim());
    return Number.isSafeInteger(parsed) ? parsed : null;
  }
  return null;
}

function coordinate(value: unknown, limit: number): number | null {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(number) && Math.abs(number) <= limit ? number : null;
}

/** A map, or null for a reply of another shape (the page then says it could not load). */
export function readDetails(raw: unknown): ImprintDetails | null {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const map = raw as Record<string, unknown>;
  const type = int(map['type']);
  const album = Array.isArray(map['album'])
    ? map['album'].filter((url): url is string => typeof url === 'string' && url.length > 0)
    : [];
  return {
    id: int(map['id']),
    userId: int(map['userId']),
    avatar: readText(map['avatar']),
    nickname: readText(map['nickname']),
    follow: map['follow'] === true,
    isVideo: type === 2,
    type,
    title: readText(map['title']),
    video: readText(map['video']),
    album,
    address: readText(map['address']),
    recordAddress: readText(map['recordAddress']),
    lat: coordinate(map['lat'], 90),
    lng: coordinate(map['lng'], 180),
    details: readText(map['details']),
    releaseTime: readText(map['releaseTime']),
    commentNum: Math.max(0, int(map['commentNum']) ?? 0),
  };
}

/** "2021-08-01 10:20:30" gives "2021-08-01发布"; a value without a blank is shown whole. */
export function releaseLine(releaseTime: string): string {
  const blank = releaseTime.indexOf(' ');
  return `${blank >= 0 ? releaseTime.slice(0, blank) : releaseTime}发布`;
}

/** The author's own imprint: never while signed out (the user id is then -1). */
export function isOwn(details: Pick<ImprintDetails, 'userId'>, currentUserId: number): boolean {
  return currentUserId !== -1 && details.userId === currentUserId;
}

/** The delete of a preview comment is refused on the phone unless it is the user's own. */
export function mayDelete(commentUserId: number | null, currentUserId: number): boolean {
  return currentUserId !== -1 && commentUserId === currentUserId;
}
