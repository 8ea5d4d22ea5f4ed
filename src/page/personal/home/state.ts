import { makeAutoObservable, observable } from 'mobx';
import { PageController } from '../../../components/pager/page_controller';
import type { ApiPage } from '../../../utils/api';
import type { HomeProfile, JsonMap } from './rules';

export class PersonalHomeState {
  readonly pageController = new PageController({ initialPage: 0, count: 2 });
  readonly userId: number;
  readonly isMe: boolean;
  /** null until the profile arrives. */
  userData: HomeProfile | null = null;
  /** The profile load's failure text, shown with a retry. */
  error: string | null = null;
  /** Cards change their own map in place (likes, collections); the list does not re-render for it. */
  imprintList: JsonMap[] = [];
  travelList: JsonMap[] = [];
  readonly imprintApiPage: ApiPage;
  readonly travelApiPage: ApiPage<JsonMap[]>;

  constructor(options: {
    userId: number;
    isMe: boolean;
    imprintApiPage: ApiPage;
    travelApiPage: ApiPage<JsonMap[]>;
  }) {
    this.userId = options.userId;
    this.isMe = options.isMe;
    this.imprintApiPage = options.imprintApiPage;
    this.travelApiPage = options.travelApiPage;
    makeAutoObservable<PersonalHomeState>(this, {
      pageController: false,
      userId: false,
      isMe: false,
      imprintApiPage: false,
      travelApiPage: false,
      userData: observable.ref,
      imprintList: observable.shallow,
      travelList: observable.shallow,
    });
  }

  setUserData(data: HomeProfile): void {
    this.userData = data;
    this.error = null;
  }

  setError(error: string | null): void {
    this.error = error;
  }

  appendImprints(items: readonly JsonMap[]): void {
    this.imprintList.push(...items.map((item) => ({ ...item })));
  }

  appendTravels(items: readonly JsonMap[]): void {
    this.travelList.push(...items);
  }
}
