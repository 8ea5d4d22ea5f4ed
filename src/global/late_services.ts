import { ImClient } from '../im-sdk/im_client';
import { AliOss } from '../utils/ali_oss';
import { AmapLocation } from '../utils/amap/amap_location';
import { Settings } from './settings';

/**
 * The start-up steps whose code the first screen does not need, in their start-up order: the
 * object-storage client, the location service's keys, the messaging client (set up once per run;
 * it opens its store and connects nothing yet).
 */
export function startLateServices(): void {
  AliOss.init();
  AmapLocation.setApiKey({ android: Settings.amapAndroidKey, ios: Settings.amapIosKey });
  if (!ImClient.isInitialized) ImClient.init();
}
