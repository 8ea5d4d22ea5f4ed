import { App as CapApp } from '@capacitor/app';
import { AppPlatform } from '../global/platform';
import { Log } from '../utils/log';
import { Nav } from './navigator';

const GUARD = { tovra: 'guard' };

/**
 * The Android back button and the browser's back both close the top entry through the navigator.
 * In the browser one history entry stands guard: each back pops it, closes the top entry and puts
 * the guard back, so the history never drifts from the stack.
 */
export function installBackHandling(): () => void {
  if (AppPlatform.isNative) {
    const listener = CapApp.addListener('backButton', () => void Nav.back());
    return () => {
      listener.then((l) => l.remove()).catch((error) => Log.warn('route', 'back listener', error));
    };
  }
  history.pushState(GUARD, '');
  const onPop = () => {
    history.pushState(GUARD, '');
    void Nav.back();
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}
