/*
 * Loads journals page by page into one observable list: load runs the pager, whose ok handler
 * hands the converted rows to append.
 */
import { action, makeObservable, observable } from 'mobx';
import { UserApi } from '../../api/user_api';
import { ApiPage } from '../../utils/api';
import { Log } from '../../utils/log';
import { PageFailure } from '../imprint/page_failure';
import { readTravelPage, type JsonMap } from '../../page/personal/works/rules';

/** The journals of my works, page by page; kept while its tab is swiped away. */
export class WorksTravelState {
  /**
   * Observed shallowly: added rows notify the view, a change inside a row's record does not.
   */
  travelList: JsonMap[] = [];
  readonly failure = new PageFailure();
  readonly api: ApiPage<JsonMap[]>;

  constructor() {
    // The second type argument lets MobX annotate the private append, which the type checker would
    // otherwise reject.
    makeObservable<WorksTravelState, 'append'>(this, {
      travelList: observable.shallow,
      append: action,
    });
    this.api = ApiPage.data(
      this.failure.wrap((page) => UserApi.myTravel({ page })),
      readTravelPage,
    ).ok((rows) => this.append(rows));
  }

  load(): void {
    // A rejection ends here in the log, so callers need not await or catch.
    this.api.exec().catch((error: unknown) => Log.warn('works', 'journal page failed', error));
  }

  retry(): void {
    // The old error is cleared before the new attempt starts.
    this.failure.set(null);
    this.load();
  }

  private append(rows: readonly JsonMap[]): void {
    this.travelList.push(...rows);
  }
}
