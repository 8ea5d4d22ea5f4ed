import { reaction } from 'mobx';
import { useEffect } from 'react';
import { appNotifiers, type UserNotifier } from '../../global/notifiers';
import { Get } from '../../route/registry';
import { Api } from '../../utils/api';
import { Log } from '../../utils/log';
import { RootLogic } from '../root/logic';
import type { RootState } from '../root/state';
import { personalServices, type PersonalServices } from './services';
import { PersonalState } from './state';
import { UserInfo } from './user_info';

export interface CurrentUserOptions {
  services: PersonalServices;
  /** The global state; by default the registered global controller's, once there is one. */
  rootState?: RootState;
  userNotifier?: UserNotifier;
}

class BadProfileReply extends Error {
  override readonly name = 'BadProfileReply';
}

/**
 * The signed-in user, held once for the whole run: follows the login flag, loads the profile and
 * counts, records the user id in the global state and signs messaging in. The mine tab shows it and
 * every other screen reads it here, whether or not the mine tab has been built yet.
 */
export class CurrentUser {
  readonly state = new PersonalState();
  private readonly services: PersonalServices;
  private readonly userNotifier: UserNotifier;
  private root: RootState | null;
  /** Each load and each sign-out starts a new generation; replies of an older one are dropped. */
  private generation = 0;
  /** The load of the newest generation while it runs; it never rejects. */
  private pending: Promise<void> | null = null;
  private disposeReaction: (() => void) | null = null;

  constructor(options: CurrentUserOptions) {
    this.services = options.services;
    this.root = options.rootState ?? null;
    this.userNotifier = options.userNotifier ?? appNotifiers.user;
  }

  /** The global state once it exists: the global controller is registered with the first screen. */
  get rootState(): RootState | null {
    this.root ??= Get.lookup(RootLogic)?.state ?? null;
    return this.root;
  }

  /**
   * Follows the login flag from now on, and loads the user when the flag is up and nobody is held
   * or being loaded (the first call, or a retry after a failed load). Cheap to call again.
   */
  ensure(): void {
    const root = this.rootState;
    if (!root) return;
    if (!this.disposeReaction) {
      this.disposeReaction = reaction(
        () => root.isLogin,
        (isLogin) => (isLogin ? this.setUserInfo() : this.signedOut()),
      );
    }
    if (root.isLogin && this.state.user.isEmpty && !this.pending) this.setUserInfo();
  }

  /**
   * The user once the start-up login check and any load under way (or needed) are over: the empty
   * user when nobody is signed in or the load failed. For decisions that must not take the signed-in user for someone else.
   */
  async loaded(): Promise<UserInfo> {
    this.ensure();
    // Right after start-up the stored login may still be being checked.
    await this.rootState?.loginChecked;
    this.ensure();
    while (this.pending) await this.pending;
    return this.state.user;
  }

  /** Starts loading the signed-in user; returns at once. */
  setUserInfo(): void {
    const generation = ++this.generation;
    const load = this.load(generation)
      .catch((error: unknown) => Log.warn('personal', 'user load failed', error))
      .finally(() => {
        if (this.pending === load) this.pending = null;
      });
    this.pending = load;
  }

  /** A profile save the server accepted: every screen watching the current user shows it now. */
  applyProfile(fields: Pick<UserInfo, 'avatar' | 'nickname' | 'intro' | 'bgImage'>): void {
    const user = this.state.user;
    if (user.isEmpty) return;
    this.state.setUser(new UserInfo({ ...user, ...fields }));
    this.userNotifier.setUser(this.state.user);
  }

  /** Stops following the login flag (tests). */
  dispose(): void {
    this.disposeReaction?.();
    this.disposeReaction = null;
  }

  private current(generation: number): boolean {
    return generation === this.generation && this.rootState?.isLogin === true;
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

  private publish(user: UserInfo): void {
    this.state.setUser(user);
    this.userNotifier.setUser(this.state.user);
    if (this.rootState) this.rootState.userId = user.id;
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
    this.pending = null;
    this.state.setUser(UserInfo.empty());
    this.userNotifier.setUser(null);
    if (this.rootState) this.rootState.userId = -1;
  }
}

let shared: CurrentUser | null = null;

/** The app's one current user. */
export function currentUser(): CurrentUser {
  shared ??= new CurrentUser({ services: personalServices });
  return shared;
}

/** For a screen that needs the signed-in user: its load starts (or is tried again) as it opens. */
export function useCurrentUserLoad(): void {
  useEffect(() => currentUser().ensure(), []);
}
