import { PointApi } from '../../api/point_api';
import type { Controller } from '../../route/registry';
import { ApiPage } from '../../utils/api';
import { PageLoad } from '../../utils/api/page_load';
import { Log } from '../../utils/log';
import { writeBack } from '../../view/imprint/imprint_item';
import { PageFailure } from '../../view/imprint/page_failure';
import { mapList } from '../home/rules';
import { readDetails } from './rules';
import { PointDetailState } from './state';

export class PointDetailLogic implements Controller {
  readonly state: PointDetailState;

  /** How the last imprint page ended, shown with a retry. */
  readonly imprintFailure = new PageFailure();

  constructor(id: number) {
    const imprintListApi = new ApiPage(
      this.imprintFailure.wrap((page) => PointApi.pageImprint({ page, pointId: id })),
    ).ok((items) => this.state.appendImprints(mapList(items)));
    // Open to everyone; a second tap on the retry while the details travel sends nothing.
    const details = new PageLoad({
      request: () => PointApi.detailsV2({ id }),
      read: readDetails,
      channel: 'point',
      page: null,
      login: false,
      subject: `details of ${id}`,
    });
    this.state = new PointDetailState({ id, details, imprintListApi });
  }

  onReady(): void {
    void this.apiDetails();
    this.apiImprintList();
  }

  /** A failure shows its text with a retry, instead of a loading animation that never ends. */
  apiDetails(): Promise<void> {
    return this.state.details.run();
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
