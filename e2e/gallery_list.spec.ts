/*
 * Drives a paged list through its two behaviours, loading more as it scrolls and reloading on a
 * pull from the top. Each test opens the list through the gallery, then most compare what is on
 * screen with the page requests the mock has recorded, so a duplicate request fails even when the
 * rows look right. Three of the pull tests keep the finger down to read the state in mid-gesture
 * and lift it as a separate step.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Mock } from './fixtures';
import { drag, openGallery } from './gallery';

async function openList(page: Page) {
  await openGallery(page);
  await page.getByTestId('gallery.open.list').tap();
}

/**
 * Matches the whole currentPage value of the form-encoded body, so page 1 does not also count page
 * 10. The first load is part of the total.
 */
const pageRequests = (mock: Mock, page: number) =>
  mock
    .requests(
      (r) =>
        r.path === '/app/lab/items/page' &&
        new URLSearchParams(r.rawBody).get('currentPage') === String(page),
    )
    .then((list) => list.length);

test.describe('paged list', () => {
  test('67 items load page after page as the list scrolls, then the end footer shows', async ({
    app,
    mock,
  }) => {
    await openList(app);
    await expect(app.getByTestId('gallery.list.item.1')).toBeVisible();
    const list = app.getByTestId('gallery.list');
    // With 30 items a page, 67 items end their pages at 30, 60 and 67.
    for (const last of [30, 60, 67]) {
      await expect(async () => {
        // The scroll is repeated on every attempt, because a page that arrives makes the list
        // taller and moves its bottom.
        await list.evaluate((e) => e.scrollTo(0, e.scrollHeight));
        await expect(app.getByTestId(`gallery.list.item.${last}`)).toBeVisible({ timeout: 500 });
      }).toPass();
    }
    await list.evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await expect(app.getByTestId('gallery.list.footer.ending')).toHaveText('已经到底啦~');
    expect(await app.getByTestId('gallery.list.item.68').count()).toBe(0);
    expect([await pageRequests(mock, 1), await pageRequests(mock, 2), await pageRequests(mock, 3)]).toEqual([
      1, 1, 1,
    ]);
    // The runner learns the end from the page that adds nothing, and asks no further.
    expect(await pageRequests(mock, 4)).toBe(1);
    expect(await pageRequests(mock, 5)).toBe(0);
  });

  test('an empty list shows the empty view with its text', async ({ app, mock }) => {
    // Set before the list opens, so that its very first page is already empty.
    await mock.control('POST', '/lab/items', { count: 0 });
    await openList(app);
    await expect(app.getByTestId('gallery.list.empty.text')).toHaveText('没有样例');
    await expect(app.getByTestId('gallery.list')).toHaveCount(0);
  });
});

test.describe('pull to refresh', () => {
  test.beforeEach(async ({ app }) => {
    await openList(app);
    await expect(app.getByTestId('gallery.list.item.1')).toBeVisible();
  });

  const area = (page: Page) => page.getByTestId('gallery.refresh.area');

  test('a pull past the threshold refreshes on release and closes', async ({ app, mock }) => {
    // From 200 to 320 is 120 pixels, well past the 65 at which the strip stops. The finger stays
    // down until up() below.
    const finger = await drag(app, 187, 200, [260, 320], false);
    await expect(app.getByText('放开刷新')).toBeVisible();
    // The strip stops growing at the threshold.
    await expect.poll(async () => Math.round((await area(app).boundingBox())!.height)).toBe(65);
    await finger.up();
    // One request came from the first load in beforeEach, so 2 means exactly one refresh.
    await expect.poll(() => pageRequests(mock, 1)).toBe(2);
    await expect(area(app)).toHaveAttribute('data-height', '0');
    await expect(app.getByTestId('gallery.list.item.1')).toBeVisible();
  });

  test('a smaller pull does not refresh', async ({ app, mock }) => {
    // 50 pixels of travel, short of 65; the strip follows the finger one to one.
    const finger = await drag(app, 187, 200, [230, 250], false);
    await expect(area(app)).toHaveAttribute('data-height', '50');
    await expect(app.getByText('放开刷新')).toHaveCount(0);
    await finger.up();
    await expect(area(app)).toHaveAttribute('data-height', '0');
    expect(await pageRequests(mock, 1)).toBe(1);
  });

  test('moving back up disarms the pull', async ({ app, mock }) => {
    // At 290 the finger is still 90 pixels below its start, so it is the turn upwards that
    // disarms, not the distance.
    const finger = await drag(app, 187, 200, [300, 290], false);
    await expect(app.getByText('放开刷新')).toHaveCount(0);
    await finger.up();
    await expect(area(app)).toHaveAttribute('data-height', '0');
    expect(await pageRequests(mock, 1)).toBe(1);
  });

  test('a failing refresh still closes the area', async ({ app, mock }) => {
    // The first page has already loaded in beforeEach, so the failure falls on the refresh.
    await mock.control('POST', '/lab/items', { failNext: 1 });
    await drag(app, 187, 200, [320]);
    await expect(app.getByTestId('toast')).toHaveText('网络开了小差');
    await expect(area(app)).toHaveAttribute('data-height', '0');
    // The list keeps what it shows.
    await expect(app.getByTestId('gallery.list.item.1')).toBeVisible();
  });
});
