import type { Page } from '@playwright/test';
import { expect, test as base, type Mock } from './fixtures';

const AGREEMENT_KEY = 'CapacitorStorage.AuthType.firstAgreement';

/** Stores the fixture user's tokens (and the accepted agreement) for the page's next start. */
export async function storeSignedInTokens(page: Page, mock: Mock): Promise<void> {
  const tokens = (await mock.control('POST', '/login?mobile=13800000001')) as {
    access_token: string;
    refresh_token: string;
  };
  await page.addInitScript(
    ({ agreement, access, refresh }) => {
      localStorage.setItem(agreement, 'true');
      localStorage.setItem('CapacitorStorage.access_token', access);
      localStorage.setItem('CapacitorStorage.refresh_token', refresh);
    },
    { agreement: AGREEMENT_KEY, access: tokens.access_token, refresh: tokens.refresh_token },
  );
}

/**
 * The app opened by a fixture user whose tokens are stored, as after an earlier sign-in: start-up
 * refreshes them, and the page is handed over once the current user has been asked for (the login
 * flag is true by then).
 */
export const test = base.extend<{ signedIn: Page }>({
  signedIn: async ({ page, mock }, use) => {
    await storeSignedInTokens(page, mock);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${mock.url}/`);
    await expect(page.locator('[data-route="/"]')).toBeVisible();
    // Start-up asks for the current user after its token refresh, which a loaded machine can hold up.
    await expect
      .poll(async () => (await mock.requests((r) => r.path === '/app/user/about')).length, {
        timeout: 30_000,
      })
      .toBeGreaterThan(0);
    await use(page);
    expect(errors, 'uncaught errors in the page').toEqual([]);
  },
});

export { expect };
