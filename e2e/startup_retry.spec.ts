/*
 * Aborts the city list requests until the start-up error shows, then lets them through and taps
 * the retry button. The route handler stays in place and reads `failing` on each request.
 */
import { expect, test } from './fixtures';

test('a start-up that could not read the city list starts on 重试', async ({ page, mock }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  let failing = true;
  let reads = 0;
  await page.route('**/assets/city-*.json', async (route) => {
    reads++;
    if (failing) await route.abort('internetdisconnected');
    else await route.continue();
  });
  await page.goto(`${mock.url}/`);
  await expect(page.getByTestId('startup.error')).toBeVisible();
  // Remembers the failed reads, so the later comparison proves that the retry asked again.
  const failedReads = reads;
  failing = false;
  await page.getByRole('button', { name: '重试' }).tap();
  await expect(page.locator('[data-testid^="home.point."]').first()).toBeVisible();
  await expect(page.getByTestId('startup.error')).toHaveCount(0);
  expect(reads).toBeGreaterThan(failedReads);
  expect(errors, 'uncaught errors in the page').toEqual([]);
});
