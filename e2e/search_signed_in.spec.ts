/*
 * Takes one user row in the search results through a refused unfollow, an accepted unfollow and a
 * new follow, then opens that user's page. The fans count read at the start is the baseline for
 * each later check. The order matters: the injected error has a count of 1, so the first tap uses
 * it up and the later taps get a normal answer.
 */
import { SearchScreen } from './pages/search_screen';
import { expect, test } from './signed_in';

test('a user row follows and unfollows after the server agreed, moving the fans count by one', async ({
  signedIn: app,
  mock,
}) => {
  const search = new SearchScreen(app);
  await search.open();
  await search.submit('背包客');
  await search.id('tab.search.2').tap();
  const badge = search.id('search.user.1004.badge');
  const fans = search.id('search.user.1004.fans');
  await expect(badge).toHaveText('已关注');
  const before = Number(await fans.textContent());

  // A refusal changes nothing.
  await mock.control('POST', '/fault', {
    path: 'user/follow/action',
    mode: 'error',
    count: 1,
    message: '操作太频繁',
  });
  await search.id('search.user.1004.follow').tap();
  // Badge and count already hold the expected values before the tap, so without this wait the two
  // checks below could pass before the request was sent.
  await expect
    .poll(async () => (await mock.requests((r) => r.path === '/app/user/follow/action')).length)
    .toBe(1);
  await expect(badge).toHaveText('已关注');
  await expect(fans).toHaveText(String(before));

  await search.id('search.user.1004.follow').tap();
  await expect(badge).toHaveText('关注');
  await expect(fans).toHaveText(String(before - 1));
  await search.id('search.user.1004.follow').tap();
  await expect(badge).toHaveText('已关注');
  await expect(fans).toHaveText(String(before));

  await search.id('search.user.1004.open').tap();
  await expect(app.locator('[data-route="/personal/home"]')).toBeVisible();
});
