/*
 * Covers the lists of followed users and of fans, which share one page and differ by the entry
 * tapped in openList. Follow state is checked twice: by the badge's text and by the method values
 * the mock recorded. The fans test also opens a user's page to see that a follow made in the list
 * shows there.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Mock } from './fixtures';
import { RootScreen } from './pages/root_screen';
import { startSignedIn } from './pages/session';
import { swipe } from './touch';

async function openList(app: Page, mock: Mock, entry: 'personal.follow' | 'personal.fans') {
  await startSignedIn(app, mock, '13800000001');
  await new RootScreen(app).tab(3).tap();
  await expect(app.getByTestId('personal.nickname')).toHaveText('旅行者小周');
  await app.getByTestId(entry).tap();
  await expect(app.getByTestId('follow-fans')).toBeVisible();
}

/**
 * Gives the method of each follow request in order, as strings: 'true' follows and 'false'
 * unfollows.
 */
const methods = async (mock: Mock) =>
  (await mock.requests((r) => r.path === '/app/user/follow/action')).map((r) =>
    new URLSearchParams(r.rawBody).get('method'),
  );

test('我的关注: every row followed; unfollow and follow again; more than 30 rows page in', async ({
  app,
  mock,
}) => {
  await openList(app, mock, 'personal.follow');
  await expect(app.getByTestId('follow-fans')).toContainText('我的关注');
  const rows = app.locator('[data-testid^="follow-fans.row."][data-testid$=".follow"]');
  await expect(rows.first()).toHaveText('已关注');
  // The locator is looked up again at each use, so the checks need the unfollowed row to stay
  // first. If it vanished, the next row, still followed, would be read instead.
  const badge = rows.first();
  await badge.tap();
  await expect(badge).toHaveText('关注');
  await badge.tap();
  await expect(badge).toHaveText('已关注');
  expect(await methods(mock)).toEqual(['false', 'true']);
  // The badge sits in a row that opens the user's page when tapped, so its taps must not reach the
  // row.
  await expect(app.locator('[data-route="/personal/home"]')).toHaveCount(0);

  // 35 follows: the second page comes at the end of the first.
  await expect
    .poll(async () => {
      await swipe(app, { x: 187, y: 760 }, { x: 187, y: 150 }, { steps: 10 });
      const pages = await mock.requests((r) => r.path === '/app/user/follow/page');
      return pages.some((r) => new URLSearchParams(r.rawBody).get('currentPage') === '2');
    })
    .toBe(true);
  await expect(app.getByTestId('follow-fans.list.footer.ending')).toBeVisible();
});

test('我的粉丝: a fan not followed back shows 关注, follows back, and the row opens the page', async ({
  app,
  mock,
}) => {
  await openList(app, mock, 'personal.fans');
  await expect(app.getByTestId('follow-fans')).toContainText('我的粉丝');
  const badge = app.getByTestId('follow-fans.row.1014.follow');
  await expect(badge).toHaveText('关注');
  await badge.tap();
  await expect(badge).toHaveText('已关注');
  expect(await methods(mock)).toEqual(['true']);

  await app.getByTestId('follow-fans.row.1014').tap();
  const home = app.locator('[data-testid="user-home.page"]').last();
  await expect(home.getByTestId('user-home.nickname')).toHaveText('拾光者');
  await expect(home.getByTestId('user-home.follow')).toHaveText('已关注');
});
