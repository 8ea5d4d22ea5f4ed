import { ImMessageType } from '../../im-sdk/im_message_type';
import { ImSession } from '../../im-sdk/im_session';
import { Log } from '../../utils/log';
import { TimeUtil } from '../../utils/time_util';
import type { UserMessage } from '../root/user_message';

export const FOLLOW_ROW_UID = '-1';
export const FOLLOW_ICON = 'assets/image/message/icon_follow.png';
export const FOLLOW_TITLE = '新的关注';
export const UPGRADE_PREVIEW = '[请升级最新版本查看此消息]';

/** One row of the conversation list: a conversation, or the new-followers row. */
export interface ListUserInfo {
  uid: string;
  avatar: string;
  nickname: string;
  body: string;
  time: string;
  unread: number;
  sessionId: string;
  isAsset: boolean;
  isChat: boolean;
  /** Conversations can be deleted; the new-followers row cannot. */
  deletable: boolean;
  /** The kind of the last message; -1 for the new-followers row. */
  type: number;
}

/** The new-followers row, headed by the number of new followers. */
export function followRow(fans: number): ListUserInfo {
  return {
    uid: FOLLOW_ROW_UID,
    avatar: FOLLOW_ICON,
    nickname: FOLLOW_TITLE,
    body: '',
    time: '',
    unread: fans,
    sessionId: '',
    isAsset: true,
    isChat: false,
    deletable: false,
    type: -1,
  };
}

/** A conversation row of a stored session row; the time label is taken once, here. */
export function conversationRow(row: Record<string, unknown>, now: number = Date.now()): ListUserInfo {
  const session = ImSession.fromJson(row);
  return {
    uid: session.fromUid,
    avatar: session.fromAvatar,
    nickname: session.fromNickname,
    body: session.body,
    time: TimeUtil.parseTime2(session.updatedAt, now),
    unread: session.unreadNum,
    sessionId: session.id ?? '',
    isAsset: false,
    isChat: true,
    deletable: true,
    type: session.type,
  };
}

/** The whole list: the new-followers row first while there are new followers, then the conversations. */
export function buildRows(
  fans: number,
  sessions: readonly Record<string, unknown>[],
  now: number = Date.now(),
): ListUserInfo[] {
  const rows = fans !== 0 ? [followRow(fans)] : [];
  for (const session of sessions) {
    try {
      rows.push(conversationRow(session, now));
    } catch (error) {
      // One damaged row must not cost the user the rest of the list.
      Log.warn('message', 'conversation row skipped', error);
    }
  }
  return rows;
}

/** The one-line preview of a row by the kind of its last message. */
export function getOneMsg(type: number, body: string): string {
  switch (type) {
    case -1:
      return '';
    case ImMessageType.text:
    case ImMessageType.custom:
      return body;
    case ImMessageType.image:
      return '[图片]';
    case ImMessageType.audio:
      return '[语音]';
    case ImMessageType.video:
      return '[视频]';
    default:
      return UPGRADE_PREVIEW;
  }
}

/** What a badge shows: nothing at 0, the count up to 99, "···" above; two digits get the wide badge. */
export function badgeOf(count: number): { text: string; wide: boolean } | null {
  if (!Number.isFinite(count) || count <= 0) return null;
  return { text: count > 99 ? '···' : String(Math.trunc(count)), wide: count >= 10 };
}

export interface NoticeButton {
  label: string;
  icon: string;
  count: (counts: UserMessage) => number;
  route: '/message/notify/interact' | '/message/notify/system' | '/message/notify/order';
  testId: string;
}

/** The three notice buttons of the tab's head, left to right. */
export const NOTICE_BUTTONS: readonly NoticeButton[] = [
  {
    label: '互动消息',
    icon: 'like',
    count: (c) => c.like + c.reply + c.evaluate,
    route: '/message/notify/interact',
    testId: 'interact',
  },
  {
    label: '系统消息',
    icon: 'system',
    count: (c) => c.system,
    route: '/message/notify/system',
    testId: 'system',
  },
  {
    label: '订单消息',
    icon: 'order',
    count: (c) => c.order,
    route: '/message/notify/order',
    testId: 'order',
  },
];

export const noticeIcon = (word: string): string => `assets/image/message/icon_${word}.png`;
