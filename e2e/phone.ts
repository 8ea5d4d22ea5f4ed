import type { Page } from '@playwright/test';
import { cdpSession } from './cdp';

/** Which phone the test build presents itself as: each has its own build (`npm run build:test`). */
export type Platform = 'android' | 'ios';
export const PLATFORMS: readonly Platform[] = ['android', 'ios'];
export const BUILD_DIR: Record<Platform, string> = { android: 'dist', ios: 'dist-ios' };

/** A phone's safe-area insets in CSS pixels: what `env(safe-area-inset-*)` answers in the page. */
export interface SafeAreas {
  top: number;
  bottom: number;
  left?: number;
  right?: number;
}

/** The phones the layout is checked on: a notched iPhone, and Android's status bar over the page. */
export const PHONE_SAFE_AREAS = {
  ios: { top: 47, bottom: 34 },
  android: { top: 24, bottom: 0 },
} as const satisfies Record<Platform, SafeAreas>;

/**
 * Gives the page a phone's safe areas, for this load and every later one (reloads, new addresses).
 * The page must declare `viewport-fit=cover`, as the app's does, for the insets to reach it.
 */
export async function setSafeAreas(page: Page, insets: SafeAreas): Promise<void> {
  const session = await cdpSession(page);
  await session.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top: insets.top, bottom: insets.bottom, left: insets.left ?? 0, right: insets.right ?? 0 },
  });
}
