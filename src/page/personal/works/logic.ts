import { ImprintApi } from '../../../api/imprint_api';
import type { RouteEntry } from '../../../route/navigator';
import type { Controller } from '../../../route/registry';
import { ApiPage } from '../../../utils/api';
import { Log } from '../../../utils/log';
import { writeBack } from '../../../view/imprint/imprint_item';
import { PageFailure } from '../../../view/imprint/page_failure';
import { mapList } from '../../home/rules';
import { pageGone } from '../../../utils/api/page_load';
import { Toasts } from '../../../utils/toasts';
import { FailureOnce } from './rules';
import { PersonalWorksState } from './state';

/** My works: the published imprints; the journals tab and the drafts banners load on their own. */
export class PersonalWorksLogic implements Controller {
  readonly imprintFailure = new PageFailure();
  readonly draftsFailure = new FailureOnce((text) => Toasts.show(text));

  constructor(
    readonly state: PersonalWorksState,
    private readonly page: RouteEntry | null,
  ) {}

  onReady(): void {
    this.apiImprintList();
  }

  /** Signed out (a lapsed session), it asks for sign-in first and closes the page when refused. */
  apiImprintList(): void {
    if (pageGone(this.page)) return;
    const apiPage = new ApiPage(this.imprintFailure.wrap((page) => ImprintApi.listMine({ page })))
      .ok((items) => this.state.appendImprints(mapList(items)))
      .login({ retry: true, cancelPop: true });
    this.state.setApiPage(apiPage);
    this.loadImprints();
  }

  retryImprints(): void {
    this.imprintFailure.set(null);
    this.loadImprints();
  }

  /** The imprint cards' change callback: writes in place without re-rendering the list. */
  changeImprintListData(id: number, key: string, value: unknown): void {
    writeBack(this.state.imprintList, id, key, value);
  }

  private loadImprints(): void {
    this.state.apiPage?.exec().catch((error: unknown) => Log.warn('works', 'imprint page failed', error));
  }
}
