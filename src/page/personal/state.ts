import { action, makeObservable, observable } from 'mobx';
import { UserInfo } from './user_info';

/** The current user as one value; assigning an equal value tells nobody. */
export class PersonalState {
  private _user: UserInfo = UserInfo.empty();
  private _tick = 0;

  constructor() {
    makeObservable<PersonalState, '_user' | '_tick'>(this, {
      _user: observable.ref,
      _tick: observable,
      setUser: action,
      notify: action,
    });
  }

  get user(): UserInfo {
    void this._tick;
    return this._user;
  }

  setUser(next: UserInfo): void {
    if (next.equals(this._user)) return;
    this._user = next;
  }

  /** For writers that changed the held value in place (profile edit). */
  notify(): void {
    this._tick++;
  }
}
