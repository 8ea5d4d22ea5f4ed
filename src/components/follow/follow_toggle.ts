import { action, makeObservable, observable, runInAction } from 'mobx';
import { Log } from '../../utils/log';

/** Sends one follow change; resolves true when the server confirmed it. */
export type SendFollow = (method: boolean) => Promise<boolean>;

/**
 * The follow state of one author as shown. Taps while a change is on its way are ignored, and the
 * shown state becomes the state that was asked for and confirmed, so a double tap can never leave
 * the badge showing the opposite of the server.
 */
export class FollowToggle {
  isFollow: boolean;
  pending = false;

  constructor(
    initial: boolean,
    private readonly send: SendFollow,
  ) {
    this.isFollow = initial;
    makeObservable(this, { isFollow: observable, pending: observable, tap: action });
  }

  async tap(): Promise<void> {
    if (this.pending) return;
    this.pending = true;
    const method = !this.isFollow;
    try {
      const confirmed = await this.send(method);
      if (confirmed) runInAction(() => (this.isFollow = method));
    } catch (error) {
      // The runner has shown the network failure; the badge stays.
      Log.warn('follow', 'follow change failed', error);
    } finally {
      runInAction(() => (this.pending = false));
    }
  }
}
