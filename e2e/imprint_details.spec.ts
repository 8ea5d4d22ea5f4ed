/*
 * Covers the details page of an imprint: its photos and full-screen view, place, comment preview,
 * follow toggle and menus, and how refused loads and deletes are shown. Some tests run signed out
 * and others signed in, since the menu behind the more button depends on whether the reader owns
 * the imprint. Where opening or closing a page matters, the app's route stack is compared as a
 * whole. Writes are confirmed in the mock's request log, and a fault is set before the action that
 * has to meet it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './signed_in';
import { expect as expectOut, test as testOut } from './fixtures';
import { chunkOf } from './chunks';
import { longPress } from './pages/comment_screen';
import { ImprintScreen } from './pages/imprint_screen';
import { centre, swipe } from './touch';

/**
 * Goes straight to the details page above home, with the id in the path, so the stack entry shows
 * which imprint is open. It returns once the page head is visible, and callers can tap there at
 * once.
 */
async function openDetails(page: Page, id: number) {
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await page.evaluate((path) => void window.__tovra!.toNamed(path), `/imprint/details/${id}`);
  await expect(page.getByTestId('imprint.details.head')).toBeVisible();
}

const stack = (page: Page) => page.evaluate(() => window.__tovra!.stack());

testOut(
  'a photo imprint: the pager with its full-screen view, the place, the date, and the comment ways',
  async ({ app }) => {
    // Opened from its card on the point page.
    await expectOut(app.locator('[data-route="/"]')).toBeVisible();
    await app.evaluate(() => void window.__tovra!.toNamed('/home/point/detail', { id: 139 }));
    // Scoped to the point page: the 印记 tab, hidden beneath, has a card of it too.
    await app.getByTestId('point.page').getByTestId('imprint.5004.title').tap();
    // Here page is the details element and not a browser page, so its lookups stay inside the
    // details. The toast, the full-screen pager and the menus are looked up on app instead.
    const page = app.getByTestId('imprint.details');
    await expectOut(page.getByTestId('imprint.details.title')).toHaveText('天台山·美食探店');
    await expectOut(page.getByTestId('imprint.details.photos.counter')).toHaveText('1 / 3');
    await page.getByTestId('imprint.details.photos.0').tap();
    await expectOut(app.getByTestId('full.pager')).toBeVisible();
    await app.evaluate(() => window.__tovra!.back());
    await expectOut(app.getByTestId('full.pager')).toHaveCount(0);
    // The details take touches again once the viewer above has left.
    await expectOut.poll(() => page.evaluate((e) => e.closest('[inert]') === null)).toBe(true);
    // A finger swipes the pager on to the next photo; a swipe the busy browser kept as its own pan
    // is swiped again, never one past the first photo.
    const counter = page.getByTestId('imprint.details.photos.counter');
    // Measured once and used for each try: the finger runs 240 pixels to the left, from 120 right
    // of the centre to 120 left of it.
    const photos = await centre(page.getByTestId('imprint.details.photos'));
    await expectOut
      .poll(async () => {
        // Swipes while the counter still reads 1 / 3. If an earlier swipe took effect late and it
        // now reads 2 / 3, the round just returns that, where a second swipe would run on to 3 /
        // 3. The inner wait swallows its own timeout, so a swipe that had no effect leads to
        // another round and not to a failed test.
        if ((await counter.textContent()) === '1 / 3') {
          await swipe(app, { x: photos.x + 120, y: photos.y }, { x: photos.x - 120, y: photos.y });
          // Its glide is let finish before the next look.
          await expectOut(counter)
            .not.toHaveText('1 / 3', { timeout: 3000 })
            .catch(() => undefined);
        }
        return counter.textContent();
      })
      .toBe('2 / 3');

    await expectOut(page.getByTestId('imprint.details.address')).toHaveText('成都市武侯区天台山路284号');
    await expectOut(page.getByTestId('imprint.details.time')).toHaveText('2026-12-18发布');
    await page.getByTestId('imprint.details.go').tap();
    // No map app is found in the browser, so the tap ends in this toast; the stack compared below
    // shows that it opened no page.
    await expectOut(app.getByTestId('toast')).toHaveText('请先安装一款地图软件(高德/百度/腾讯)');

    await expectOut(page.getByTestId('imprint.details.count')).toHaveText('共6条评论');
    await expectOut(page.getByTestId('imprint.details.all')).toHaveText('查看全部6条评论');
    await expectOut(page.getByTestId('imprint.details.comments')).toBeVisible();
    // Signed out: the default avatar, and the owner menu is never offered.
    await expectOut(page.getByTestId('imprint.details.avatar.default')).toBeVisible();
    // The prompt leads to the full comment list even for a signed-out reader, and not to the login
    // page.
    await page.getByTestId('imprint.details.prompt').tap();
    await expectOut
      .poll(() => stack(app))
      .toEqual(['/', '/home/point/detail', '/imprint/details/5004', '/comment/total/2/5004']);
    await app.evaluate(() => window.__tovra!.back());
    await page.getByTestId('imprint.details.head.more').tap();
    // A count of zero passes at once, even before a menu has had time to open. The tap on the
    // report option below is what proves that the other sheet came up.
    await expectOut(app.getByTestId('imprint.more')).toHaveCount(0);
    await app.getByTestId('more-option.report').tap();
    await expectOut
      .poll(() => stack(app))
      .toEqual(['/', '/home/point/detail', '/imprint/details/5004', '/report']);
  },
);

