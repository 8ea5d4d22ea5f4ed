import { StatusBar, Style } from '@capacitor/status-bar';
import { useEffect } from 'react';
import { AppPlatform } from '../../global/platform';
import { Log } from '../../utils/log';

/** Light status-bar content over the black viewers; the app's dark content again when they close. */
export function useLightStatusBar(): void {
  useEffect(() => {
    if (!AppPlatform.isNative) return;
    const set = (style: Style) =>
      StatusBar.setStyle({ style }).catch((error: unknown) => Log.warn('status-bar', 'style not set', error));
    void set(Style.Dark);
    return () => void set(Style.Light);
  }, []);
}
