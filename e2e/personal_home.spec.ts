/*
 * Tests a user's home page, both one's own and another user's: head, tabs, follow button, errors
 * and the signed-out case. Pages are opened either through the personal tab or, with openHome, by
 * navigating directly to a user id. Several of these pages can be stacked, so the home helper
 * picks the last one in the DOM. Tests that depend on timing or failure set up their route or
 * fault before the page opens, and follow actions are confirmed against the mock's request log.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { RootScreen } from './pages/root_screen';
import { startSignedIn } from './pages/session';
import { swipe } from './touch';

/** 拾光者 follows 13800000001, who does not follow back. */
const FAN = 1014;

/**
 * Being lazy, this locator follows the stack: a constant made from it means the upper page while
 * two are open, and the lower one again once the upper has closed.
 */
const home = (app: Page) => app.locator('[data-testid="user-home.page"]').last();

async function openHome(app: Page, userId: number) {
  // void drops what toNamed returns, so evaluate does not wait for it; the visibility check below
  // does the waiting. The app must already have set window.__tovra.
  await app.evaluate((id) => void window.__tovra!.toNamed('/personal/home', { userId: id }), userId);
  await expect(home(app).getByTestId('user-home.user')).toBeVisible();
}

test('the own home page: head, counts and both tabs; the head scrolls away and the strip pins', async ({
  app,
  mock,
}) => {
  await startSignedIn(app, mock, '13800000001');
  await new RootScreen(app).tab(3).tap();
  await expect(app.getByTestId('personal.nickname')).toHaveText('旅行者小周');
  await app.getByTestId('personal.home').tap();
  const page = home(app);
  await expect(page.getByTestId('user-home.nickname')).toHaveText('旅行者小周');
  await expect(page.getByTestId('user-home.intro')).toHaveText('热爱生活，热爱旅行');
  await expect(page.getByTestId('user-home.count.follow')).toHaveText('35 关注');
  await expect(page.getByTestId('user-home.count.fans')).toHaveText('32 粉丝');
  await expect(page.getByTestId('user-home.count.clock')).toContainText('打卡');
  await expect(page.getByTestId('user-home.count.point')).toContainText('发现景点');
  await expect(page.getByTestId('user-home.bg')).toBeVisible();
  // Checked after the nickname and counts have appeared, so the buttons are missing because the
  // page is one's own and not because it is still loading.
  for (const own of ['user-home.follow', 'user-home.chat', 'user-home.more'])
    await expect(page.getByTestId(own)).toHaveCount(0);

  await expect(page.locator('[data-testid^="imprint."][data-testid$=".title"]').first()).toBeVisible();
  const strip = page.getByTestId('user-home.tab');
  // The state before the swipe is checked too, or a strip that was pinned from the start would
  // pass.
  await expect(strip).toHaveAttribute('data-stuck', 'false');
  await swipe(app, { x: 187, y: 700 }, { x: 187, y: 200 });
  await expect(strip).toHaveAttribute('data-stuck', 'true');
  await expect(page.getByTestId('user-home.user')).not.toBeInViewport();

  await page.getByTestId('tab.personal_home_tab.1').tap();
  await expect(page.locator('[data-card="travel"]').first()).toBeVisible();

  // The back arrow belongs to the head: pulled back into view, it closes the page.
  await swipe(app, { x: 187, y: 200 }, { x: 187, y: 760 });
  await expect(page.getByTestId('user-home.user')).toBeInViewport();
  await page.getByTestId('user-home.back').tap();
  await expect(app.locator('[data-route="/personal/home"]')).toHaveCount(0);
});

test('a finger swipes between the two tabs; an upward drag only scrolls', async ({ app, mock }) => {
  await startSignedIn(app, mock, '13800000001');
  await openHome(app, 1001);
  const page = home(app);
  const content = page.getByTestId('user-home.content');
  await expect(page.locator('[data-testid^="imprint."][data-testid$=".title"]').first()).toBeVisible();
  // A purely vertical drag of 200 px must leave the tab alone. The sideways swipes below drift by
  // 5 to 10 px over 260 px, as a finger does, and must still turn the tab.
  await swipe(app, { x: 187, y: 700 }, { x: 187, y: 500 });
  await expect(content).toHaveAttribute('data-tab', '0');
  await swipe(app, { x: 320, y: 650 }, { x: 60, y: 660 });
  await expect(content).toHaveAttribute('data-tab', '1');
  await expect(page.locator('[data-card="travel"]').first()).toBeVisible();
  await swipe(app, { x: 60, y: 650 }, { x: 320, y: 655 });
  await expect(content).toHaveAttribute('data-tab', '0');
  await expect(page.locator('[data-testid^="imprint."][data-testid$=".title"]').first()).toBeVisible();
});

test('the own avatar opens full screen', async ({ app, mock }) => {
  await startSignedIn(app, mock, '13800000001');
  await openHome(app, 1001);
  await home(app).getByTestId('user-home.avatar').tap();
  await expect(app.locator('[data-route="/full/image"]')).toBeVisible();
});