testOut(
  'once the feed has rested, a card opens its details from code loaded before the tap',
  async ({ app, mock }) => {
    // The script is found through a test id of the details page, and the result is compared with
    // the pathname of responses and requests, so the host plays no part.
    const chunk = chunkOf('imprint.details.scroll');
    let loaded = false;
    // Registered before the feed opens, because a response that arrives earlier than its listener
    // would go unseen.
    app.on('response', (response) => {
      if (new URL(response.url()).pathname === chunk && response.ok()) loaded = true;
    });
    const feed = new ImprintScreen(app, mock);
    await feed.open();
    // The load begins only once the feed has rested, hence a longer limit than a usual check has.
    await expectOut.poll(() => loaded, { timeout: 20_000 }).toBe(true);
    // From here the page's code cannot be fetched: the tap must not need it.
    let asked = 0;
    // Code the page has already loaded needs no new request, so asked stays 0. A fetch made as
    // late as the tap would be counted and cut off here.
    await app.route(
      (url) => url.pathname === chunk,
      (route) => {
        asked++;
        return route.abort('internetdisconnected');
      },
    );
    await feed.titles.first().tap();
    await expectOut(app.getByTestId('imprint.details.title')).toBeVisible();
    await expectOut(app.getByTestId('route.load_failure')).toHaveCount(0);
    expectOut(asked).toBe(0);
  },
);

testOut('a details load that fails shows why, with a retry', async ({ app, mock }) => {
  // The refusal holds for one request: the first load uses it up, and the retry gets the real
  // details.
  await mock.control('POST', '/fault', {
    path: 'imprint/v2/details',
    mode: 'error',
    message: '印记审核中',
    count: 1,
  });
  await expectOut(app.locator('[data-route="/"]')).toBeVisible();
  await app.evaluate(() => void window.__tovra!.toNamed('/imprint/details/5092'));
  await expectOut(app.getByTestId('imprint.details.error')).toContainText('印记审核中');
  await app.getByTestId('imprint.details.error.retry').tap();
  await expectOut(app.getByTestId('imprint.details.title')).toHaveText('天台山·雨天也很美');
  // Imprint 5092 has no comments at this point, and the count line is then left out instead of
  // showing 0. The preview test below writes one and reads 共1条评论.
  await expectOut(app.getByTestId('imprint.details.count')).toHaveCount(0);
});

