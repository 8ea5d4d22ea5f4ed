import { reaction } from 'mobx';
import { appNotifiers, type UserNotifier } from '../../global/notifiers';
import { Get, type Controller } from '../../route/registry';
import { Api } from '../../utils/api';
import { Log } from '../../utils/log';
import { RootLogic } from '../root/logic';
import type { RootState } from '../root/state';
import type { PersonalServices } from './services';
import { PersonalState } from './state';
import { UserInfo } from './user_info';

export interface PersonalLogicOptions {
  services: PersonalServices;
  rootState?: RootState;
  userNotifier?: UserNotifier;
}

class BadProfileReply extends Error {
  override readonly name = 'BadProfileReply';
}

/** The signed-in user: follows the login flag, loads the profile and signs messaging in. */
export class PersonalLogic implements Controller {
  readonly state = new PersonalState();
  readonly rootState: RootState;
  private readonly services: PersonalServices;
  private readonly userNotifier: UserNotifier;
  /** Each load and each sign-out starts a new generation; replies of an older one are dropped. */
  private generation = 0;
  private disposeReaction: (() => void) | null = null;

  constructor(options: PersonalLogicOptions) {
    this.services = options.services;
    this.rootState = options.rootState ?? Get.find(RootLogic).state;
    this.userNotifier = options.userNotifier ?? appNotifiers.user;
  }

  onReady(): void {
    this.disposeReaction = reaction(
      () => this.rootState.isLogin,
      (isLogin) => (isLogin ? this.setUserInfo() : this.signedOut()),
      // A flag that turned true before this controller was ready must still load the user.
      { fireImmediately: this.rootState.isLogin },
    );
  }

  onClose(): void {
    this.disposeReaction?.();
    this.disposeReaction = null;
  }

  /** Starts loading the signed-in user; returns at once. */
  setUserInfo(): void {
    const generation = ++this.generation;
    this.load(generation).catch((error: unknown) => Log.warn('personal', 'user load failed', error));
  }

  private current(generation: number): boolean {
    return generation === this.generation && this.rootState.isLogin;
  }

  private async load(generation: number): Promise<void> {
    const profile = await new Api(() => this.services.about()).exec();
    if (profile === null || profile === undefined || !this.current(generation)) return;
    await new Api(() => this.services.followInfo())
      .ok((counts) => {
        if (!this.current(generation)) return;
        const user = UserInfo.fromReplies(profile, counts);
        // Thrown inside the runner, so it shows its network toast and the load ends here.
        if (!user) throw new BadProfileReply('profile or counts of another shape');
        this.publish(user);
      })
      .exec();
  }

  /** A profile save the server accepted: every screen watching the current user shows it now. */
  applyProfile(fields: Pick<UserInfo, 'avatar' | 'nickname' | 'intro' | 'bgImage'>): void {
    const user = this.state.user;
    if (user.isEmpty) return;
    this.state.setUser(new UserInfo({ ...user, ...fields }));
    this.userNotifier.setUser(this.state.user);
  }

  private publish(user: UserInfo): void {
    this.state.setUser(user);
    this.userNotifier.setUser(this.state.user);
    this.rootState.userId = user.id;
    this.services
      .imLogin(() => this.signText(), {
        uid: String(user.id),
        nickname: user.nickname,
        avatar: user.avatar,
      })
      .catch((error: unknown) => Log.warn('personal', 'messaging sign-in failed', error));
    if (this.services.isAndroid) {
      this.services
        .registerPush(user.id)
        .catch((error: unknown) => Log.warn('personal', 'push registration failed', error));
    }
  }

  /** The sign as text; a reply without one gives none, so messaging reports it instead of sending "null". */
  private async signText(): Promise<string | undefined> {
    const sign = await this.services.imSign();
    return sign === null || sign === undefined || sign === '' ? undefined : String(sign);
  }

  private signedOut(): void {
    this.generation++;
    this.state.setUser(UserInfo.empty());
    this.userNotifier.setUser(null);
    this.rootState.userId = -1;
  }
}
