import { reaction } from 'mobx';
import { ImprintApi } from '../../api/imprint_api';
import { TravelApi } from '../../api/travel_api';
import { LoginFlag } from '../../global/login_flag';
import { LoginGate } from '../../global/login_gate';
import type { Controller } from '../../route/registry';
import { Api, ApiPage, NETWORK_TOAST } from '../../utils/api';
import { Log } from '../../utils/log';
import { Toasts } from '../../utils/toasts';
import type { CommentKeyboardConfig } from '../../view/comment/comment_keyboard_bg';
import { intOf, isTravel, readCommentPage, type CommentRecord } from '../../view/comment/comment_record';
import { CommentState, type CommentSort } from './state';

/** Where a reply goes: `toId` and `toUserId` both null for a comment on the content itself. */
export interface ReplyTarget {
  toId: number | null;
  toUserId: number | null;
}

/** The reply call of a content type with its form, as one value the tests can read. */
export function replyCall(options: { type: string; contentId: number; content: string } & ReplyTarget) {
  const { type, contentId, content, toId, toUserId } = options;
  return isTravel(type)
    ? () => TravelApi.reply({ travelId: contentId, content, toId, toUserId })
    : () => ImprintApi.reply({ imprintId: contentId, content, toId, toUserId });
}

/** Whether the list sits at its end, so the next page is due. */
export const atEnd = (el: { scrollTop: number; clientHeight: number; scrollHeight: number }): boolean =>
  el.scrollTop + el.clientHeight >= el.scrollHeight - 1;

export class CommentLogic implements Controller {
  readonly state: CommentState;
  private readonly disposers: (() => void)[] = [];
  private closed = false;

  constructor(params: { id: string; type: string }) {
    this.state = new CommentState(params);
  }

  private get contentId(): number {
    return intOf(this.state.id) ?? -1;
  }

  onReady(): void {
    const state = this.state;
    const api = new ApiPage<CommentRecord[]>((page) => this._getPageApi(page), {
      convert: (raw) => readCommentPage(raw, 'totalReply').data,
    })
      .okRawRes((raw) => {
        const { data, total } = readCommentPage(raw, 'totalReply');
        if (total !== null) state.setTotal(total);
        state.setError(null);
        state.append(data);
      })
      .errToast((e) => {
        // A failure leaves the runner on its page: on the first, the list shows it with a retry.
        if (api.currentPage === 1) state.setError(e.message);
        return e.message;
      });
    state.api = api;
    this.load();
    this.disposers.push(
      reaction(
        () => state.sort,
        () => this.apiRefresh(),
      ),
      state.scrollController.addListener(() => {
        const el = state.scrollController.scrollElement;
        if (el && atEnd(el) && !api.running) this.load();
      }),
      state.focusNode.addListener(() => {
        if (state.focusNode.hasFocus && !LoginFlag.isLogin) {
          state.focusNode.unfocus();
          LoginGate.open().catch((error: unknown) => Log.warn('comment', 'login page failed', error));
        }
      }),
    );
    state.setKeyboard(this.getKeyboard(1));
  }

  onClose(): void {
    this.closed = true;
    for (const dispose of this.disposers.splice(0)) dispose();
    // A page still on its way belongs to a closed page.
    this.state.api?.reset();
  }

  _getPageApi(page: number): Promise<unknown> {
    const { sort } = this.state;
    return isTravel(this.state.type)
      ? TravelApi.commentPage({ page, travelId: this.contentId, sort })
      : ImprintApi.commentPage({ page, imprintId: this.contentId, sort });
  }

  /** The next page; the runner sends nothing while one is on its way or none is left. */
  load(): void {
    const api = this.state.api;
    if (!api) return;
    const first = api.currentPage === 1;
    api.exec().catch((error: unknown) => {
      Log.warn('comment', 'comment page failed', error);
      if (this.closed) return;
      if (first) this.state.setError(NETWORK_TOAST);
      else Toasts.show(NETWORK_TOAST);
    });
  }

  setSort(sort: CommentSort): void {
    if (sort !== this.state.sort) this.state.setSort(sort);
  }

  /** Reloads from page 1 in the current sort; a page of the old query still on its way is dropped. */
  apiRefresh(): void {
    const api = this.state.api;
    if (!api || this.closed) return;
    this.state.clear();
    this.state.setError(null);
    api.reset();
    this.load();
  }

  getKeyboard(
    type: number,
    toId: number | null = null,
    toUserId: number | null = null,
    nickname = '',
  ): CommentKeyboardConfig {
    return {
      type,
      userNickname: nickname,
      onDone: () => this.apiRefresh(),
      request: (text) =>
        new Api(
          replyCall({ type: this.state.type, contentId: this.contentId, content: text, toId, toUserId }),
        ).errToast((e) => e.message),
    };
  }

  /** Reply mode towards the tapped comment or reply; the field takes the focus. */
  reply(toId: number, nickname: string, toUserId: number | null): void {
    this.state.setKeyboard(this.getKeyboard(2, toId, toUserId, nickname));
    this.state.focusNode.requestFocus();
  }
}
