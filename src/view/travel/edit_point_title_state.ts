import { action, makeObservable, observable } from 'mobx';
import { TravelApi } from '../../api/travel_api';
import { FocusNode, TextController } from '../../components/text_fields/text_controller';
import { Api, NETWORK_TOAST } from '../../utils/api';
import { Log } from '../../utils/log';
import { Toasts } from '../../utils/toasts';

/** The field takes the focus a moment after the unlock, once it has become editable. */
export const FOCUS_DELAY_MS = 200;

/** The journal title editor: locked until its icon is tapped, locked again by a rename the server accepts. */
export class EditPointTitleState {
  readonly field: TextController;
  readonly focus = new FocusNode();
  locked = true;
  /** The title the server holds as far as this editor knows. */
  saved: string;
  private sending = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    name: string,
    private readonly id: number,
  ) {
    this.field = new TextController(name);
    this.saved = name;
    makeObservable(this, { locked: observable, saved: observable, tapIcon: action, accepted: action });
  }

  tapIcon(): void {
    if (!this.locked) {
      this.field.clear();
      return;
    }
    this.locked = false;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.focus.requestFocus();
    }, FOCUS_DELAY_MS);
  }

  /** The keyboard's done key: the text goes as it is; the server decides. */
  async rename(): Promise<void> {
    if (this.locked || this.sending) return;
    this.sending = true;
    const title = this.field.text;
    try {
      await new Api(() => TravelApi.setTitle({ id: this.id, title }))
        .ok(() => this.accepted(title))
        .okToast('修改成功')
        .errToast((e) => {
          this.focus.requestFocus();
          return e.message;
        })
        .exec();
    } catch (error) {
      Log.warn('travel', 'rename failed', error);
      Toasts.show(NETWORK_TOAST);
      this.focus.requestFocus();
    } finally {
      this.sending = false;
    }
  }

  accepted(title: string): void {
    this.saved = title;
    this.locked = true;
  }

  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
  }
}