test('the owner menu: 编辑印记 opens the editor; 删除印记 asks, deletes, closes, and the list drops the card', async ({
  signedIn: page,
  mock,
}) => {
  await page.evaluate(() => void window.__tovra!.toNamed('/home/point/detail', { id: 139 }));
  const point = page.getByTestId('point.page');
  await point.getByTestId('imprint.5004.title').tap();
  // Waiting for the reader's avatar gives the page time to load, so that the missing follow button
  // on the next line is not just a head that has yet to render.
  await expect(page.getByTestId('imprint.details.avatar')).toBeVisible();
  await expect(page.getByTestId('imprint.details.head.follow')).toHaveCount(0);

  await page.getByTestId('imprint.details.head.more').tap();
  await page.getByTestId('imprint.more.edit').tap();
  await expect
    .poll(() => stack(page))
    .toEqual(['/', '/home/point/detail', '/imprint/details/5004', '/imprint/edit']);
  await page.evaluate(() => window.__tovra!.back());

  // A tap beside the bubble closes the menu and does nothing else.
  await expect(page.getByTestId('imprint.more')).toHaveCount(0);
  await page.getByTestId('imprint.details.head.more').tap();
  // The element named imprint.more reaches beyond the bubble. A plain tap would land in its
  // centre, so a point is given that lies beside the options.
  await page.getByTestId('imprint.more').tap({ position: { x: 20, y: 400 } });
  await expect(page.getByTestId('imprint.more')).toHaveCount(0);
  // The unchanged stack shows that the tap was not passed on to something on the details page
  // beneath.
  expect(await stack(page)).toEqual(['/', '/home/point/detail', '/imprint/details/5004']);

  await page.getByTestId('imprint.details.head.more').tap();
  await page.getByTestId('imprint.more.del').tap();
  await expect(page.getByTestId('alert')).toContainText('删除之后不能恢复哦~');
  // Action 0 cancels and action 1 confirms. After the cancel the menu is still open, which is why
  // the delete option can be tapped again below without the more button.
  await page.getByTestId('alert.action.0').tap();
  await expect(page.getByTestId('alert')).toHaveCount(0);
  await expect(page.getByTestId('imprint.more')).toBeVisible();
  await page.getByTestId('imprint.more.del').tap();
  await page.getByTestId('alert.action.1').tap();
  await expect(page.getByTestId('toast')).toHaveText('删除成功');
  await expect.poll(() => stack(page)).toEqual(['/', '/home/point/detail']);
  // One entry for two taps on delete: the cancelled round sent nothing.
  expect((await mock.requests((r) => r.path === '/app/imprint/del')).map((r) => r.rawBody)).toEqual([
    'id=5004',
  ]);
  // The neighbouring card is awaited first, because a list that is empty while it loads would also
  // have no card 5004.
  await expect(point.getByTestId('imprint.5092')).toBeVisible();
  await expect(point.getByTestId('imprint.5004')).toHaveCount(0);
  // The feed of the 印记 tab leaves it out as well.
  await point.getByTestId('point.back').first().tap();
  await page.getByTestId('root.tab.1').tap();
  await expect(page.getByTestId('imprint.feed').getByTestId('imprint.5001')).toBeVisible();
  await expect(page.getByTestId('imprint.feed').getByTestId('imprint.5004')).toHaveCount(0);
});

test('a delete the server refuses says why and keeps the details page', async ({ signedIn: page, mock }) => {
  await openDetails(page, 5004);
  // Set after the details have loaded, and limited to the delete path, so the page itself opens
  // normally.
  await mock.control('POST', '/fault', { path: 'imprint/del', mode: 'error', message: '印记已被锁定' });
  await page.getByTestId('imprint.details.head.more').tap();
  await page.getByTestId('imprint.more.del').tap();
  await page.getByTestId('alert.action.1').tap();
  await expect(page.getByTestId('toast')).toHaveText('印记已被锁定');
  // The menu goes away although the delete failed, while the details page stays open.
  await expect(page.getByTestId('imprint.more')).toHaveCount(0);
  await expect.poll(() => stack(page)).toEqual(['/', '/imprint/details/5004']);
});

