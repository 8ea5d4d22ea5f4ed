import { action, makeObservable, observable } from 'mobx';
import { ImprintApi } from '../../../api/imprint_api';
import { TravelApi } from '../../../api/travel_api';
import { AppRouteEx } from '../../../route/app';
import type { Controller } from '../../../route/registry';
import { Api, ApiPage, NETWORK_TOAST, type ScrollSource } from '../../../utils/api';
import { DialogUtil } from '../../../utils/dialog_util';
import { Log } from '../../../utils/log';
import { Toasts } from '../../../utils/toasts';
import { onScrollEnd } from '../../../utils/scroll_end';
import { ReleasedJournals } from '../../../view/travel/released_journals';
import { draftsOf, readDraft, type Draft } from './rules';

/** After an editor reports a change the box starts again from page 1, a moment after the loading view shows. */
export const RELOAD_DELAY_MS = 100;

export class ImprintDraftsLogic implements Controller {
  readonly isImprint: boolean;
  /** null while the first page loads (the loading view). */
  rows: Draft[] | null = null;
  /** The first page failed: its text, shown with a retry. */
  error: string | null = null;
  ended = false;
  private readonly api: ApiPage<unknown[]>;
  private readonly deleting = new Set<number>();
  private unbind: (() => void) | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(options: { isImprint: boolean }) {
    this.isImprint = options.isImprint;
    const isImprint = this.isImprint;
    this.api = ApiPage.data(
      (page) => (isImprint ? ImprintApi.draftsPage({ page }) : TravelApi.draftsList({ page })),
      (raw) => draftsOf(raw, isImprint),
    )
      .ok((items) => this.append(items))
      .errToast((e) => {
        this.fail(e.message);
        return e.message;
      })
      .finallyExec(() => this.settle());
    makeObservable<ImprintDraftsLogic, 'append' | 'fail' | 'settle' | 'clear'>(this, {
      rows: observable.ref,
      error: observable,
      ended: observable,
      append: action,
      fail: action,
      settle: action,
      clear: action,
      remove: action,
    });
  }

  /** The cards to show: a journal released from its editor meanwhile is a draft no more. */
  get cards(): Draft[] | null {
    if (this.rows === null || this.isImprint) return this.rows;
    return this.rows.filter((d) => !ReleasedJournals.has(d.id));
  }

  onInit(): void {
    this.next();
  }

  onClose(): void {
    this.unbind?.();
    if (this.timer) clearTimeout(this.timer);
  }

  attach(scroll: ScrollSource | null): void {
    this.unbind?.();
    this.unbind = scroll ? onScrollEnd(scroll, () => this.next()) : null;
  }

  /** The next page; also the retry of a failed first page. */
  next(): void {
    if (this.api.running || !this.api.haveData) return;
    this.fail(null);
    this.api.exec().catch((error: unknown) => {
      Log.warn('drafts', 'page failed', error);
      if (this.rows !== null && this.rows.length > 0) Toasts.show(NETWORK_TOAST);
      this.fail(NETWORK_TOAST);
    });
  }

  /** Opens the draft's editor; a result of true means it changed, and the box loads again. */
  async edit(draft: Draft): Promise<void> {
    const result = this.isImprint
      ? await AppRouteEx.toNamed('/imprint/edit', { type: draft.type, id: draft.id })
      : await AppRouteEx.toNamed('/travel/edit', { id: draft.id });
    if (result !== true) return;
    this.clear();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.api.reset();
      this.next();
    }, RELOAD_DELAY_MS);
  }

  /** Asks first; the card goes only once the server has deleted the draft. */
  delete(draft: Draft): Promise<boolean> {
    return DialogUtil.delete({ onConfirm: () => this.sendDelete(draft.id) });
  }

  private async sendDelete(id: number): Promise<void> {
    if (this.deleting.has(id)) return;
    this.deleting.add(id);
    try {
      await new Api(() => (this.isImprint ? ImprintApi.del({ id }) : TravelApi.del({ id })))
        .ok(() => this.remove(id))
        .errToast((e) => e.message)
        .exec();
    } catch (error) {
      Log.warn('drafts', `delete of ${id} failed`, error);
      Toasts.show(NETWORK_TOAST);
    } finally {
      this.deleting.delete(id);
    }
  }

  /** Every card of that id goes, a repeat that came with a later page too. */
  remove(id: number): void {
    if (this.rows) this.rows = this.rows.filter((d) => d.id !== id);
  }

  private append(items: unknown[]): void {
    const drafts = items.map(readDraft).filter((d): d is Draft => d !== null);
    this.rows = [...(this.rows ?? []), ...drafts];
  }

  private fail(text: string | null): void {
    // A later page that fails leaves the cards; the end of the list asks again.
    this.error = text !== null && this.rows !== null && this.rows.length > 0 ? null : text;
  }

  private settle(): void {
    this.ended = !this.api.haveData;
  }

  private clear(): void {
    this.rows = null;
    this.ended = false;
    this.error = null;
  }
}
