import { action, makeObservable, observable, runInAction } from 'mobx';
import { LoginGate } from '../../global/login_gate';
import { Api } from '../../utils/api';
import { Log } from '../../utils/log';
import { countAfterToggle } from './imprint_item';
import { imprintSession } from './session';

/**
 * One toggle's server call: signed out it opens the login page and changes nothing; a refusal
 * shows the server's message; a network failure shows nothing. True only when the server accepted.
 */
export async function toggleAction(options: {
  call: () => Promise<unknown>;
  successText: string;
  value: boolean;
}): Promise<boolean> {
  if (!imprintSession.isLogin) {
    void LoginGate.open();
    return false;
  }
  let accepted = false;
  await new Api(options.call)
    .ok(() => {
      accepted = true;
    })
    .okToast(options.value ? options.successText : '')
    .errToast((error) => error.message)
    .exec();
  return accepted;
}

export type Report = (key: string, value: unknown) => void;

/**
 * A like or collect button with its count. It changes only after the server accepted, ignores taps
 * while its request runs, and reports the new value and count so a card built again shows them.
 */
export class CountToggle {
  value: boolean;
  count: string;
  busy = false;

  constructor(
    private readonly options: {
      value: boolean;
      count: string;
      /** Keys of the item map: the flag ("like") and its count ("likeNum"). */
      keys: { flag: string; count: string };
      send: (value: boolean) => Promise<boolean>;
      report: Report;
    },
  ) {
    this.value = options.value;
    this.count = options.count;
    makeObservable(this, { value: observable, count: observable, busy: observable, tap: action });
  }

  async tap(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const next = !this.value;
    try {
      if (!(await this.options.send(next))) return;
      this.options.report(this.options.keys.flag, next);
      const count = countAfterToggle(this.count, next);
      if (count !== null) this.options.report(this.options.keys.count, count);
      runInAction(() => {
        this.value = next;
        if (count !== null) this.count = count;
      });
    } catch (error) {
      Log.warn('imprint', `${this.options.keys.flag} change failed`, error);
    } finally {
      runInAction(() => (this.busy = false));
    }
  }
}