test("another user's imprint: the follow toggle and the more sheet with 举报", async ({
  signedIn: page,
  mock,
}) => {
  await openDetails(page, 5092);
  // The signed-in user already follows the author, user 1007, so the tap below is an unfollow and
  // is sent with method=false.
  await expect(page.getByTestId('imprint.details.head.badge')).toHaveText('已关注');
  await page.getByTestId('imprint.details.head.follow').tap();
  await expect(page.getByTestId('imprint.details.head.badge')).toHaveText('关注');
  expect((await mock.requests((r) => r.path === '/app/user/follow/action')).map((r) => r.rawBody)).toEqual([
    'userId=1007&method=false',
  ]);
  await page.getByTestId('imprint.details.head.more').tap();
  await expect(page.getByTestId('imprint.more')).toHaveCount(0);
  await expect(page.getByTestId('more-option.report')).toBeVisible();
});

test('the comment preview: a reply goes to the comment tapped; only one’s own comment can be deleted', async ({
  signedIn: page,
  mock,
}) => {
  // A comment of the signed-in user on another's imprint, written through the app API.
  const tokens = (await mock.control('POST', '/login?mobile=13800000001')) as { access_token: string };
  // Sent from the test process and not from the page, so the comment is stored before the details
  // open and their first load already has it. The empty toId and toUserId make it a comment of its
  // own and not a reply.
  const written = await fetch(`${mock.url}/app/imprint/comment/reply`, {
    method: 'POST',
    headers: { authorization: tokens.access_token, 'content-type': 'application/x-www-form-urlencoded' },
    body: 'imprintId=5092&content=%E6%88%91%E7%9A%84%E8%AF%84%E8%AE%BA&toId&toUserId',
  });
  expect(written.ok).toBe(true);

  await openDetails(page, 5092);
  await expect(page.getByTestId('imprint.details.count')).toHaveText('共1条评论');
  const preview = page.getByTestId('imprint.details.comments');
  const own = preview.locator('[data-kind="comment"]').first();
  await expect(own).toContainText('我的评论');
  // The test id has the form comment.<id>, so comment.812 gives 812. The id is needed because the
  // server assigns it when the comment is written.
  const ownId = (await own.getAttribute('data-testid'))!.split('.')[1];

  // A reply to it, through the reply dialog.
  await own.getByTestId(`comment.${ownId}.content`).tap();
  await page.getByTestId('comment.dialog').locator('textarea, input').first().fill('回复一下');
  await page.getByTestId('comment.dialog').locator('[data-testid$=".send"]').tap();
  await expect(page.getByTestId('comment.dialog')).toHaveCount(0);
  // Replies count towards the total: one comment and one reply make 2.
  await expect(page.getByTestId('imprint.details.count')).toHaveText('共2条评论');
  const replies = await mock.requests((r) => r.path === '/app/imprint/comment/reply');
  // The log also holds the comment written by fetch, so the last entry is the one from the dialog.
  // Its toId has to be the comment that was tapped.
  expect(replies[replies.length - 1].rawBody).toContain(
    `imprintId=5092&content=%E5%9B%9E%E5%A4%8D%E4%B8%80%E4%B8%8B&toId=${ownId}`,
  );

  // A long press deletes one's own comment straight away; no confirmation comes between the press
  // and the toast, unlike deleting an imprint.
  await longPress(page, own.getByTestId(`comment.${ownId}.content`), page.getByTestId('toast'));
  await expect(page.getByTestId('toast')).toHaveText('删除成功');
  expect((await mock.requests((r) => r.path === '/app/imprint/comment/del')).map((r) => r.rawBody)).toEqual([
    `id=${ownId}`,
  ]);
  // The preview is read again: the comment is gone (kept as a deleted mark above its reply).
  await expect(preview).not.toContainText('我的评论');
});

test('deleting another user’s comment in the preview is refused before anything is sent', async ({
  signedIn: page,
  mock,
}) => {
  await openDetails(page, 5004);
  // 5004 is the signed-in user's own imprint, yet its first comment is by someone else. Owning the
  // imprint does not give the right to delete the comments under it.
  const other = page.getByTestId('imprint.details.comments').locator('[data-kind="comment"]').first();
  const id = (await other.getAttribute('data-testid'))!.split('.')[1];
  await longPress(page, other.getByTestId(`comment.${id}.content`), page.getByTestId('toast'));
  await expect(page.getByTestId('toast')).toHaveText('不能删除别人的评论');
  expect(await mock.requests((r) => r.path === '/app/imprint/comment/del')).toHaveLength(0);
});
