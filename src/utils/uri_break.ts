import { AppPlatform } from '../global/platform';
import { Settings } from '../global/settings';
import { Log } from './log';
import { mapAppRows, type Destination, type MapAppRow } from './map_app_urls';
import { platformLauncher, type Launcher } from './platform/app_launcher';
import { showDialogBottomSelect, type SelectItem } from '../components/sheet/dialog_bottom_select';
import { Toasts } from './toasts';

/** Hands a destination to a map app on the phone for route planning. */
export class UriBreak {
  private static _launcher: Launcher | null = null;

  /** Tests give their own launcher. */
  static setLauncher(launcher: Launcher | null): void {
    UriBreak._launcher = launcher;
  }

  private static get launcher(): Launcher {
    UriBreak._launcher ??= platformLauncher();
    return UriBreak._launcher;
  }

  /** Offers the installed map apps; with none, says so. */
  static async map(destination: Destination): Promise<void> {
    const rows = mapAppRows({
      destination,
      platform: AppPlatform.os,
      tencentKey: Settings.tencentMapKey,
      appleBase: Settings.appleMapsBase,
    });
    const items: SelectItem[] = [];
    for (const row of rows) {
      const item = await UriBreak._canAdd(row);
      if (item) items.push(item);
    }
    if (items.length === 0) {
      Toasts.show('请先安装一款地图软件(高德/百度/腾讯)');
      return;
    }
    void showDialogBottomSelect(items, { testId: 'uri_break.apps' });
  }

  /** The row of an app that can open its address, or null. */
  static async _canAdd(row: MapAppRow): Promise<SelectItem | null> {
    let can = false;
    try {
      can = await UriBreak.launcher.canOpen(row.url);
    } catch (error) {
      Log.warn('map-app', `presence check of ${row.label} failed`, error);
    }
    if (!can) return null;
    return {
      label: row.label,
      // The sheet closes itself before a row's action.
      onTap: () => void UriBreak._open(row.url),
    };
  }

  /** True when the app took the address; nothing is shown either way. */
  static async _open(url: string): Promise<boolean> {
    try {
      await UriBreak.launcher.open(url);
      return true;
    } catch (error) {
      Log.warn('map-app', 'hand-off refused', error);
      return false;
    }
  }
}
