import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { TextZoom } from '@capacitor/text-zoom';
import { Log } from '../utils/log';
import { CityInfo, citySelectToInfo, DEFAULT_CITY, findCity } from './city';
import { EarlyRead } from './early_read';
import { Json } from './json';
import { scheduleCurrentUser, scheduleLateServices } from './late_start';
import { AppPlatform } from './platform';
import { SharedCity, type CityRecord } from './shared/shared_city';

/** Object-storage settings object; the values themselves belong to the upload client. */
export class OssConfig {}

/** Platform calls a browser refuses: their failure is logged and start-up goes on. */
async function platformStep(name: string, step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch (error) {
    Log.warn('startup', `${name} not available`, error);
  }
}

export class ConfigEnv {
  static channel = '';
  static cityList: CityRecord[] = [];
  static readonly cityInfo = new CityInfo(DEFAULT_CITY.name, DEFAULT_CITY.id);
  static readonly ossConfig = new OssConfig();

  /** Start-up, strictly in order; only the city list is essential. */
  static async init(loadCityList: () => Promise<CityRecord[]> = Json.getCityList): Promise<void> {
    // The saved city is read from storage while the steps before it run; it is applied at step 10.
    const savedCity = new EarlyRead(() => SharedCity.getCitySelect()).forAttempt();
    // 1. distribution channel
    ConfigEnv.channel = AppPlatform.isIos ? 'ios' : 'huawei';
    // 2. platform services need no preparation in the web view.
    // 3. transparent status bar
    void platformStep('status bar', async () => {
      await StatusBar.setOverlaysWebView({ overlay: true });
      await StatusBar.setStyle({ style: Style.Light });
    });
    // Text never follows the system font size.
    if (AppPlatform.isNative && AppPlatform.isAndroid)
      void platformStep('text zoom', () => TextZoom.set({ value: 1 }));
    // 4. portrait, upright only. A browser locks only in full screen, so the web view skips the call
    // rather than wait for the plugin's web code to load just to be refused.
    if (AppPlatform.isNative)
      await platformStep('orientation lock', () =>
        ScreenOrientation.lock({ orientation: 'portrait-primary' }),
      );
    // 5. URL-pattern routes: registered once their code is in, which start-up asks for after the
    // first screen (`routeCode`); a push before that waits for it.
    // 6, 8, 9. object-storage client, location keys and messaging client: their code waits for the
    // first screen (a sign-in asks for it sooner).
    scheduleLateServices();
    // The signed-in user, which screens other than the mine tab need as well.
    scheduleCurrentUser();
    // 7. the city list
    ConfigEnv.cityList = await loadCityList();
    // 10. the saved city
    const saved = citySelectToInfo(await savedCity());
    if (saved) {
      ConfigEnv.cityInfo.name = saved.name;
      ConfigEnv.cityInfo.id = saved.id;
    }
  }

  static getCityInfo(text: string): CityInfo | null {
    return findCity(ConfigEnv.cityList, text);
  }
}
