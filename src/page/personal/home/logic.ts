import { UserApi } from '../../../api/user_api';
import { ImprintApi } from '../../../api/imprint_api';
import { LoginFlag } from '../../../global/login_flag';
import { LoginGate } from '../../../global/login_gate';
import { ImUserInfo } from '../../../im-sdk/im_user_info';
import { AppRouteEx } from '../../../route/app';
import type { Controller } from '../../../route/registry';
import { Api, ApiPage } from '../../../utils/api';
import { PageLoad } from '../../../utils/api/page_load';
import { Log } from '../../../utils/log';
import { showChatMoreOption } from '../../../view/chat/chat_more_option';
import { writeBack } from '../../../view/imprint/imprint_item';
import { PageFailure } from '../../../view/imprint/page_failure';
import { mapList } from '../../home/rules';
import { currentUser } from '../current_user';
import { afterFollow, readProfile, type JsonMap } from './rules';
import { PersonalHomeState } from './state';

/** The journals reply is a page map whose `data` holds the list. */
function travelRows(raw: unknown): JsonMap[] {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return [];
  return mapList((raw as JsonMap).data);
}

export class PersonalHomeLogic implements Controller {
  readonly state: PersonalHomeState;
  readonly imprintFailure = new PageFailure();
  readonly travelFailure = new PageFailure();
  private readonly followApi: Api;

  constructor(userId: number) {
    const imprintApiPage = new ApiPage(
      this.imprintFailure.wrap((page) => ImprintApi.listOther({ page, userId })),
    ).ok((items) => this.state.appendImprints(mapList(items)));
    const travelApiPage = ApiPage.data(
      this.travelFailure.wrap((page) => UserApi.otherTravel({ page, userId })),
      travelRows,
    ).ok((rows) => this.state.appendTravels(rows));
    // Open to everyone; a second retry while the profile travels sends nothing.
    const profile = new PageLoad({
      request: () => UserApi.otherInfo({ id: userId }),
      read: readProfile,
      channel: 'home',
      page: null,
      login: false,
      subject: `profile of ${userId}`,
    });
    this.state = new PersonalHomeState({
      userId,
      profile,
      imprintApiPage,
      travelApiPage,
    });
    // Without retry: a follow after a login is the user's next tap, not a surprise.
    this.followApi = new Api(() => {
      const data = this.state.userData;
      return UserApi.follow({ userId: this.state.userId, method: !(data?.followStatus ?? false) });
    }).login();
  }

  onReady(): void {
    // Opened before the signed-in user has loaded, the page cannot yet tell whose it is.
    void currentUser()
      .loaded()
      .then(() => this.state.setViewerKnown());
    void this.apiInfo();
    this.loadImprints();
    this.loadTravels();
  }

  /** A failure shows its text with a retry, never an endless loading view. */
  apiInfo(): Promise<void> {
    return this.state.profile.run();
  }

  loadImprints(): void {
    this.state.imprintApiPage
      .exec()
      .catch((error: unknown) => Log.warn('home', 'imprint page failed', error));
  }

  retryImprints(): void {
    this.imprintFailure.set(null);
    this.loadImprints();
  }

  loadTravels(): void {
    this.state.travelApiPage.exec().catch((error: unknown) => Log.warn('home', 'journal page failed', error));
  }

  /** Further journals when the list's end comes into view; a failed page is asked again there. */
  moreTravels(): void {
    const pager = this.state.travelApiPage;
    if (pager.running || !pager.haveData || this.state.travelList.length === 0) return;
    this.loadTravels();
  }

  retryTravels(): void {
    this.travelFailure.set(null);
    this.loadTravels();
  }

  /** The badge changes only once the server agreed; taps while the change travels are ignored. */
  async followUser(): Promise<void> {
    const before = this.state.userData;
    if (!before || this.followApi.running) return;
    let done = false;
    try {
      await this.followApi.ok(() => (done = true)).exec();
    } catch (error) {
      Log.warn('home', `follow of ${this.state.userId} failed`, error);
    }
    const now = this.state.userData;
    if (done && now) this.state.setUserData(afterFollow(now, !before.followStatus));
  }

  async openChat(): Promise<void> {
    if (!LoginFlag.isLogin && !(await LoginGate.open())) return;
    const data = this.state.userData;
    const peer = new ImUserInfo({
      uid: String(this.state.userId),
      nickname: data?.nickname ?? '',
      avatar: data?.avatar ?? '',
    });
    await AppRouteEx.toNamed('/chat/windows', peer);
  }

  openMore(): void {
    showChatMoreOption({ userId: this.state.userId }).catch((error: unknown) =>
      Log.warn('home', 'more sheet failed', error),
    );
  }

  /** The imprint cards' change callback: writes in place without re-rendering the list. */
  changeImprintListData(id: number, key: string, value: unknown): void {
    writeBack(this.state.imprintList, id, key, value);
  }
}
