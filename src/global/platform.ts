import { Capacitor } from '@capacitor/core';
import { Settings, type PresentedPlatform } from './settings';

/**
 * The phone the app runs on. A web build has no phone underneath; it presents itself as the
 * platform of the build setting, so previews and browser tests behave like the phone client.
 */
export const AppPlatform = {
  get isNative(): boolean {
    return Capacitor.isNativePlatform();
  },
  get os(): PresentedPlatform {
    const real = Capacitor.getPlatform();
    if (real === 'android' || real === 'ios') return real;
    return Settings.platform;
  },
  get isAndroid(): boolean {
    return this.os === 'android';
  },
  get isIos(): boolean {
    return this.os === 'ios';
  },
};
