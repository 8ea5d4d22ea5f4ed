/*
 * Loads the collected imprints page by page and keeps the last page's failure beside them. Each
 * request passes through the failure holder into the pager, whose successful items are filtered to
 * maps and appended to the state. Changes made on a card come back here and are written into the
 * stored map.
 */
import { UserApi } from '../../../api/user_api';
import type { RouteEntry } from '../../../route/navigator';
import type { Controller } from '../../../route/registry';
import { ApiPage } from '../../../utils/api';
import { Log } from '../../../utils/log';
import { writeBack } from '../../../view/imprint/imprint_item';
import { PageFailure } from '../../../view/imprint/page_failure';
import { mapList } from '../../home/rules';
import { pageGone } from '../../../utils/api/page_load';
import { PersonalCollectState } from './state';

export class PersonalCollectLogic implements Controller {
  readonly state: PersonalCollectState;
  /** The last imprint page's failure, shown with a retry instead of an endless footer. */
  readonly imprintFailure = new PageFailure();

  constructor(
    private readonly page: RouteEntry | null,
    request: (page: number) => Promise<unknown> = (page) => UserApi.collectImprint({ page }),
  ) {
    // The callback reads this.state, which is assigned just below; that works because it runs when
    // a page arrives, so no page may be requested inside this constructor.
    const imprintApiPage = new ApiPage(this.imprintFailure.wrap(request)).ok((items) =>
      this.state.appendImprints(mapList(items)),
    );
    this.state = new PersonalCollectState(imprintApiPage);
  }

  onReady(): void {
    if (!pageGone(this.page)) this.apiImprintList();
  }

  /**
   * The rejection ends here in the log; the user sees the failure through imprintFailure instead.
   */
  apiImprintList(): void {
    this.state.imprintApiPage
      .exec()
      .catch((error: unknown) => Log.warn('collect', 'imprint page failed', error));
  }

  retryImprints(): void {
    // Cleared before the request starts, so the old error is not shown while the retry runs.
    this.imprintFailure.set(null);
    this.apiImprintList();
  }

  /** The imprint cards' change callback: writes in place without re-rendering the list. */
  changeImprintListData(id: number, key: string, value: unknown): void {
    writeBack(this.state.imprintList, id, key, value);
  }
}
