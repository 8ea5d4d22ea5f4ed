import { shownLength } from '../../components/text_fields/logic';
import { observable } from 'mobx';

/**
 * A comment or a reply as the screens read it. One record is shared by the list, its card, the
 * card's head and the thread page (it travels as that route's arguments), so a like written into
 * it shows wherever it is drawn next.
 */
export type CommentRecord = {
  id: number;
  userId: number | null;
  userAvatar: string;
  userNickname: string;
  /** Shown as delivered. */
  time: string;
  /** Emoji travel as "[name]" tokens. */
  content: string;
  /** 0 for a normal comment; anything else draws the text light grey. */
  signDeleted: number;
  /** 1 liked; 0 not; null when the reply gave neither (drawn as liked, as the service intends). */
  likeStatus: number | null;
  likeNum: number;
  /** Top-level comments only. */
  replyNum: number | null;
  reply: CommentRecord[];
  /** Replies only: whom the reply answers; empty when it answers the comment itself. */
  toUserNickname: string | null;
  /** Set on journal comments: their likes go to the journal call. */
  travelId: unknown;
  /** The imprint a comment belongs to, when the service names it. */
  imprintId: number | null;
  /** Written just before the thread page opens: a copy of `id`. */
  dataId: number | null;
};

type Raw = Record<string, unknown>;

const isMap = (value: unknown): value is Raw =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** A whole number, from a number or a text of digits; anything else is none. */
export function intOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return null;
}

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

const nullableText = (value: unknown): string | null =>
  value === null || value === undefined ? null : textOf(value);

/**
 * Reads one record; a record without a whole-number `id` is none, since every action targets it.
 * Replies inside `reply` are read the same way; `replyNum` and `reply` only count on top-level
 * comments and `toUserNickname` only on replies, as the callers use them.
 */
export function readComment(raw: unknown): CommentRecord | null {
  if (!isMap(raw)) return null;
  const id = intOf(raw.id);
  if (id === null) return null;
  return observable(
    {
      id,
      userId: intOf(raw.userId),
      userAvatar: textOf(raw.userAvatar),
      userNickname: textOf(raw.userNickname),
      time: textOf(raw.time),
      content: textOf(raw.content),
      signDeleted: intOf(raw.signDeleted) ?? 0,
      likeStatus: intOf(raw.likeStatus),
      likeNum: Math.max(0, intOf(raw.likeNum) ?? 0),
      replyNum: intOf(raw.replyNum),
      reply: readComments(raw.reply),
      toUserNickname: nullableText(raw.toUserNickname),
      travelId: raw.travelId ?? null,
      imprintId: intOf(raw.imprintId),
      dataId: intOf(raw.dataId),
    },
    { reply: observable.ref, travelId: observable.ref },
  );
}

/** The readable records of a list; anything that is not a list gives none. */
export function readComments(raw: unknown): CommentRecord[] {
  if (!Array.isArray(raw)) return [];
  const out: CommentRecord[] = [];
  for (const item of raw) {
    const record = readComment(item);
    if (record) out.push(record);
  }
  return out;
}

/** `data` of a page reply, and the total it names under `key` (null when it names none). */
export function readCommentPage(
  raw: unknown,
  key: 'totalReply' | 'total',
): {
  data: CommentRecord[];
  total: number | null;
} {
  if (!isMap(raw)) return { data: [], total: null };
  const total = intOf(raw[key]);
  return { data: readComments(raw.data), total: total === null ? null : Math.max(0, total) };
}

/** The record counts as liked when `likeStatus` is 1. */
export const isLiked = (record: Pick<CommentRecord, 'likeStatus'>): boolean => record.likeStatus === 1;

/** Drawn as not liked only for 0: a missing status looks liked. */
export const showsLiked = (record: Pick<CommentRecord, 'likeStatus'>): boolean => record.likeStatus !== 0;

/** The card shows its first reply when there are replies, and the thread link from two on. */
export const showsReplyBox = (record: Pick<CommentRecord, 'replyNum'>): boolean =>
  record.replyNum !== null && record.replyNum !== 0;

export const showsThreadLink = (record: Pick<CommentRecord, 'replyNum'>): boolean =>
  record.replyNum !== null && record.replyNum > 1;

/** What a like tap sends and what the record becomes once the server agreed. */
export function likeStep(record: Pick<CommentRecord, 'likeStatus' | 'likeNum'>): {
  status: 0 | 1;
  likeNum: number;
} {
  const liked = isLiked(record);
  return {
    status: liked ? 0 : 1,
    // A count already at 0 never goes below it.
    likeNum: liked ? Math.max(0, record.likeNum - 1) : record.likeNum + 1,
  };
}

/** Which call a like of this record goes to: journal comments carry their journal's id. */
export const likeTarget = (record: Pick<CommentRecord, 'travelId'>): 'travel' | 'imprint' =>
  record.travelId !== null && record.travelId !== undefined ? 'travel' : 'imprint';

/** Content type of the comment pages: "1" a travel journal, anything else an imprint. */
export const isTravel = (type: string): boolean => type === '1';

/** The reply line: "回复", the answered nickname, ":  ", the content, when it names someone. */
export const answersSomeone = (record: Pick<CommentRecord, 'toUserNickname'>): boolean =>
  record.toUserNickname !== null && record.toUserNickname !== '';

/** Length as the limits count it: UTF-16 code units. */

export const COMMENT_MAX = 200;

/** Appends an emoji token unless it would take the text past the limit. */
export function withEmoji(text: string, name: string, max = COMMENT_MAX): string | null {
  const next = `${text}[${name}]`;
  return shownLength(next) > max ? null : next;
}

/** The hint of an input bar: a comment asks for support, a reply names whom it answers. */
export function replyHint(type: number, userNickname: string): string {
  return type === 1 ? '给个评论支持一下吧~' : `回复${userNickname}:`;
}
