/*
 * Drives the imprint cards on a point page, signed out and signed in, and checks both what a card
 * shows and which requests reach the mock server. Each test opens the point through the app's
 * navigation hook, narrows to one card by its id, taps its toggles and then looks at the texts,
 * the data-value flags and the request log. The two test objects are imported under different
 * names because one hands over a plain app page and the other a signed-in one. The log checks
 * compare exact contents, so an extra tap on a toggle in the same test would break them.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './signed_in';
import { expect as expectOut, test as testOut } from './fixtures';

async function openPoint(page: Page, id: number) {
  // The home route has to be up before the hook is called. The void inside evaluate drops the
  // navigation's result, so nothing there waits for the arrival; the last line of this helper
  // does.
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await page.evaluate((a) => void window.__tovra!.toNamed('/home/point/detail', a), { id });
  await expect(page.getByTestId('point.page')).toBeVisible();
}

/**
 * Narrowed to the point page first, because the same imprint can also have a card on another page
 * that is still in the DOM, and a tap on a test id that matches twice fails.
 */
const card = (page: Page, id: number) => page.getByTestId('point.page').getByTestId(`imprint.${id}`);

testOut(
  'signed out, the point page shows real cards; every toggle opens the login page and changes nothing',
  async ({ app, mock }) => {
    await openPoint(app, 139);
    const photo = card(app, 5092);
    await expectOut(photo.getByTestId('imprint.5092.title')).toHaveText('天台山·雨天也很美');
    await expectOut(photo.getByTestId('imprint.5092.city')).toHaveText('成都');
    await expectOut(photo.getByTestId('imprint.5092.grid')).toHaveAttribute('data-count', '2');
    // No user loaded: every card offers the follow button, the author's own included.
    await expectOut(card(app, 5004).getByTestId('imprint.5004.follow')).toBeVisible();
    await expectOut(card(app, 5024).getByTestId('imprint.5024.video')).toBeVisible();

    const like = photo.getByTestId('imprint.5092.like');
    // Kept as raw text, since a count of zero is shown as an empty string and not as 0.
    const before = await like.getByTestId('imprint.5092.like.count').textContent();
    for (const button of ['like', 'collect', 'follow']) {
      await photo.getByTestId(`imprint.5092.${button}`).tap();
      await expectOut(app.getByTestId('login')).toBeVisible();
      await app.evaluate(() => window.__tovra!.back());
      // The login page must be gone before the next round, or its visibility check could be met by
      // the page left over from the previous toggle.
      await expectOut(app.getByTestId('login')).toHaveCount(0);
    }
    await expectOut(like).toHaveAttribute('data-value', 'false');
    await expectOut(like.getByTestId('imprint.5092.like.count')).toHaveText(before ?? '');
    // Like, collect and follow all post to paths ending in /action, as the signed-in test lists,
    // so an empty result covers the three taps at once.
    expectOut(await mock.requests((r) => r.path.endsWith('/action'))).toHaveLength(0);
  },
);

test('signed in: like, collect and follow show only after the server accepts, and write back to the server', async ({
  signedIn: page,
  mock,
}) => {
  await openPoint(page, 139);
  // The signed-in user's own imprint has no follow button.
  await expect(card(page, 5004).getByTestId('imprint.5004.title')).toBeVisible();
  // The title is awaited first because a count of zero would also pass on a card that has not
  // rendered yet.
  await expect(card(page, 5004).getByTestId('imprint.5004.follow')).toHaveCount(0);

  const photo = card(page, 5092);
  const like = photo.getByTestId('imprint.5092.like');
  // Number('') is 0, so a card without a visible count starts at 0: the first tap must show 1, and
  // the second must bring back the empty text.
  const count = Number(await like.getByTestId('imprint.5092.like.count').textContent());
  await like.tap();
  await expect(page.getByTestId('toast')).toHaveText('感谢你的喜欢~');
  await expect(like).toHaveAttribute('data-value', 'true');
  await expect(like.getByTestId('imprint.5092.like.count')).toHaveText(String(count + 1));
  await like.tap();
  await expect(like).toHaveAttribute('data-value', 'false');
  await expect(like.getByTestId('imprint.5092.like.count')).toHaveText(count === 0 ? '' : String(count));

  const collect = photo.getByTestId('imprint.5092.collect');
  await collect.tap();
  // The toast of the like may still be on screen, and a text check on two matches fails, so the
  // last one is read.
  await expect(page.getByTestId('toast').last()).toHaveText('收藏成功');
  await expect(collect).toHaveAttribute('data-value', 'true');

  // 1001 follows the author (1007): the badge says so, and a tap unfollows.
  const follow = photo.getByTestId('imprint.5092.follow.badge');
  await expect(follow).toHaveText('已关注');
  await photo.getByTestId('imprint.5092.follow').tap();
  await expect(follow).toHaveText('关注');

  const sent = await mock.requests((r) => r.path.endsWith('/action'));
  // Four taps give four requests in tap order: like on, like off, collect on, unfollow. The
  // comparison also fails on a repeated or additional request.
  expect(sent.map((r) => `${r.path} ${r.rawBody}`)).toEqual([
    '/app/imprint/like/action type=1&dataId=5092&status=1',
    '/app/imprint/like/action type=1&dataId=5092&status=0',
    '/app/imprint/collect/action imprintId=5092&status=1',
    '/app/user/follow/action userId=1007&method=false',
  ]);
  // Opened again, the page reads what the server keeps.
  await page.getByTestId('point.back').first().tap();
  // Without this wait, openPoint could take the closing page for the new one and read its old
  // state.
  await expect(page.getByTestId('point.page')).toHaveCount(0);
  await openPoint(page, 139);
  await expect(card(page, 5092).getByTestId('imprint.5092.collect')).toHaveAttribute('data-value', 'true');
  await expect(card(page, 5092).getByTestId('imprint.5092.follow.badge')).toHaveText('关注');
});

test('a like the server refuses shows its message and leaves the icon and count', async ({
  signedIn: page,
  mock,
}) => {
  await openPoint(page, 139);
  await mock.control('POST', '/fault', { path: 'imprint/like/action', mode: 'error', message: '操作太频繁' });
  const like = card(page, 5092).getByTestId('imprint.5092.like');
  const before = await like.getByTestId('imprint.5092.like.count').textContent();
  await like.tap();
  await expect(page.getByTestId('toast')).toHaveText('操作太频繁');
  // Checked after the toast, since an unchanged icon proves nothing until the refusal has come
  // back.
  await expect(like).toHaveAttribute('data-value', 'false');
  await expect(like.getByTestId('imprint.5092.like.count')).toHaveText(before ?? '');
});
