import { WorkException } from '../global/work_exception';

export interface DeviceInfo {
  /** Android: the API level; iOS: the system version. */
  version: string;
  type: 'android' | 'ios';
  /** Android: the product name; iOS: the device's name. */
  model: string;
}

/** What the platform reports, reduced to the fields the record is built from. */
export interface RawDevice {
  platform: string;
  model: string;
  name?: string;
  osVersion: string;
  androidSDKVersion?: number;
}

/**
 * Builds the record for the phone the app runs on; a web build answers as the phone it presents
 * itself as, so sign-in works in previews.
 */
export function deviceRecord(raw: RawDevice, presented: 'android' | 'ios'): DeviceInfo {
  const os = raw.platform === 'web' ? presented : raw.platform;
  if (os === 'android') {
    const version = raw.androidSDKVersion !== undefined ? String(raw.androidSDKVersion) : raw.osVersion;
    return { version, type: 'android', model: raw.model };
  }
  if (os === 'ios') return { version: raw.osVersion, type: 'ios', model: raw.name ?? raw.model };
  throw new WorkException('未支持的系统');
}

export interface Insets {
  /** Height the on-screen keyboard covers. */
  bottom: number;
  /** Bottom safe area of the screen. */
  safeBottom: number;
}

/** The first non-zero keyboard height of the run is kept, also while the keyboard is hidden. */
export function rememberedHeight(
  remembered: number | null,
  inset: number,
): { value: number; remembered: number | null } {
  if (remembered !== null) return { value: remembered, remembered };
  if (inset === 0) return { value: 0, remembered: null };
  return { value: inset, remembered: inset };
}
