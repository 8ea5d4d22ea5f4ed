import { emojiExists, emojiUrl } from '../../components/emoji/names';
import type { ImMessageModel } from '../../im-sdk/im_message_model';
import { ImUserInfo } from '../../im-sdk/im_user_info';

/** The outcome of one send, by the position its stored send state has. */
export enum MessageSendStateType {
  loading = 0,
  success = 1,
  fail = 2,
}

export interface MessageSendState {
  id: number;
  type: MessageSendStateType;
}

export enum KeyboardCloseMode {
  emoji = 'emoji',
  external = 'external',
}

/** A stored send state as the row's mark; anything unknown counts as sent. */
export function sendStateType(stored: number): MessageSendStateType {
  return stored === 0 || stored === 2 ? stored : MessageSendStateType.success;
}

const HEADER_GAP_S = 120;

/**
 * Whether a time header stands above the message at `index` of the newest-first list: above the
 * oldest loaded one, and above one sent more than 120 s after the next older one.
 */
export function showTimeHeader(messages: readonly ImMessageModel[], index: number): boolean {
  if (index === messages.length - 1) return true;
  const older = messages[index + 1];
  return older !== undefined && (messages[index].time - older.time) / 1000 > HEADER_GAP_S;
}

/** Whether a message belongs to the conversation with the peer. */
export function ofPeer(message: ImMessageModel, peerId: string): boolean {
  return message.fromUid === peerId || message.toUid === peerId;
}

export type ChatArgs = { peer: ImUserInfo; peerId: string } | { peer: null; peerId: string };

const UID = /^\d{1,15}$/;

/**
 * Who the window talks to: a messaging identity, or a map whose "userId" holds the uid. Anything
 * else gives the text the page shows in place of the chat.
 */
export function readChatArgs(args: unknown): ChatArgs | string {
  if (args === null || typeof args !== 'object' || Array.isArray(args)) return '未传递聊天对象';
  const map = args as Record<string, unknown>;
  if (typeof map.uid === 'string') {
    if (!UID.test(map.uid)) return '聊天对象错误';
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    return {
      peer: new ImUserInfo({ uid: map.uid, nickname: text(map.nickname), avatar: text(map.avatar) }),
      peerId: map.uid,
    };
  }
  const userId = typeof map.userId === 'number' ? String(map.userId) : map.userId;
  if (typeof userId !== 'string') return '未传递userId';
  return UID.test(userId) ? { peer: null, peerId: userId } : '聊天对象错误';
}

/** One piece of the input field's display: plain text, or an emoji standing for its token. */
export type SpanPiece =
  { kind: 'text'; text: string } | { kind: 'emoji'; token: string; url: string; at: number };

/**
 * The input field's display of its plain text: a "[" opens a token that the first "]" closes; a
 * closed token of a known emoji name becomes its picture, everything else stays as typed.
 */
export function textSpanPieces(text: string): SpanPiece[] {
  const pieces: SpanPiece[] = [];
  let buffer = '';
  let token: { at: number; chars: string } | null = null;
  const plain = (value: string) => {
    if (value === '') return;
    const last = pieces[pieces.length - 1];
    if (last?.kind === 'text') last.text += value;
    else pieces.push({ kind: 'text', text: value });
  };
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    buffer += ch;
    if (token) {
      token.chars += ch;
      if (buffer.endsWith(']')) {
        const whole = `[${token.chars.slice(0, -1)}]`;
        const name = whole.replace(/[[\]]/g, '');
        if (emojiExists(name))
          pieces.push({ kind: 'emoji', token: whole, url: emojiUrl(name), at: token.at });
        else plain(whole);
        buffer = '';
        token = null;
      }
    } else if (buffer.endsWith('[')) {
      plain(buffer.slice(0, -1));
      token = { at: i, chars: '' };
      buffer = '';
    }
  }
  if (token) plain(`[${token.chars}`);
  else plain(buffer);
  return pieces;
}

/** The longest text the input takes, as the messaging server accepts it. */
export const MAX_MESSAGE_LENGTH = 1000;
