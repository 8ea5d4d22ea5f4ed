import type { ImMessageModel } from './im_message_model';

export enum ImNoticeMode {
  login = 'login',
  message = 'message',
  session = 'session',
  pushedDown = 'pushedDown',
  messageUserFail = 'messageUserFail',
}

/** The payload each mode carries. */
export interface ImNoticePayloads {
  [ImNoticeMode.login]: undefined;
  [ImNoticeMode.message]: ImMessageModel;
  [ImNoticeMode.session]: ImMessageModel;
  [ImNoticeMode.pushedDown]: undefined;
  [ImNoticeMode.messageUserFail]: string;
}

type Callback<M extends ImNoticeMode> = (payload: ImNoticePayloads[M]) => void;

const subscribers = new Map<ImNoticeMode, Callback<ImNoticeMode>[]>();

/**
 * The messaging notice bus. Callbacks run synchronously in subscription order; a failing callback
 * stops that delivery and reaches the code that raised the notice.
 */
export const ImNotice = {
  /** Adds a callback; the returned function removes it (controllers call it when disposed). */
  subscribe<M extends ImNoticeMode>(mode: M, callback: Callback<M>): () => void {
    const list = subscribers.get(mode) ?? [];
    subscribers.set(mode, list);
    const entry = callback as Callback<ImNoticeMode>;
    list.push(entry);
    return () => {
      const at = list.indexOf(entry);
      if (at >= 0) list.splice(at, 1);
    };
  },

  notice<M extends ImNoticeMode>(
    mode: M,
    ...payload: ImNoticePayloads[M] extends undefined ? [] : [ImNoticePayloads[M]]
  ): void {
    const list = subscribers.get(mode);
    if (!list) return;
    // A callback that unsubscribes during delivery must not make the next one skipped.
    for (const callback of [...list]) callback(payload[0] as ImNoticePayloads[ImNoticeMode]);
  },
};
