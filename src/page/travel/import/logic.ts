/*
 * Loads the rows of the import page and sends the user's toggles, with an observable state between
 * the page and the travel API. Loading runs from `onReady` through the row rules into the state; a
 * tap changes the state alone, and confirming reads the collected choices from it. One flag guards
 * the load and another the send, and both are cleared in `finally`, so a failure leaves the way
 * open for another try.
 */
import { TravelApi } from '../../../api/travel_api';
import { AppRouteEx } from '../../../route/app';
import type { Controller } from '../../../route/registry';
import { Api, NETWORK_TOAST } from '../../../utils/api';
import { Log } from '../../../utils/log';
import { Toasts } from '../../../utils/toasts';
import { importRowsOf } from './rules';
import { TravelImportState } from './state';

export const NO_CHOICE = '请至少选择一个印记';

export interface ImportPageCalls {
  /** Closes the import page, with a result or without one. */
  close(result?: unknown): void;
}

/** The import page's controller: loads the user's imprints and sends the toggled ones. */
export class TravelImportLogic implements Controller {
  readonly state = new TravelImportState();
  private loading = false;
  private sending = false;

  constructor(
    id: number,
    private readonly page: ImportPageCalls,
  ) {
    this.state.id = id;
  }

  onReady(): void {
    void this.apiList();
  }

  /** Loads the list; also the retry of a failed load. */
  async apiList(): Promise<void> {
    // `setList` appends to what is there, so a second load would show each row twice. An empty
    // list also counts as loaded.
    if (this.loading || this.state.list !== null) return;
    this.loading = true;
    // Cleared before the request, so a retry shows the loading view and not the old failure.
    this.state.setError(null);
    try {
      await new Api(() => TravelApi.importList({ travelId: this.state.id }))
        .ok((raw) => this.state.setList(importRowsOf(raw)))
        .errToast((e) => {
          // The state keeps the text for the failure view; the returned text is for the toast.
          this.state.setError(e.message);
          return e.message;
        })
        .exec();
    } catch (error) {
      Log.warn('travel', 'import list failed', error);
      this.state.setError(NETWORK_TOAST);
    } finally {
      this.loading = false;
    }
  }

  addImportId(id: number, selected: boolean): void {
    this.state.toggle(id, selected);
  }

  /** "确定": creation mode goes on to the editor, selection mode reports back. */
  async apiImport(showEditTitle: boolean): Promise<void> {
    // Copies the choices now, so a toggle made while the request runs is not part of it.
    const ids = [...this.state.choices.values()];
    if (ids.length === 0) {
      if (showEditTitle) Toasts.show(NO_CHOICE);
      else this.page.close();
      return;
    }
    if (this.sending) return;
    this.sending = true;
    const id = this.state.id;
    const api = new Api(() => TravelApi.importImprint({ travelId: id, ids }));
    api.showLoading();
    try {
      await api
        .ok(() => {
          if (showEditTitle) void AppRouteEx.offNamed('/travel/edit', { id });
          else this.page.close(true);
        })
        .errToast((e) => e.message)
        .exec();
    } catch (error) {
      Log.warn('travel', 'import failed', error);
      Toasts.show(NETWORK_TOAST);
    } finally {
      this.sending = false;
    }
  }
}
