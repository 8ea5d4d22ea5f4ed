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

export class LocationUtil {
  static async checkAuth(): Promise<boolean> {
    const status = await readStatus();
    const decision = await decideLocation({
      ...status,
      ask: async () => {
        try {
          return stateOf(await Geolocation.requestPermissions({ permissions: ['location'] }));
        } catch (error) {
          Log.warn('location', 'permission request failed', error);
          return 'denied';
        }
      },
    });
    if (decision.toast) Toasts.show(decision.toast);
    return decision.allowed;
  }
}
