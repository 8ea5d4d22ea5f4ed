import { whenFirstScreenDone } from '../utils/after_first_screen';
import { Log } from '../utils/log';

let started: Promise<void> | null = null;

/**
 * The object store, the location service and the messaging client, set up once: their code loads
 * just after the first screen, or at once for a caller that needs them sooner (a sign-in).
 */
export function lateServices(): Promise<void> {
  started ??= import('./late_services').then((module) => module.startLateServices());
  return started;
}

/** Asks for the late services once the first screen is done; a failure is logged, a caller retries. */
export function scheduleLateServices(): void {
  whenFirstScreenDone(
    () => {
      lateServices().catch((error: unknown) => {
        started = null;
        Log.error('startup', 'late services failed', error);
      });
    },
    { delayMs: 0, idleTimeoutMs: 1000 },
  );
}

/**
 * Loads the signed-in user a moment after the first screen, so screens opened before the mine tab
 * is built know who is signed in. Its code stays off the first screen.
 */
export function scheduleCurrentUser(): void {
  whenFirstScreenDone(
    () => {
      import('../page/personal/current_user')
        .then((module) => module.currentUser().ensure())
        .catch((error: unknown) => Log.warn('startup', 'current user failed to load', error));
    },
    { delayMs: 500, idleTimeoutMs: 1000 },
  );
}
