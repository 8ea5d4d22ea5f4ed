import { makeAutoObservable, observable } from 'mobx';
import { PageController } from '../../../components/pager/page_controller';
import type { ApiPage } from '../../../utils/api';
import type { PageLoad } from '../../../utils/api/page_load';
import { imprintSession } from '../../../view/imprint/session';
import type { HomeProfile, JsonMap } from './rules';

export class PersonalHomeState {
  readonly pageController = new PageController({ initialPage: 0, count: 2 });
  readonly userId: number;
  /** Whether the signed-in user (or nobody) is known yet: until then the page is nobody's in particular. */
  viewerKnown = false;
  /** The profile with the failure of its load. */
  readonly profile: PageLoad<HomeProfile>;
  /** Cards change their own map in place (likes, collections); the list does not re-render for it. */
  imprintList: JsonMap[] = [];
  travelList: JsonMap[] = [];
  readonly imprintApiPage: ApiPage;
  readonly travelApiPage: ApiPage<JsonMap[]>;

  constructor(options: {
    userId: number;
    profile: PageLoad<HomeProfile>;
    imprintApiPage: ApiPage;
    travelApiPage: ApiPage<JsonMap[]>;
  }) {
    this.userId = options.userId;
    this.profile = options.profile;
    this.imprintApiPage = options.imprintApiPage;
    this.travelApiPage = options.travelApiPage;
    makeAutoObservable<PersonalHomeState>(this, {
      pageController: false,
      userId: false,
      profile: false,
      imprintApiPage: false,
      travelApiPage: false,
      imprintList: observable.shallow,
      travelList: observable.shallow,
    });
  }

  /** The signed-in user's own page. */
  get isMe(): boolean {
    return this.viewerKnown && imprintSession.userId === this.userId;
  }

  /** Someone else's page, so follow, chat and more apply: false until the signed-in user is known. */
  get isOther(): boolean {
    return this.viewerKnown && imprintSession.userId !== this.userId;
  }

  setViewerKnown(): void {
    this.viewerKnown = true;
  }

  /** null until the profile arrives. */
  get userData(): HomeProfile | null {
    return this.profile.value;
  }

  /** The profile load's failure text, shown with a retry. */
  get error(): string | null {
    return this.profile.error;
  }

  /** The profile as changed by an accepted follow or unfollow. */
  setUserData(data: HomeProfile): void {
    this.profile.replace(data);
  }

  appendImprints(items: readonly JsonMap[]): void {
    this.imprintList.push(...items.map((item) => ({ ...item })));
  }

  appendTravels(items: readonly JsonMap[]): void {
    this.travelList.push(...items);
  }
}
