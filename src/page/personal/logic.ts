import type { Controller } from '../../route/registry';
import type { RootState } from '../root/state';
import { currentUser, type CurrentUser } from './current_user';
import type { PersonalState } from './state';
import type { UserInfo } from './user_info';

export interface PersonalLogicOptions {
  /** The current user the tab shows; the app's one by default. */
  user?: CurrentUser;
}

/**
 * The mine tab's controller: shows the app's current user and asks it for reloads. The user is
 * held and loaded by `CurrentUser`, so screens opened before this tab is built know it too.
 */
export class PersonalLogic implements Controller {
  readonly user: CurrentUser;

  constructor(options: PersonalLogicOptions = {}) {
    this.user = options.user ?? currentUser();
  }

  get state(): PersonalState {
    return this.user.state;
  }

  get rootState(): RootState | null {
    return this.user.rootState;
  }

  /** Follows the login flag; a load that failed before the tab was built is tried again. */
  onReady(): void {
    this.user.ensure();
  }

  /** Starts loading the signed-in user; returns at once. */
  setUserInfo(): void {
    this.user.setUserInfo();
  }

  applyProfile(fields: Pick<UserInfo, 'avatar' | 'nickname' | 'intro' | 'bgImage'>): void {
    this.user.applyProfile(fields);
  }
}
