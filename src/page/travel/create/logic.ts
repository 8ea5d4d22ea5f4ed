import { action, makeObservable, observable } from 'mobx';
import { TravelApi } from '../../../api/travel_api';
import { TextController } from '../../../components/text_fields/text_controller';
import { AppRouteEx } from '../../../route/app';
import type { Controller } from '../../../route/registry';
import { Api, NETWORK_TOAST } from '../../../utils/api';
import { Log } from '../../../utils/log';
import { Toasts } from '../../../utils/toasts';

export const EMPTY_TITLE = '标题不能空着哦~';

/** The journal id of the create reply: an integer, also when sent as its digits. */
export function journalIdOf(raw: unknown): number | null {
  const id = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : NaN;
  return Number.isSafeInteger(id) ? id : null;
}

/** The create page: names a journal; the server creates it at once. */
export class TravelCreateLogic implements Controller {
  readonly title = new TextController();
  /** Off at start and from a send until the field changes again. */
  enabled = false;
  private readonly unlisten: () => void;
  /** One create at a time: the done key works while the button is off. */
  private sending = false;

  constructor() {
    this.unlisten = this.title.addListener(() => this.changed());
    makeObservable(this, { enabled: observable, changed: action, disable: action });
  }

  onClose(): void {
    this.unlisten();
  }

  /** The field's text or its cursor changed. */
  changed(): void {
    this.enabled = this.title.text !== '';
  }

  disable(): void {
    this.enabled = false;
  }

  /** The title as typed, spaces and all; the keyboard's done key sends whatever the button shows. */
  async submit(title: string): Promise<void> {
    if (title === '') {
      Toasts.show(EMPTY_TITLE);
      return;
    }
    if (this.sending) return;
    this.sending = true;
    this.disable();
    const api = new Api(() => TravelApi.createV2({ name: title }));
    api.showLoading();
    try {
      const reply = await api.errToast((e) => e.message).exec();
      if (reply === null) return;
      const id = journalIdOf(reply);
      if (id === null) {
        Log.warn('travel', 'create reply without a journal id');
        Toasts.show(NETWORK_TOAST);
        return;
      }
      void AppRouteEx.offNamed('/travel/import', { id, title });
    } catch (error) {
      Log.warn('travel', 'create failed', error);
      Toasts.show(NETWORK_TOAST);
    } finally {
      this.sending = false;
    }
  }
}
