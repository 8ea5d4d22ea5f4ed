import { TravelApi } from '../../../api/travel_api';
import { AppRouteEx } from '../../../route/app';
import type { RouteEntry } from '../../../route/navigator';
import type { Controller } from '../../../route/registry';
import { Api, NETWORK_TOAST } from '../../../utils/api';
import { Log } from '../../../utils/log';
import { Toasts } from '../../../utils/toasts';
import { textOf, type JsonMap } from '../../../utils/json_read';
import { coverCandidates } from './rules';
import { TravelEditState } from './state';

export const INCOMPLETE = '还有未完善的印记';

export interface TravelEditCalls {
  /** Opens the point sheet on the point map; true once the point was saved. */
  editPoint(point: JsonMap): Promise<boolean>;
}

/** The journal editor's controller: the record, its reloads, and the road on to the release page. */
export class TravelEditLogic implements Controller {
  readonly state: TravelEditState;
  private checking = false;

  constructor(
    id: number,
    page: RouteEntry | null,
    private readonly calls: TravelEditCalls,
  ) {
    this.state = new TravelEditState(id, page);
  }

  onReady(): void {
    void this.apiData();
  }

  apiData(): Promise<void> {
    return this.state.record.run();
  }

  /** Cover candidates for the release page, from the record as it stands (new covers included). */
  getAlbum(): string[] {
    const record = this.state.record.value;
    return record ? coverCandidates(record) : [];
  }

  /** "选择印记": the import page in selection mode; a confirmed import reloads the journal. */
  async selectImprints(): Promise<void> {
    const result = await AppRouteEx.toNamed('/travel/import', { id: this.state.id, title: '' });
    if (result === true) await this.apiData();
  }

  async editPoint(point: JsonMap): Promise<void> {
    if (await this.calls.editPoint(point)) await this.apiData();
  }

  /** "完成": the server says whether every point is complete; then the release page takes this one's place. */
  async checkAndRelease(): Promise<void> {
    // Before the journal shows there is nothing to hand the release page.
    if (this.checking || this.state.record.value === null) return;
    this.checking = true;
    const id = this.state.id;
    try {
      await new Api(() => TravelApi.releaseCheck({ id }))
        .ok((complete) => {
          const record = this.state.record.value ?? {};
          if (complete === true) {
            void AppRouteEx.offNamed('/travel/supplement', {
              id,
              album: this.getAlbum(),
              details: textOf(record['details']),
            });
          } else Toasts.show(INCOMPLETE);
        })
        .errToast((e) => e.message)
        .exec();
    } catch (error) {
      Log.warn('travel', 'release check failed', error);
      Toasts.show(NETWORK_TOAST);
    } finally {
      this.checking = false;
    }
  }
}
