/*
 * Checks the city overview page, whose city comes from the path, and when its two tabs load.
 * Points are requested on opening and by scrolling to the end, travel notes on the first visit to
 * their tab. The main test reads the request log after each step, so the steps must stay in this
 * order. The remaining tests cover the way to a city's imprints and a path id that is not a city.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Mock } from './fixtures';

/**
 * Pushes the page once the home route is up; the id travels into the browser as an argument, since
 * the evaluated function cannot see this scope.
 */
async function openOverview(app: Page, cityId: number) {
  await expect(app.locator('[data-route="/"]')).toBeVisible();
  await app.evaluate((id) => void window.__tovra!.push(`/ranking/more/details/${id}`), cityId);
}

/**
 * Falls back to the raw body where a request has no query string, so one helper reads both kinds
 * of request.
 */
const query = (mock: Mock, path: string) =>
  mock.requests((r) => r.path === `/app/${path}`).then((list) => list.map((r) => r.query || r.rawBody));

test.describe('city overview', () => {
  test('shows the head of the path city; 全部景点 pages; 全部游记 loads when first shown and the points keep their scroll', async ({
    app,
    mock,
  }) => {
    await openOverview(app, 75);
    await expect(app.getByTestId('ranking.more.city')).toHaveText('成都');
    await expect(app.getByTestId('ranking.more.temperature')).toHaveText('6°C ～ 13°C');
    await expect(app.getByTestId('ranking.more.imprints')).toHaveText(/^\d+条印记$/);
    expect(await query(mock, 'city/overview')).toEqual(['cityId=75']);

    const points = app.getByTestId('ranking.more.points');
    await expect(points.locator('[data-testid^="ranking.more.point."]').first()).toBeVisible();
    expect(await query(mock, 'city/point/page')).toEqual(['cityId=75&currentPage=1&pageSize=30']);
    // The notes tab has not been opened yet, so its feed must not have been requested.
    expect(await query(mock, 'travel/notes/page/discover')).toEqual([]);

    // The end of a full first page asks for page 2 and shows it below.
    await expect(
      points.locator('[data-testid^="ranking.more.point."]:not([data-testid$=".hot"])'),
    ).toHaveCount(30);
    // The counts before and after leave out the ".hot" elements, whose test ids share the cards'
    // prefix; counting them would inflate the 30 and the 40.
    await points.evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await expect(
      points.locator('[data-testid^="ranking.more.point."]:not([data-testid$=".hot"])'),
    ).toHaveCount(40);
    expect(await query(mock, 'city/point/page')).toEqual([
      'cityId=75&currentPage=1&pageSize=30',
      'cityId=75&currentPage=2&pageSize=30',
    ]);
    // Any position other than the top or the end will do; 500 is checked again after the trip to
    // the other tab.
    await points.evaluate((e) => e.scrollTo(0, 500));

    await app.getByTestId('tabs.1').tap();
    await expect(app.getByTestId('ranking.more.travels')).toBeVisible();
    expect(await query(mock, 'travel/notes/page/discover')).toEqual(['cityId=75&currentPage=1&pageSize=30']);

    await app.getByTestId('tabs.0').tap();
    await expect(points).toBeVisible();
    expect(await points.evaluate((e) => e.scrollTop)).toBe(500);
    // Coming back must reuse the loaded lists: still two point pages and one notes page in the
    // log.
    expect(await query(mock, 'city/point/page')).toHaveLength(2);
    expect(await query(mock, 'travel/notes/page/discover')).toHaveLength(1);
  });

  test("杭州's imprint pill opens 杭州's imprints", async ({ app, mock }) => {
    await openOverview(app, 64);
    await expect(app.getByTestId('ranking.more.city')).toHaveText('杭州');
    await app.getByTestId('ranking.more.imprints').tap();
    await expect(app.getByTestId('ranking.imprint.head')).toContainText('城市印记');
    await expect(app.locator('[data-testid^="discover.imprint."]').first()).toBeVisible();
    const sent = await query(mock, 'imprint/page/discover');
    expect(sent[0]).toContain('cityId=64');
  });
});

test('a path id that is not a city id shows not found and sends no request', async ({ app, mock }) => {
  await expect(app.locator('[data-route="/"]')).toBeVisible();
  await app.evaluate(() => void window.__tovra!.push('/ranking/more/details/abc'));
  await expect(app.getByTestId('ranking.more.missing')).toBeVisible();
  await expect(app.getByTestId('not-content.text')).toHaveText('未找到该城市');
  const overview = ['/app/city/overview', '/app/city/point/page', '/app/travel/notes/page/discover'];
  // All three paths that the overview page uses are checked at once, so one stray request to any
  // of them fails the test.
  expect(await mock.requests((r) => overview.includes(r.path))).toEqual([]);
  await app.getByTestId('ranking.more.back').tap();
  await expect(app.getByTestId('ranking.more.missing')).toHaveCount(0);
});
