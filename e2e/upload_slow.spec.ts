import type { Page } from '@playwright/test';
import { expect, test as base, type Mock } from './fixtures';

/**
 * An upload is given up, its request cancelled, once nothing moves for the stall window (shortened
 * here so tests stay short). That a slow one which keeps moving is never cut off by a clock is the
 * unit tests' part: the browser's network throttling sends a body at once and only delays the
 * answer, so it cannot show bytes trickling out.
 */
const test = base.extend<{ stallMs: number }>({
  stallMs: [2500, { option: true }],
  page: async ({ page, mock, stallMs }, use) => {
    const tokens = (await mock.control('POST', '/login?mobile=13800000001')) as Record<string, string>;
    await page.addInitScript(
      ({ t, stall }) => {
        localStorage.setItem('CapacitorStorage.access_token', t.access_token);
        localStorage.setItem('CapacitorStorage.refresh_token', t.refresh_token);
        localStorage.setItem('__test__.uploadStallMs', String(stall));
      },
      { t: tokens, stall: stallMs },
    );
    await use(page);
  },
});

const stored = async (mock: Mock) => ((await mock.control('GET', '/oss/objects')) as unknown[]).length;

async function openLab(page: Page) {
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await page.evaluate(() => void window.__tovra!.toNamed('/__lab/media-kit'));
  await expect(page.getByTestId('lab.upload')).toBeVisible();
}

test('an upload that stops sending is given up after the stall window and its request cancelled', async ({
  app,
  mock,
}) => {
  await openLab(app);
  // The store takes the first photo's request and never answers.
  await app.route(
    (url) => /^\/image\/imprint\//.test(url.pathname),
    async (route) => {
      if (route.request().method() !== 'PUT') await route.continue();
    },
  );
  const cancelled = app.waitForEvent('requestfailed', (r) => r.method() === 'PUT');
  await app.getByTestId('lab.upload').tap();
  await expect(app.getByTestId('upload.text')).toHaveText('正在上传文件 0/3');
  await expect(app.getByTestId('lab.upload.result')).toHaveText('false', { timeout: 15_000 });
  await expect(app.getByTestId('upload.dialog')).toHaveCount(0);
  expect((await cancelled).failure()?.errorText).toContain('ABORTED');
  expect(await stored(mock)).toBe(0);
});
