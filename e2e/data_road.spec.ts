/*
 * Seeds a previous run's tokens into browser storage and checks what start-up makes of them. The
 * mock server issues a token pair over its control channel and then marks it expired, so the app
 * starts with tokens that look usable but are refused. One test lets the refresh succeed, the
 * other has it refused too. Both open the mine tab, read the nickname there, and then compare
 * stored tokens with the requests the mock recorded. Tokens must be expired before the page opens,
 * because start-up already uses them.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { RootScreen } from './pages/root_screen';

/**
 * Capacitor's web preferences keep entries in localStorage under this prefix, so a test can write
 * and read them directly.
 */
const ACCESS = 'CapacitorStorage.access_token';
const REFRESH = 'CapacitorStorage.refresh_token';

interface Tokens {
  access_token: string;
  refresh_token: string;
}

/** Opens the app with the tokens a previous run left in the web build's preferences. */
async function openWithTokens(page: Page, url: string, tokens: Tokens) {
  await page.addInitScript(
    ({ keys, tokens }) => {
      // An init script runs again on each navigation. The sessionStorage mark makes the seeding
      // happen once per tab, so a later load does not put the stale tokens back over renewed ones.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('CapacitorStorage.AuthType.firstAgreement', 'true');
      localStorage.setItem(keys[0], tokens.access_token);
      localStorage.setItem(keys[1], tokens.refresh_token);
    },
    { keys: [ACCESS, REFRESH], tokens },
  );
  await page.goto(`${url}/`);
}

test.describe('login tokens across runs', () => {
  test('stale stored tokens are renewed once at start-up and the mine tab shows the user', async ({
    page,
    mock,
  }) => {
    const tokens = (await mock.control('POST', '/login?mobile=13800000001')) as Tokens;
    await mock.control('POST', '/tokens/expire');
    await openWithTokens(page, mock.url, tokens);
    const root = new RootScreen(page);
    await root.tab(3).click();
    await expect(page.getByTestId('personal.nickname')).toHaveText('旅行者小周');

    const refreshes = await mock.requests((r) => r.path === '/app/user/refreshToken');
    expect(refreshes).toHaveLength(1);
    const stored = await page.evaluate((key) => localStorage.getItem(key), ACCESS);
    // A changed stored value shows that the renewal was saved, and the loop below then ties the
    // user requests to that new token.
    expect(stored).not.toBe(tokens.access_token);
    const about = await mock.requests((r) => r.path === '/app/user/about');
    expect(about.length).toBeGreaterThan(0);
    for (const request of about) expect(request.headers.authorization).toBe(stored);
  });

  test('a refused refresh leaves the user signed out with no tokens kept', async ({ page, mock }) => {
    const tokens = (await mock.control('POST', '/login?mobile=13800000001')) as Tokens;
    await mock.control('POST', '/tokens/expire');
    await mock.control('POST', '/tokens/expire-refresh');
    await openWithTokens(page, mock.url, tokens);
    const root = new RootScreen(page);
    await root.tab(3).click();
    await expect(page.getByTestId('personal.nickname')).toHaveText('登录/注册');
    // Polled because clearing the storage may finish after the label has already changed. getItem
    // gives null for an absent key, so two nulls mean both tokens were removed.
    await expect
      .poll(() => page.evaluate((keys) => keys.map((key) => localStorage.getItem(key)), [ACCESS, REFRESH]))
      .toEqual([null, null]);
    const refreshes = await mock.requests((r) => r.path === '/app/user/refreshToken');
    expect(refreshes.length).toBeGreaterThanOrEqual(1);
    const about = await mock.requests((r) => r.path === '/app/user/about' && r.headers.authorization !== '');
    expect(about.every((r) => r.headers.authorization !== tokens.access_token)).toBe(true);
  });
});
