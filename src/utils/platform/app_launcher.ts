/*
 * Picks, by platform, between Capacitor's launcher plugin and a browser version that reports no
 * app and rejects every open.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

/** Other apps on the phone, reached by address. A browser has none to offer. */
export interface Launcher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

const nativeLauncher: Launcher = {
  async canOpen(url) {
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async open(url) {
    const { completed } = await AppLauncher.openUrl({ url });
    // A refusal can come back on a resolved call; throwing makes it fail as the browser version
    // does.
    if (!completed) throw new Error('the app refused the address');
  },
};

const webLauncher: Launcher = {
  canOpen: async () => false,
  open: async () => {
    throw new Error('no apps in a browser');
  },
};

export function platformLauncher(): Launcher {
  return Capacitor.isNativePlatform() ? nativeLauncher : webLauncher;
}
