import { action, makeObservable, observable } from 'mobx';
import { ScrollController } from '../../components/list/scroll_controller';
import { FocusNode } from '../../components/text_fields/text_controller';
import type { ApiPage } from '../../utils/api';
import type { CommentKeyboardConfig } from '../../view/comment/comment_keyboard_bg';
import { EmojiFlag } from '../../view/comment/comment_input_model';
import type { CommentRecord } from '../../view/comment/comment_record';

export type CommentSort = 1 | 2;

/** One comment page's state: its own per open page, so two stacked pages keep apart. */
export class CommentState {
  /** The content's id as the path gave it. */
  readonly id: string;
  /** "1" a travel journal, anything else an imprint. */
  readonly type: string;
  /** "共N条", from the reply's `totalReply`. */
  total = 0;
  comments: CommentRecord[] = [];
  api: ApiPage<CommentRecord[]> | null = null;
  readonly scrollController = new ScrollController();
  /** 1 newest first, 2 hottest first. */
  sort: CommentSort = 1;
  keyboard: CommentKeyboardConfig | null = null;
  readonly focusNode = new FocusNode();
  readonly emoji = new EmojiFlag();
  /** The failure of the first page, shown with a retry while nothing is listed. */
  error: string | null = null;

  constructor(options: { id: string; type: string }) {
    this.id = options.id;
    this.type = options.type;
    makeObservable(this, {
      total: observable,
      comments: observable.shallow,
      sort: observable,
      keyboard: observable.ref,
      error: observable,
      setTotal: action,
      append: action,
      clear: action,
      setSort: action,
      setKeyboard: action,
      setError: action,
    });
  }

  setTotal(total: number): void {
    this.total = total;
  }

  append(records: readonly CommentRecord[]): void {
    this.comments.push(...records);
  }

  clear(): void {
    this.comments = [];
  }

  setSort(sort: CommentSort): void {
    this.sort = sort;
  }

  setKeyboard(keyboard: CommentKeyboardConfig): void {
    this.keyboard = keyboard;
  }

  setError(error: string | null): void {
    this.error = error;
  }
}
