import { makeAutoObservable, observable } from 'mobx';
import { ScrollController } from '../../../components/list/scroll_controller';
import { PageController } from '../../../components/pager/page_controller';
import type { ApiPage } from '../../../utils/api';
import type { JsonMap } from './rules';

export class PersonalWorksState {
  readonly pageController = new PageController({ initialPage: 0, count: 2 });
  /** Cards change their own map in place (likes, collections); the list does not re-render for it. */
  imprintList: JsonMap[] = [];
  readonly scrollController = new ScrollController();
  /** Set when the first load starts. */
  apiPage: ApiPage | null = null;
  /** The 游记 tab has come into view once: its list is built then and kept from there on. */
  travelShown = false;

  constructor() {
    makeAutoObservable<PersonalWorksState>(this, {
      pageController: false,
      scrollController: false,
      imprintList: observable.shallow,
      apiPage: observable.ref,
    });
  }

  appendImprints(items: readonly JsonMap[]): void {
    this.imprintList.push(...items.map((item) => ({ ...item })));
  }

  setApiPage(apiPage: ApiPage): void {
    this.apiPage = apiPage;
  }

  showTravel(): void {
    this.travelShown = true;
  }
}
