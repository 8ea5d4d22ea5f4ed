import { AppRouteEx } from '../route/app';
import { Log } from '../utils/log';

let pending: Promise<boolean> | null = null;

/**
 * One login page at a time: every caller that needs a login while one is open awaits the same
 * page, so two gates never open two login pages or close each other's.
 */
export const LoginGate = {
  open(): Promise<boolean> {
    if (pending) return pending;
    const opened = AppRouteEx.toNamed('/login').then(
      (result) => result === true,
      (error: unknown) => {
        Log.warn('login-gate', 'login page failed', error);
        return false;
      },
    );
    pending = opened.finally(() => {
      pending = null;
    });
    return pending;
  },
  get isOpen(): boolean {
    return pending !== null;
  },
};
