import { Device as CapDevice } from '@capacitor/device';
import { Settings } from '../global/settings';
import { deviceRecord, rememberedHeight, type DeviceInfo, type Insets } from './device_info';
import { Log } from './log';

export type { DeviceInfo, Insets } from './device_info';

let keyboard: number | null = null;
let safeArea: number | null = null;

let probe: HTMLDivElement | null = null;

/** The bottom safe area as the web view reports it through `env()`. */
function safeAreaBottom(): number {
  if (!probe) {
    probe = document.createElement('div');
    probe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;padding-bottom:env(safe-area-inset-bottom)';
    document.body.appendChild(probe);
  }
  return Number.parseFloat(getComputedStyle(probe).paddingBottom) || 0;
}

/** The insets of the page now: the keyboard as the part of the window the visual viewport lost. */
export function currentInsets(): Insets {
  if (typeof window === 'undefined') return { bottom: 0, safeBottom: 0 };
  const viewport = window.visualViewport;
  const bottom = viewport
    ? Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop))
    : 0;
  return { bottom, safeBottom: safeAreaBottom() };
}

export class Device {
  static async info(): Promise<DeviceInfo> {
    const raw = await CapDevice.getInfo();
    // Kinds only: the owner's device name is personal data.
    Log.info('device', `${raw.platform} ${raw.operatingSystem} ${raw.osVersion}`);
    return deviceRecord(raw, Settings.platform);
  }

  static keyboardHeight(insets: Insets = currentInsets()): number {
    const next = rememberedHeight(keyboard, insets.bottom);
    keyboard = next.remembered;
    return next.value;
  }

  static keyboardAreaHeight(insets: Insets = currentInsets()): number {
    if (insets.safeBottom === 0) return Device.keyboardHeight(insets);
    safeArea ??= insets.safeBottom;
    return Device.keyboardHeight(insets) - safeArea;
  }
}
