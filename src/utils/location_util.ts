import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import { AppPlatform } from '../global/platform';
import { decideLocation, type PermissionState } from './location_decision';
import { Log } from './log';
import { Toasts } from './toasts';

function stateOf(status: PermissionStatus): PermissionState {
  if (status.location === 'granted') return 'granted';
  // The platform asks again only while the state is a prompt; a plain "denied" is final.
  if (status.location === 'denied') return 'deniedForever';
  return 'denied';
}

async function readStatus(): Promise<{ serviceOn: boolean; permission: PermissionState }> {
  if (!AppPlatform.isNative && !('geolocation' in navigator))
    return { serviceOn: false, permission: 'denied' };
  try {
    return { serviceOn: true, permission: stateOf(await Geolocation.checkPermissions()) };
  } catch (error) {
    // The phone answers with an error while its location service is switched off.
    Log.warn('location', 'permission check failed', error);
    return { serviceOn: false, permission: 'denied' };
  }
}

/** A browser asks its user when a page first reads the position; that read is the question. */
function askInBrowser(): Promise<PermissionState> {
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'granted'),
      { timeout: 10000, maximumAge: 60000 },
    );
  });
}

async function ask(): Promise<PermissionState> {
  if (!AppPlatform.isNative) return askInBrowser();
  try {
    return stateOf(await Geolocation.requestPermissions({ permissions: ['location'] }));
  } catch (error) {
    Log.warn('location', 'permission request failed', error);
    return 'denied';
  }
}

export class LocationUtil {
  static async checkAuth(): Promise<boolean> {
    const status = await readStatus();
    const decision = await decideLocation({ ...status, ask });
    if (decision.toast) Toasts.show(decision.toast);
    return decision.allowed;
  }
}
