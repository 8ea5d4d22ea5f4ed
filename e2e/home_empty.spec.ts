import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { HomeScreen } from './pages/home_screen';

// 天津 (2) has no scenic points in the stand-in, as most cities of the list.
const EMPTY_CITY = JSON.stringify({ name: '天津', id: '2' });

/** Opens home on 天津, saved as the app city before start-up. */
async function openEmptyCity(page: Page) {
  await page.evaluate((city) => localStorage.setItem('CapacitorStorage.city_select', city), EMPTY_CITY);
  await page.reload();
  await expect(new HomeScreen(page).city).toHaveText('天津');
}

/** The view stands on the first screen, wholly above the bottom bar. */
async function expectOnFirstScreen(page: Page, view: Locator) {
  await expect(view).toBeVisible();
  const box = (await view.boundingBox())!;
  const bar = (await page.getByTestId('root.tab.0').boundingBox())!;
  expect(box.y).toBeGreaterThan(0);
  expect(box.y + box.height).toBeLessThanOrEqual(bar.y);
}

test.describe('home lists with nothing to show', () => {
  test('a city without points shows the empty hot list on the first screen', async ({ app }) => {
    await openEmptyCity(app);
    await expect(app.getByTestId('home.hot.empty.text')).toHaveText('这里没有热门的景点推荐呢');
    await expectOnFirstScreen(app, app.getByTestId('home.hot.empty'));
  });

  test('a failed hot list shows its reason and retry on the first screen', async ({ app, mock }) => {
    await mock.control('POST', '/fault', {
      path: 'city/point/recommend',
      mode: 'error',
      message: '系统繁忙',
    });
    await app.reload();
    await expect(app.getByTestId('home.hot.error')).toContainText('系统繁忙');
    await expectOnFirstScreen(app, app.getByTestId('home.hot.error'));
  });
});
