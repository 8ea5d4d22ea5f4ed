import { action, makeObservable, observable } from 'mobx';
import { ImprintApi } from '../../api/imprint_api';
import { TravelApi } from '../../api/travel_api';
import { ScrollController } from '../../components/list/scroll_controller';
import { FocusNode } from '../../components/text_fields/text_controller';
import { LoginFlag } from '../../global/login_flag';
import { LoginGate } from '../../global/login_gate';
import { Api, ApiPage, NETWORK_TOAST } from '../../utils/api';
import { Log } from '../../utils/log';
import { Toasts } from '../../utils/toasts';
import { EmojiFlag } from './comment_input_model';
import type { CommentKeyboardConfig } from './comment_keyboard_bg';
import { intOf, isTravel, readCommentPage, type CommentRecord } from './comment_record';

/** The list reloads this long after a reply was sent. */
export const RELOAD_AFTER_REPLY_MS = 200;

/**
 * The content a reply in a thread belongs to: the journal or imprint the record names. A record
 * that names none falls back to the comment's own id, as older replies of the service expect.
 */
export function threadContentId(type: string, record: CommentRecord): number {
  const named = isTravel(type) ? intOf(record.travelId) : record.imprintId;
  return named ?? record.dataId ?? record.id;
}

/** The thread page's state: one top-level comment, its replies page by page, and the reply bar. */
export class CommentTotalReplyState {
  replies: CommentRecord[] = [];
  total = 0;
  keyboard: CommentKeyboardConfig | null = null;
  masked = false;
  error: string | null = null;
  readonly focusNode = new FocusNode();
  readonly controller = new ScrollController();
  readonly emoji = new EmojiFlag();
  readonly api: ApiPage<CommentRecord[]>;
  private readonly disposers: (() => void)[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor(
    /** The top-level comment, as the opening card handed it over; it never changes here. */
    readonly record: CommentRecord,
    /** "1" a travel journal, anything else an imprint. */
    readonly type: string,
    /** The top-level comment's id from the path. */
    readonly id: number,
  ) {
    makeObservable<CommentTotalReplyState, 'append'>(this, {
      replies: observable.shallow,
      total: observable,
      keyboard: observable.ref,
      masked: observable,
      error: observable,
      append: action,
      setKeyboard: action,
      setMasked: action,
      setError: action,
      clear: action,
    });
    const api = new ApiPage<CommentRecord[]>((page) => this.getPageApi(page), {
      convert: (raw) => readCommentPage(raw, 'total').data,
    })
      .okRawRes((raw) => this.append(raw))
      .errToast((e) => {
        if (api.currentPage === 1) this.setError(e.message);
        return e.message;
      });
    this.api = api;
    this.disposers.push(
      this.focusNode.addListener(() => this.focusChanged()),
      this.controller.addListener(() => {
        const el = this.controller.scrollElement;
        // A page just taken in is not on the screen until the list draws it: measured before then,
        // the list looks short and would ask for the next page unscrolled. Drawing the rows binds
        // the list afresh, which checks again.
        if (!el || el.childElementCount < this.replies.length) return;
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1 && !api.running) this.load();
      }),
    );
    this.setApi(false);
  }

  private append(raw: unknown): void {
    const { data, total } = readCommentPage(raw, 'total');
    this.replies.push(...data);
    if (total !== null) this.total = total;
    this.error = null;
  }

  setKeyboard(keyboard: CommentKeyboardConfig): void {
    this.keyboard = keyboard;
  }

  setMasked(masked: boolean): void {
    this.masked = masked;
  }

  setError(error: string | null): void {
    this.error = error;
  }

  clear(): void {
    this.replies = [];
    this.error = null;
  }

  private focusChanged(): void {
    const focused = this.focusNode.hasFocus;
    if (focused && !LoginFlag.isLogin) {
      this.focusNode.unfocus();
      LoginGate.open().catch((error: unknown) => Log.warn('comment', 'login page failed', error));
      return;
    }
    if (focused !== this.masked) this.setMasked(focused);
  }

  getPageApi(page: number): Promise<unknown> {
    return isTravel(this.type)
      ? TravelApi.replyPage({ page, id: this.id })
      : ImprintApi.replyPage({ page, id: this.id });
  }

  /** false: the first load; true: empty the list and load it again from page 1. */
  setApi(reload: boolean): void {
    if (this.closed) return;
    if (reload) {
      this.clear();
      this.api.reset();
    }
    this.load();
  }

  private load(): void {
    const first = this.api.currentPage === 1;
    this.api.exec().catch((error: unknown) => {
      Log.warn('comment', 'reply page failed', error);
      if (this.closed) return;
      if (first) this.setError(NETWORK_TOAST);
      else Toasts.show(NETWORK_TOAST);
    });
  }

  /** Every reply here answers the thread's comment; the target user is whom the hint names. */
  getKeyboard(targetUserId: number | null, nickname: string): CommentKeyboardConfig {
    const contentId = threadContentId(this.type, this.record);
    return {
      type: 2,
      userNickname: nickname,
      onDone: () => {
        if (this.timer) clearTimeout(this.timer);
        this.timer = setTimeout(() => {
          this.timer = null;
          this.setApi(true);
        }, RELOAD_AFTER_REPLY_MS);
      },
      request: (text) =>
        new Api(() =>
          isTravel(this.type)
            ? TravelApi.reply({ travelId: contentId, content: text, toId: this.id, toUserId: targetUserId })
            : ImprintApi.reply({
                imprintId: contentId,
                content: text,
                toId: this.id,
                toUserId: targetUserId,
              }),
        ).errToast((e) => e.message),
    };
  }

  reply(targetUserId: number | null, nickname: string): void {
    this.setKeyboard(this.getKeyboard(targetUserId, nickname));
    this.focusNode.requestFocus();
  }

  unFocus(): void {
    this.focusNode.unfocus();
    this.setMasked(false);
    this.emoji.set(false);
  }

  dispose(): void {
    this.closed = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    for (const dispose of this.disposers.splice(0)) dispose();
    // A page still on its way belongs to a closed page.
    this.api.reset();
  }
}
