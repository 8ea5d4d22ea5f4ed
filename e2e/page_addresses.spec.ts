import type { Page } from '@playwright/test';
import { expect, test, type Mock } from './fixtures';
import { storeSignedInTokens } from './signed_in';

const stack = (page: Page) => page.evaluate(() => window.__tovra!.stack());

/** Starts the app afresh at an address, as a browser opening a link to it. */
async function startAt(page: Page, mock: Mock, address: string): Promise<void> {
  await page.goto(`${mock.url}${address}`);
  await expect(page.locator('[data-route="/"]')).toBeAttached();
}

test.describe('opening the app at a page address', () => {
  for (const [address, opened, shown] of [
    ['/escort/more', '/escort/more', 'escort.more.list'],
    ['/ranking/details/3', '/ranking/details/3', 'ranking.details'],
    ['/ranking/more/imprint', '/ranking/more/imprint', 'ranking.imprint.head'],
    ['/clock/in/point/0', '/clock/in/point/0', 'clock_in_point'],
    ['/personal/order', '/personal/order', 'order.page'],
  ] as const) {
    test(`${address} opens above the root page, and back leaves the root`, async ({ app, mock }) => {
      await storeSignedInTokens(app, mock);
      await startAt(app, mock, address);
      await expect(app.getByTestId(shown)).toBeVisible();
      expect(await stack(app)).toEqual(['/', opened]);
      // The address is put back to the root, so a reload starts there and back closes the page.
      expect(new URL(app.url()).pathname).toBe('/');
      await app.goBack();
      await expect.poll(() => stack(app)).toEqual(['/']);
      await expect(app.locator('[data-route="/"]')).toBeVisible();
    });
  }

  test('the evaluation takes its order and cover from the query', async ({ app, mock }) => {
    await storeSignedInTokens(app, mock);
    await startAt(
      app,
      mock,
      `/escort/evaluate?id=1&img=${encodeURIComponent('/image/sample/scene_02_750x500.jpg')}`,
    );
    await expect(app.getByTestId('evaluate.page')).toBeVisible();
    expect(await stack(app)).toEqual(['/', '/escort/evaluate']);
  });

  for (const address of ['/no/such/page', '/escort/evaluate', '/personal/home', '/login/code/13800000009']) {
    test(`${address} matches nothing or fails its checks: the root page alone`, async ({ app, mock }) => {
      await startAt(app, mock, address);
      await expect(app.locator('[data-route="/"]')).toBeVisible();
      expect(await stack(app)).toEqual(['/']);
      // The code page sends an SMS as it opens: a link never opens it.
      expect(await mock.requests((r) => r.path === '/app/user/sendMessage')).toEqual([]);
    });
  }
});
