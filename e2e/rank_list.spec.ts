/*
 * Drives the hotel, point and shopping rank lists against the mock server and checks the screen
 * together with the requests behind it. A test opens a list by its path, acts on it, and then
 * reads the logged query strings or mark requests, so a wrong page number, a lost filter or an
 * extra request shows up even when the list looks right. The last test uses the signed-in fixture,
 * because marking a shop needs a login.
 */
import type { Page } from '@playwright/test';
import type { Mock } from './fixtures';
import { expect, test } from './signed_in';

/**
 * Waits for the home route before using the page's global, so the navigation is not asked of an
 * app still starting. The void drops the call's return value, and evaluate therefore does not wait
 * for it.
 */
async function open(app: Page, path: string) {
  await expect(app.locator('[data-route="/"]')).toBeVisible();
  await app.evaluate((p) => void window.__tovra!.toNamed(p), path);
}

/**
 * Gives the raw query strings in log order, so a comparison also fixes the parameter order and the
 * number of requests sent.
 */
const sent = (mock: Mock, kind: string) =>
  mock.requests((r) => r.path === `/app/city/point/rank/${kind}`).then((list) => list.map((r) => r.query));

test.describe('rank lists', () => {
  test('the hotel list of the app city pages on scroll, colours its chips and turns its photos by hand', async ({
    app,
    mock,
  }) => {
    await open(app, '/dw/hotel');
    await expect(app.getByTestId('rank.title')).toHaveText('酒店榜单');
    await expect(app.getByTestId('rank.search.city.name')).toHaveText('成都');
    await expect(app.getByTestId('rank.hotel.0')).toBeVisible();
    expect(await sent(mock, 'hotel')).toEqual(['cityId=75&keyword=&currentPage=1&pageSize=30']);

    const colours = await app
      .locator('[data-testid^="rank.hotel.0.tag."]')
      .evaluateAll((chips) => chips.map((c) => getComputedStyle(c).color));
    expect(colours).toEqual(['rgb(255, 175, 3)', 'rgb(255, 114, 0)', 'rgb(153, 153, 153)']);
    await expect(app.getByTestId('rank.hotel.0.cover')).toHaveAttribute('data-kind', 'banner');

    const list = app.getByTestId('rank.hotels');
    // Rows are numbered from 0, so row 29 ends a first page of 30. Row 31, awaited after the
    // scroll, can come from page 2 alone.
    await expect(app.getByTestId('rank.hotel.29')).toBeAttached();
    await list.evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await expect(app.getByTestId('rank.hotel.31')).toBeAttached();
    expect(await sent(mock, 'hotel')).toEqual([
      'cityId=75&keyword=&currentPage=1&pageSize=30',
      'cityId=75&keyword=&currentPage=2&pageSize=30',
    ]);
  });

  test('the point list searches by keyword on done and takes its own city without changing the app city', async ({
    app,
    mock,
  }) => {
    await open(app, '/dw/point');
    await expect(app.getByTestId('rank.title')).toHaveText('景点榜单');
    await expect(app.getByTestId('rank.points')).toContainText('成都植物园');
    // The log keeps the query percent-encoded, so the keyword must be encoded the same way to be
    // found in it.
    const keyword = `keyword=${encodeURIComponent('都江堰')}`;
    const withKeyword = async () => (await sent(mock, 'point')).filter((q) => q.includes(keyword));
    const field = app.getByTestId('rank.keyword');
    await field.fill('都江堰');
    // Typing alone sends nothing.
    expect(await withKeyword()).toEqual([]);
    await field.press('Enter');
    await expect.poll(withKeyword).toEqual([`cityId=75&${keyword}&currentPage=1&pageSize=30`]);
    // The keyboard goes with the search, leaving the results in view.
    await expect(field).not.toBeFocused();
    await expect(app.getByTestId('rank.points')).toContainText('都江堰');
    await expect(app.getByTestId('rank.points')).not.toContainText('成都植物园');

    await app.getByTestId('rank.search.city').tap();
    await app.getByTestId('city.row.64').tap();
    await expect(app.getByTestId('rank.search.city.name')).toHaveText('杭州');
    await expect.poll(async () => (await sent(mock, 'point')).at(-1)).toContain('cityId=64');
    expect(await app.evaluate(() => localStorage.getItem('CapacitorStorage.city_select'))).toBeNull();
  });

  test('"去过" signed out opens the login page', async ({ app, mock }) => {
    await open(app, '/dw/shopping');
    await app.getByTestId('rank.shop.0.go').tap();
    await expect(app.getByTestId('login')).toBeVisible();
    expect(await mock.requests((r) => r.path === '/app/city/point/go/action')).toEqual([]);
  });
});

test('"去过" signed in raises the count once; a second mark is refused as 已去过', async ({
  signedIn,
  mock,
}) => {
  const app = signedIn;
  await open(app, '/dw/shopping');
  await expect(app.getByTestId('rank.title')).toHaveText('购物榜单');
  const count = app.getByTestId('rank.shop.0.goNum');
  const before = Number(await count.textContent());
  await app.getByTestId('rank.shop.0.go').tap();
  await expect(app.getByTestId('toast')).toHaveText('成功标记去过');
  await expect(count).toHaveText(String(before + 1));
  // The first toast has to go before the second tap; with two on screen the toast locator would
  // match both and fail as ambiguous.
  await expect(app.getByTestId('toast')).toHaveCount(0);
  await app.getByTestId('rank.shop.0.go').tap();
  await expect(app.getByTestId('toast')).toHaveText('已去过');
  await expect(count).toHaveText(String(before + 1));
  // The second tap does reach the server: two requests are logged while the count rises by one, so
  // the refusal is not a button that went dead.
  expect(await mock.requests((r) => r.path === '/app/city/point/go/action')).toHaveLength(2);
});
