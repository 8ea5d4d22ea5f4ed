import { expect, type Page } from '@playwright/test';
import type { Mock } from '../fixtures';

export const TOKEN_KEYS = ['CapacitorStorage.access_token', 'CapacitorStorage.refresh_token'];

/** Starts the app already signed in as a fixture user (tokens from the stand-in, no SMS). */
export async function startSignedIn(page: Page, mock: Mock, mobile: string): Promise<number> {
  // The page must have read its (empty) store first: a start-up still under way would otherwise
  // refresh the new tokens itself, and the reloaded page would come with a refresh token spent.
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  const reply = (await mock.control('POST', `/login?mobile=${mobile}`)) as {
    userId: number;
    access_token: string;
    refresh_token: string;
  };
  await page.evaluate(
    ([keys, tokens]) => {
      localStorage.setItem(keys[0], tokens[0]);
      localStorage.setItem(keys[1], tokens[1]);
    },
    [TOKEN_KEYS, [reply.access_token, reply.refresh_token]] as const,
  );
  await page.reload();
  // The test hooks and the root page come once start-up has read its store: wait for them, so a
  // journey that opens a route through the hooks never runs ahead of the app.
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  return reply.userId;
}

export function storedTokens(page: Page): Promise<(string | null)[]> {
  return page.evaluate((keys) => keys.map((key) => localStorage.getItem(key)), TOKEN_KEYS);
}

export async function messagingOnline(mock: Mock, uid: number): Promise<boolean> {
  const state = (await mock.control('GET', `/im/state?uid=${uid}`)) as { online: boolean };
  return state.online;
}

/** The code the stand-in "sent" to a number. */
export async function lastCode(mock: Mock, mobile: string): Promise<string> {
  let code: string | null = null;
  await expect
    .poll(async () => {
      code = ((await mock.control('GET', `/sms/last?mobile=${mobile}`)) as { code: string | null }).code;
      return code;
    })
    .not.toBeNull();
  return code as unknown as string;
}

/** Signs the same account in on "another device": the messaging server tells the app's socket. */
export async function signInElsewhere(mock: Mock, uid: number): Promise<void> {
  const { sign } = (await mock.control('GET', `/im/sign?uid=${uid}`)) as { sign: string };
  const body = new URLSearchParams({ uid: String(uid), sign, appid: '100001', nickname: '', avatar: '' });
  const response = await fetch(`${mock.url}/im/user/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body,
  });
  expect(((await response.json()) as { code: number }).code).toBe(200);
}
