import { ImMessageType } from './im_message_type';
import type { ImUserInfo } from './im_user_info';

export const RETRY_LIMIT = 30;
export const RETRY_INTERVAL_MS = 1000;

let lastId = 0;

/**
 * A microsecond clock made monotonic: two messages built in one millisecond still get distinct,
 * increasing ids, so one message's outcome never updates another's row.
 */
export function nextSendId(now: number = Date.now()): number {
  lastId = Math.max(now * 1000, lastId + 1);
  return lastId;
}

export enum ImSendExceptionType {
  network = 'network',
  unknown = 'unknown',
  user = 'user',
}

export class ImSendException extends Error {
  readonly type: ImSendExceptionType;
  /** Shown by the log helper beside the name, so logs carry the kind and never the text. */
  readonly code: ImSendExceptionType;

  constructor(type: ImSendExceptionType, message: string) {
    super(message);
    this.name = 'ImSendException';
    this.type = type;
    this.code = type;
  }

  override toString(): string {
    return `ImSendException{type: ImSendExceptionType.${this.type}, message: ${this.message}}`;
  }
}

/** An outgoing message. */
export abstract class ImSendMessage {
  readonly id: number;
  readonly type: ImMessageType;
  readonly user: ImUserInfo;
  readonly body: string;
  retryCount = 0;
  abstract readonly path: string;

  protected constructor(init: { type: ImMessageType; user: ImUserInfo; body: string }) {
    this.id = nextSendId();
    this.type = init.type;
    this.user = init.user;
    this.body = init.body;
  }

  /** The form fields of the send, in this order. */
  get params(): Record<string, string | number> {
    return { type: this.type, body: this.body, uid: this.user.uid };
  }
}

/** A text or an image (its address). */
export class ImSimpleMessage extends ImSendMessage {
  readonly path = '/message/send/simple';

  constructor(type: ImMessageType, user: ImUserInfo, body: string) {
    super({ type, user, body });
  }
}
