/*
 * Runs the release of a journal: it takes the route's arguments into the state, checks the
 * description and the covers, and sends them. `onInit` has to come first, as it fills the data
 * that the release builds on. On success the journal is recorded, the page closes and a toast
 * follows; on failure the page stays open with its data, and the cleared flag allows another try.
 */
import { TravelApi } from '../../../api/travel_api';
import type { Params } from '../../../api/http';
import type { Controller } from '../../../route/registry';
import { Api, NETWORK_TOAST } from '../../../utils/api';
import { Log } from '../../../utils/log';
import { ParamsUtil } from '../../../utils/params_util';
import { Toasts } from '../../../utils/toasts';
import { ReleasedJournals } from '../../../view/travel/released_journals';
import { TravelSupplementState } from './state';

export const NO_DETAILS = '请简单介绍一下您的游记吧';
export const NO_COVER = '封面图至少选择一张';
export const RELEASED = '发布成功';

export interface SupplementArgs {
  id?: unknown;
  album: string[];
  details?: string;
}

/** The form fields of the release, in their order: `id`, `details`, one `album` per cover. */
export function releaseParams(data: TravelSupplementState['data']): Params {
  // Tests the type and not the truth of the value, so 0 or an empty string passes as it is; other
  // types become null.
  const id = typeof data.id === 'number' || typeof data.id === 'string' ? data.id : null;
  // Without covers the `album` key is left out altogether. An empty array is truthy and would keep
  // the key.
  return { id, details: data.details, ...(data.album ? { album: data.album } : {}) };
}

/** The release page's controller: the cover choice and the release itself. */
export class TravelSupplementLogic implements Controller {
  readonly state = new TravelSupplementState();
  private sending = false;

  constructor(
    private readonly args: SupplementArgs,
    private readonly page: { close(): void },
  ) {}

  onInit(): void {
    this.state.start(this.args);
  }

  /** "发布": the description first, then the covers; the page closes once the server took it. */
  async releaseApi(): Promise<void> {
    if (this.sending) return;
    const { state } = this;
    // The typed text enters the data only here, so this has to come before the checks and the
    // request, which both read the data.
    state.setDetails(state.detailsController.text);
    if (!ParamsUtil.checkValue(state.data.details)) {
      Toasts.show(NO_DETAILS);
      return;
    }
    if (!ParamsUtil.checkValue(state.data.album)) {
      Toasts.show(NO_COVER);
      return;
    }
    this.sending = true;
    const api = new Api(() => TravelApi.release(releaseParams(state.data)));
    api.showLoading();
    try {
      await api
        .ok(() => {
          // Recorded before the page closes, so the id is already there for whatever the closing
          // sets off.
          if (typeof state.data.id === 'number') ReleasedJournals.add(state.data.id);
          this.page.close();
          Toasts.show(RELEASED);
        })
        .errToast((e) => e.message)
        .exec();
    } catch (error) {
      Log.warn('travel', 'release failed', error);
      Toasts.show(NETWORK_TOAST);
    } finally {
      this.sending = false;
    }
  }
}
