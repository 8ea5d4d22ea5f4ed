export type PermissionState = 'granted' | 'denied' | 'deniedForever';

export const LOCATION_OFF = '完整体验需打开定位功能';
export const LOCATION_DENIED = '请允许Tovra获取您当前位置';

export interface LocationCheck {
  serviceOn: boolean;
  permission: PermissionState;
  /** Asks the user once; only called for a plain denial. */
  ask(): Promise<PermissionState>;
}

/** May the app read the position? The toast text when not. */
export async function decideLocation(check: LocationCheck): Promise<{ allowed: boolean; toast?: string }> {
  if (!check.serviceOn) return { allowed: false, toast: LOCATION_OFF };
  let permission = check.permission;
  if (permission === 'denied') permission = await check.ask();
  if (permission !== 'granted') return { allowed: false, toast: LOCATION_DENIED };
  return { allowed: true };
}
