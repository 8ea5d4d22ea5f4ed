/*
 * Keeps what the collection page shares between its tabs: the pager position, the imprint list,
 * its scroll controller and its page loader. Only the list is made observable here.
 */
import { makeAutoObservable, observable } from 'mobx';
import { ScrollController } from '../../../components/list/scroll_controller';
import { PageController } from '../../../components/pager/page_controller';
import type { ApiPage } from '../../../utils/api';

export type JsonMap = Record<string, unknown>;

export class PersonalCollectState {
  /**
   * The count must match the two tab titles and the two pages the view builds.
   */
  readonly pageController = new PageController({ initialPage: 0, count: 2 });
  /** Cards change their own map in place (likes, collections, follows); the list does not re-render for it. */
  imprintList: JsonMap[] = [];
  readonly scrollController = new ScrollController();
  readonly imprintApiPage: ApiPage;

  constructor(imprintApiPage: ApiPage) {
    this.imprintApiPage = imprintApiPage;
    makeAutoObservable<PersonalCollectState>(this, {
      pageController: false,
      scrollController: false,
      imprintApiPage: false,
      imprintList: observable.shallow,
    });
  }

  appendImprints(items: readonly JsonMap[]): void {
    // Each map is copied, so later in-place changes by the cards do not reach the reply's own
    // top-level objects; nested values are still shared.
    this.imprintList.push(...items.map((item) => ({ ...item })));
  }
}
