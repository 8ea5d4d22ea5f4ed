import { PointApi } from '../../api/point_api';
import type { Controller } from '../../route/registry';
import { Api, ApiPage, NETWORK_TOAST } from '../../utils/api';
import { Log } from '../../utils/log';
import { Toasts } from '../../utils/toasts';
import { writeBack } from '../../view/imprint/imprint_item';
import { PageFailure } from '../../view/imprint/page_failure';
import { mapList } from '../home/rules';
import { readDetails } from './rules';
import { PointDetailState } from './state';

export class PointDetailLogic implements Controller {
  readonly state: PointDetailState;
  /** A second tap on the retry while the details travel sends nothing. */
  private loadingDetails = false;

  /** How the last imprint page ended, shown with a retry. */
  readonly imprintFailure = new PageFailure();

  constructor(id: number) {
    const imprintListApi = new ApiPage(
      this.imprintFailure.wrap((page) => PointApi.pageImprint({ page, pointId: id })),
    ).ok((items) => this.state.appendImprints(mapList(items)));
    this.state = new PointDetailState({ id, imprintListApi });
  }

  onReady(): void {
    void this.apiDetails();
    this.apiImprintList();
  }

  /** A failure shows its text with a retry, instead of a loading animation that never ends. */
  async apiDetails(): Promise<void> {
    if (this.loadingDetails) return;
    this.loadingDetails = true;
    this.state.setError(null);
    try {
      let answered = false;
      let raw: unknown = null;
      await new Api(() => PointApi.detailsV2({ id: this.state.id }))
        .ok((data) => {
          answered = true;
          raw = data;
        })
        .errToast((error) => {
          this.state.setError(error.message);
          return error.message;
        })
        .exec();
      // A refusal has shown its message already.
      if (!answered) return;
      const details = readDetails(raw);
      if (details) this.state.setData(details);
      else {
        Log.warn('point', `details of ${this.state.id} unreadable`);
        Toasts.show(NETWORK_TOAST);
        this.state.setError(NETWORK_TOAST);
      }
    } catch (error) {
      Log.warn('point', `details of ${this.state.id} failed`, error);
      Toasts.show(NETWORK_TOAST);
      this.state.setError(NETWORK_TOAST);
    } finally {
      this.loadingDetails = false;
    }
  }

  apiImprintList(): void {
    this.state.imprintListApi
      .exec()
      .catch((error: unknown) => Log.warn('point', 'imprint page failed', error));
  }

  retryImprintList(): void {
    this.imprintFailure.set(null);
    this.apiImprintList();
  }

  /** The imprint cards' change callback: writes in place without re-rendering the list. */
  changeImprintListData(id: number, key: string, value: unknown): void {
    writeBack(this.state.imprintList, id, key, value);
  }
}
