import { action, makeObservable, observable } from 'mobx';
import { shownLength } from '../../components/text_fields/logic';
import { FocusNode, TextController } from '../../components/text_fields/text_controller';
import { LoginGate } from '../../global/login_gate';
import { Log } from '../../utils/log';
import { Toasts } from '../../utils/toasts';
import { COMMENT_MAX, withEmoji } from './comment_record';

/** The emoji panel's flag, owned by whoever shows the input (a page's state, or the dialog). */
export class EmojiFlag {
  showEmoji = false;

  constructor() {
    makeObservable(this, { showEmoji: observable, set: action });
  }

  set(value: boolean): void {
    this.showEmoji = value;
  }
}

/** The panel opens this long after the keyboard was told to close, so the two never overlap. */
export const EMOJI_PANEL_DELAY_MS = 200;

export type SendStep = 'login' | 'tooLong' | 'send';

export const TOO_LONG = '内容太长了呢~';

/** What a tap on "发送" does: log in first, refuse more than the limit in characters as shown, or send. */
export function sendStep(text: string, isLogin: boolean, max = COMMENT_MAX): SendStep {
  if (!isLogin) return 'login';
  if (shownLength(text) > max) return 'tooLong';
  return 'send';
}

/**
 * The text, focus and emoji panel of a comment input. The focus node may be the page's own, shared
 * by every input bar the page shows.
 */
export class CommentInputModel {
  readonly controller = new TextController();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly unlisten: () => void;

  constructor(
    readonly focusNode: FocusNode,
    readonly emoji: EmojiFlag,
  ) {
    this.unlisten = focusNode.addListener(() => {
      if (focusNode.hasFocus && emoji.showEmoji) emoji.set(false);
    });
  }

  get length(): number {
    return shownLength(this.controller.text);
  }

  /** The keyboard closes, and the panel shows a moment later. */
  tapEmojiIcon(): void {
    this.focusNode.unfocus();
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.emoji.set(true);
    }, EMOJI_PANEL_DELAY_MS);
  }

  /** An emoji whose token would pass the limit is not inserted. */
  insertEmoji(name: string): void {
    const next = withEmoji(this.controller.text, name);
    if (next !== null) this.controller.setText(next);
  }

  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.unlisten();
  }
}

/**
 * The checks before a send: signed out, the keyboard closes and the login page opens; a text over
 * the limit is refused and kept. True when the text may be sent.
 */
export function readyToSend(text: string, isLogin: boolean, focusNode: FocusNode): boolean {
  const step = sendStep(text, isLogin);
  if (step === 'login') {
    focusNode.unfocus();
    LoginGate.open().catch((error: unknown) => Log.warn('comment', 'login page failed', error));
  } else if (step === 'tooLong') Toasts.show(TOO_LONG);
  return step === 'send';
}
