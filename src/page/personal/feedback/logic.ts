import { action, makeObservable, observable } from 'mobx';
import { UserApi } from '../../../api/user_api';
import { shownLength } from '../../../components/text_fields/logic';
import { FocusNode, TextController } from '../../../components/text_fields/text_controller';
import { Nav, type RouteEntry } from '../../../route/navigator';
import type { Controller } from '../../../route/registry';
import { Api, NETWORK_TOAST } from '../../../utils/api';
import { Log } from '../../../utils/log';
import { Toasts } from '../../../utils/toasts';
import { showFeedbackDone } from '../../../view/personal/feedback_done';

export const FEEDBACK_MAX = 200;
const KEPT = /[a-zA-Z]|[一-龥]|[0-9]/gu;

/** Only ASCII letters, digits and the common CJK ideographs stay; everything else is dropped silently. */
export function filterFeedback(text: string): string {
  return (text.match(KEPT) ?? []).join('');
}

/** "提交" answers only while there is text to send. */
export const canSend = (text: string): boolean => text.trim() !== '';

export interface FeedbackServices {
  feedback(content: string): Promise<unknown>;
}

/** The feedback page: a filtered text and its one send. */
export class PersonalFeedbackLogic implements Controller {
  readonly controller = new TextController();
  readonly focus = new FocusNode();
  count = 0;
  private readonly removeListener: () => void;
  /** One runner, so a second tap while it sends (or waits for a sign-in) sends nothing. */
  private readonly api: Api;
  private sent = false;

  constructor(
    private readonly page: RouteEntry | null,
    services: FeedbackServices = { feedback: (content) => UserApi.feedback({ content }) },
  ) {
    makeObservable<PersonalFeedbackLogic, 'recount'>(this, { count: observable, recount: action });
    // The field has cut the text to its limit already; the filter comes after it. A word being
    // composed is the input method's until it ends: rewriting its pinyin breaks the composition.
    this.removeListener = this.controller.addListener(() => {
      if (this.controller.composing) return;
      const kept = filterFeedback(this.controller.text);
      if (kept !== this.controller.text) this.controller.setText(kept);
      else this.recount();
    });
    this.api = new Api(() => services.feedback(this.controller.text))
      .login()
      .ok(() => {
        this.sent = true;
      })
      .errToast((e) => e.message);
  }

  get canSend(): boolean {
    return canSend(this.controller.text);
  }

  onClose(): void {
    this.removeListener();
  }

  async submit(): Promise<void> {
    if (!this.canSend) return;
    this.sent = false;
    try {
      await this.api.exec();
    } catch (error) {
      Log.warn('feedback', 'send failed', error);
      Toasts.show(NETWORK_TOAST);
      return;
    }
    if (!this.sent) return;
    this.focus.unfocus();
    await showFeedbackDone();
    if (this.page) Nav.close(this.page);
  }

  private recount(): void {
    this.count = shownLength(this.controller.text);
  }
}
