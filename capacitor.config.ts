/*
 * Points the native shell at the `dist` build; the keyboard leaves the web view unresized.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tovra.app',
  appName: 'Tovra',
  webDir: 'dist',
  plugins: {
    Keyboard: { resize: 'none' },
  },
};

export default config;