test('another user: follow and unfollow move the fans count; the more icon opens the chat sheet', async ({
  app,
  mock,
}) => {
  await startSignedIn(app, mock, '13800000001');
  await openHome(app, FAN);
  const page = home(app);
  const badge = page.getByTestId('user-home.follow');
  await expect(badge).toHaveText('关注');
  const fans = await page.getByTestId('user-home.count.fans').textContent();
  // The number is cut from the text before the blank and later counts are relative to it, so the
  // test does not depend on the seeded figure: '12 粉丝' gives 12, then 13 and 12 again.
  const before = Number(fans?.split(' ')[0]);

  await badge.tap();
  await expect(badge).toHaveText('已关注');
  await expect(page.getByTestId('user-home.count.fans')).toHaveText(`${before + 1} 粉丝`);
  await badge.tap();
  await expect(badge).toHaveText('关注');
  await expect(page.getByTestId('user-home.count.fans')).toHaveText(`${before} 粉丝`);
  const sent = await mock.requests((r) => r.path === '/app/user/follow/action');
  // Both taps must have reached the server, in this order; the badge and the count alone would not
  // show that.
  expect(sent.map((r) => new URLSearchParams(r.rawBody).get('method'))).toEqual(['true', 'false']);

  await page.getByTestId('user-home.more').tap();
  await expect(app.getByTestId('chat-more')).toBeVisible();
  await app.getByTestId('chat-more.cancel').tap();
  await expect(app.getByTestId('chat-more')).toHaveCount(0);

  // The same user's page again, through one of their imprints: its own state, and closing it
  // leaves this one as it was.
  await badge.tap();
  await expect(badge).toHaveText('已关注');
  await page.locator('[data-testid^="imprint."][data-testid$=".title"]').first().tap();
  await app.getByTestId('imprint.details.head.author').tap();
  await expect(app.locator('[data-route="/personal/home"]')).toHaveCount(2);
  const upper = home(app);
  await expect(upper.getByTestId('user-home.follow')).toHaveText('已关注');
  // Turning the upper page to its second tab makes the two pages differ, so any state they shared
  // would show on the lower one.
  await upper.getByTestId('tab.personal_home_tab.1').tap();
  await expect(upper.getByTestId('user-home.content')).toHaveAttribute('data-tab', '1');
  await upper.getByTestId('user-home.back').tap();
  await expect(app.locator('[data-route="/personal/home"]')).toHaveCount(1);
  // The stack is now the home page with the imprint's details on top. This closes the details,
  // which is why the number of home pages stays at 1.
  await app.goBack();
  await expect(app.locator('[data-route="/personal/home"]')).toHaveCount(1);
  // A visible imprint means the lower page is still on its first tab, although the upper one was
  // turned to the second.
  await expect(page.locator('[data-testid^="imprint."][data-testid$=".title"]').first()).toBeVisible();
  await expect(page.getByTestId('user-home.follow')).toHaveText('已关注');
});

test('signed out: follow opens the login page and does not follow afterwards', async ({ app, mock }) => {
  // There is no startSignedIn here, so the page is opened by a visitor.
  await openHome(app, FAN);
  const page = home(app);
  await page.getByTestId('user-home.follow').tap();
  await expect(app.locator('[data-route="/login"]')).toBeVisible();
  await app.goBack();
  await expect(app.locator('[data-route="/login"]')).toHaveCount(0);
  await expect(page.getByTestId('user-home.follow')).toHaveText('关注');
  // Read after the badge shows its unfollowed text again, so a follow sent on tapping or on
  // leaving the login page would be in the log.
  expect(await mock.requests((r) => r.path === '/app/user/follow/action')).toEqual([]);
});

test('a profile that fails to load shows the reason and a retry that loads it', async ({ app, mock }) => {
  // The fault is used up by the first load, so the retry succeeds.
  await mock.control('POST', '/fault', {
    path: 'user/about/other',
    mode: 'error',
    message: '用户不存在',
    count: 1,
  });
  // Navigates without openHome, because the error is what to look for first here and not the
  // user's head.
  await app.evaluate(() => void window.__tovra!.toNamed('/personal/home', { userId: 1014 }));
  const page = home(app);
  await expect(page.getByTestId('user-home.error')).toContainText('用户不存在');
  await page.getByTestId('user-home.error.retry').tap();
  await expect(page.getByTestId('user-home.nickname')).toHaveText('拾光者');
});

test('the own home page opened before the signed-in user has loaded never offers to follow oneself', async ({
  app,
  mock,
}) => {
  // The start-up's load of the signed-in user is held until the page has been opened.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Set before signing in, so that the start-up's request cannot slip past. The pattern ends at
  // about, so longer paths such as about/other are not held.
  await app.route('**/app/user/about', async (route) => {
    await released;
    await route.continue();
  });
  await startSignedIn(app, mock, '13800000001');
  await openHome(app, 1001);
  const own = home(app);
  // The nickname appears while the signed-in user's load is still held, so the page gets it from
  // another request.
  await expect(own.getByTestId('user-home.nickname')).toHaveText('旅行者小周');
  const others = ['user-home.follow', 'user-home.chat', 'user-home.more'];
  // At this point the app has no loaded user to compare with the page's id, and still must not
  // offer the buttons.
  for (const other of others) await expect(own.getByTestId(other)).toHaveCount(0);

  release();
  // The request for the follow count is taken as the sign that loading has gone on, so the second
  // look at the buttons does not come too early.
  await expect
    .poll(async () => (await mock.requests((r) => r.path === '/app/user/count/get/follow')).length)
    .toBeGreaterThan(0);
  for (const other of others) await expect(own.getByTestId(other)).toHaveCount(0);
  expect(await mock.requests((r) => r.path === '/app/user/follow/action')).toEqual([]);
  await own.getByTestId('user-home.back').tap();
  await expect(app.locator('[data-route="/personal/home"]')).toHaveCount(0);
  // The counter-check: the same three buttons do appear on another user's page, so their absence
  // above is not due to wrong test ids or to buttons that never show.
  await openHome(app, FAN);
  for (const other of others) await expect(home(app).getByTestId(other)).toBeVisible();
});
