import type { Locator, Page } from '@playwright/test';
import { stopTimers } from './clock';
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

  test('the empty view comes with the empty reply, not when the list stops waiting for more', async ({
    app,
  }) => {
    await app.clock.install();
    await openEmptyCity(app);
    // Once the list is built (with the reply in or still on its way), no timer fires any more:
    // only the reply can bring the empty view.
    await expect(
      app.getByTestId('home.hot.footer.loading').or(app.getByTestId('home.hot.empty')).first(),
    ).toBeVisible();
    await stopTimers(app);
    await expect(app.getByTestId('home.hot.empty.text')).toHaveText('这里没有热门的景点推荐呢');
    await expect(app.getByTestId('home.hot.footer.loading')).toHaveCount(0);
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

  test('a first page lost on the network says so in place of the list, with no toast over 重新加载', async ({
    app,
  }) => {
    await app.addInitScript(() => {
      const shown: string[] = [];
      (window as unknown as { __toasts: string[] }).__toasts = shown;
      new MutationObserver((records) => {
        for (const record of records)
          for (const node of record.addedNodes)
            if (node instanceof Element)
              for (const toast of node.querySelectorAll('.adm-toast-main'))
                shown.push(toast.textContent ?? '');
      }).observe(document, { childList: true, subtree: true });
    });
    // The first page's requests are lost on the way until the failure shows.
    let lose = true;
    await app.route(/\/app\/city\/point\/recommend/, (route) =>
      lose ? route.abort('connectionreset') : route.fallback(),
    );
    await app.reload();
    const failure = app.getByTestId('home.hot.error');
    await expect(failure).toContainText('网络开了小差');
    lose = false;
    await expectOnFirstScreen(app, failure);
    await app.getByTestId('home.hot.error.retry').tap();
    const home = new HomeScreen(app);
    await expect(home.rows('hot').first()).toBeVisible();
    expect(await app.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)).toEqual([]);
  });
});
