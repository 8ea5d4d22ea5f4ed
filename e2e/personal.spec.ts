/*
 * Plays the mine tab and its settings from sign-in to sign-out. A test seeds tokens with
 * `startSignedIn` or types its way through `LoginScreen`, and reaches the page on tab 3. Being
 * signed in shows in three places that the tests compare: the nickname on screen, the two tokens
 * in localStorage and the messaging state held by the mock. Messaging can lag behind the screen,
 * so it is polled, and it has to be true before a test can expect it to turn false.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { LoginScreen } from './pages/login_screen';
import { RootScreen } from './pages/root_screen';
import { messagingOnline, signInElsewhere, startSignedIn, storedTokens } from './pages/session';

const MOBILE = '13800000001';
const PUSHED_DOWN = '该账号已在其他设备进行登陆，如有疑问请联系客服';

/**
 * Works signed in or out, since the tab's page shows in both cases. It does not wait for the user
 * to load; callers check that by the nickname.
 */
async function openMine(app: Page) {
  await new RootScreen(app).tab(3).tap();
  await expect(app.getByTestId('personal')).toBeVisible();
}

/**
 * Reads the route once, with no retry on its value. Wrap it in `expect.poll` after a tap that
 * navigates; a bare read serves to claim that the app stayed where it was.
 */
const topRoute = (app: Page) => new RootScreen(app).topRoute();

test('settings: a refused cancellation keeps the user; 退出登录 signs out everywhere', async ({
  app,
  mock,
}) => {
  const uid = await startSignedIn(app, mock, MOBILE);
  await openMine(app);
  await expect(app.getByTestId('personal.nickname')).toHaveText('旅行者小周');
  // Without this wait the offline check after logout could pass on a session that had never come
  // online.
  await expect.poll(() => messagingOnline(mock, uid)).toBe(true);

  await app.getByTestId('personal.setting').tap();
  // The trailing dot leaves out the page's own `setting` id. The locator is evaluated afresh at
  // each use, so it serves again below for the shorter signed-out list, and an array in
  // `toHaveText` pins both the number of rows and their order.
  const rows = app.locator('[data-testid^="setting."]');
  await expect(rows).toHaveText(['黑名单', '用户协议', '隐私政策', '检查更新', '注销账户', '退出登录']);

  // The service refuses this cancellation (the stand-in accepts every one; the refusal is the browser's).
  await app.route('**/app/user/logoff', (route) =>
    route.fulfill({ json: { code: 500, data: null, message: '账户存在未完成的订单' } }),
  );
  await app.getByTestId('setting.logoff').tap();
  await expect(app.getByRole('alertdialog')).toContainText('确认申请注销账户吗？');
  await app.getByRole('button', { name: '确认' }).tap();
  await expect(app.getByTestId('toast')).toHaveText('账户存在未完成的订单');
  await expect(app.getByTestId('setting')).toBeVisible();
  expect((await storedTokens(app)).every((t) => t !== null)).toBe(true);
  await app.unroute('**/app/user/logoff');

  await app.getByTestId('setting.logout').tap();
  await expect(app.getByTestId('setting')).toHaveCount(0);
  await expect(app.getByTestId('personal.nickname')).toHaveText('登录/注册');
  await expect(app.getByTestId('personal.home')).toHaveCount(0);
  await expect.poll(() => storedTokens(app)).toEqual([null, null]);
  await expect.poll(() => messagingOnline(mock, uid)).toBe(false);

  // Opened signed out, settings offers the agreements and the update check only.
  await app.getByTestId('personal.setting').tap();
  await expect(rows).toHaveText(['用户协议', '隐私政策', '检查更新']);
  await app.getByTestId('setting.privacy').tap();
  // Pages beneath the top one can stay in the DOM with heads of their own; `last()` takes the top
  // one and avoids the error Playwright raises on several matches.
  await expect(app.getByTestId('head').last()).toHaveText('隐私政策');
});

test('an accepted cancellation signs out and says so above the mine tab', async ({ app, mock }) => {
  await startSignedIn(app, mock, '13800000002');
  await openMine(app);
  await app.getByTestId('personal.setting').tap();
  await app.getByTestId('setting.logoff').tap();
  await app.getByRole('button', { name: '确认' }).tap();
  const tips = app.getByRole('alertdialog', { name: '成功申请注销' });
  await expect(tips).toContainText('你的账户将很快就会被彻底清除');
  // Scoped to the named dialog, as the first confirmation has a button of the same name.
  await tips.getByRole('button', { name: '确认' }).tap();
  await expect(app.getByTestId('personal.nickname')).toHaveText('登录/注册');
  await expect.poll(() => storedTokens(app)).toEqual([null, null]);
});

test.describe('mine tab entries', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('signed in, shortcuts and entries open their routes or say 敬请期待', async ({ app, mock }) => {
    await startSignedIn(app, mock, MOBILE);
    await openMine(app);
    await expect(app.getByTestId('personal.nickname')).toHaveText('旅行者小周');

    for (const [id, route] of [
      ['personal.four.edit', '/personal/works'],
      ['personal.four.clock_in', '/personal/clock/in'],
      ['personal.four.like', '/personal/collect'],
      ['personal.entry.wallet', '/personal/wallet'],
      ['personal.entry.credit', '/personal/credit'],
      ['personal.entry.real_auth', '/personal/real'],
      ['personal.entry.feedback', '/personal/feedback'],
      ['personal.avatar', '/personal/edit'],
      ['personal.follow', '/personal/follow/fans'],
      ['personal.home', '/personal/home'],
    ]) {
      await app.getByTestId(id).tap();
      await expect.poll(() => topRoute(app)).toBe(route);
      await app.goBack();
      // The next tap needs the mine tab on top again, so the return is awaited before the loop
      // goes on.
      await expect.poll(() => topRoute(app)).toBe('/');
    }

    for (const id of ['personal.four.order', 'personal.entry.scenic']) {
      await app.getByTestId(id).tap();
      await expect(app.getByTestId('toast')).toHaveText('敬请期待');
      // Both entries give the same text, so the first toast must go before the second tap, or it
      // would satisfy the second check.
      await expect(app.getByTestId('toast')).toHaveCount(0);
    }

    await app.getByTestId('personal.entry.service').tap();
    const dialog = app.getByRole('alertdialog');
    await expect(dialog).toContainText('请联系客服QQ号');
    // The number stands on its own line above the sentence.
    expect(await dialog.getByText('确认将复制到剪切板').evaluate((e: HTMLElement) => e.innerText)).toBe(
      '800012345\n确认将复制到剪切板',
    );
    await app.getByRole('button', { name: '确认' }).tap();
    await expect(app.getByTestId('toast')).toHaveText('已复制到剪切板');
    expect(await app.evaluate(() => navigator.clipboard.readText())).toBe('800012345');
    expect(await topRoute(app)).toBe('/');
  });

  test('signed out, a shortcut asks for sign-in first; 景区入驻 answers at once', async ({ app, mock }) => {
    await openMine(app);
    await app.getByTestId('personal.entry.scenic').tap();
    await expect(app.getByTestId('toast')).toHaveText('敬请期待');
    expect(await topRoute(app)).toBe('/');

    await app.getByTestId('personal.four.edit').tap();
    await expect.poll(() => topRoute(app)).toBe('/login');
    await app.getByTestId('login.back').tap();
    await expect.poll(() => topRoute(app)).toBe('/');

    await app.getByTestId('personal.entry.service').tap();
    // `signIn` first expects the login page, so it also proves the tap led there. The dialog then
    // opens without a second tap: the app resumes what was asked for.
    await new LoginScreen(app, mock).signIn(MOBILE);
    await expect(app.getByRole('alertdialog')).toContainText('请联系客服QQ号');
    await app.getByRole('button', { name: '取消' }).tap();
    await expect(app.getByTestId('personal.nickname')).toHaveText('旅行者小周');
  });
});

test('signed in elsewhere: toast, signed out, a fresh root; a second time is handled once too', async ({
  app,
  mock,
}) => {
  const uid = await startSignedIn(app, mock, MOBILE);
  await openMine(app);
  await expect.poll(() => messagingOnline(mock, uid)).toBe(true);
  await app.getByTestId('personal.setting').tap();
  // With settings open over tab 3, the checks below show that the forced sign-out both removes the
  // page and returns to tab 0.
  await expect(app.getByTestId('setting')).toBeVisible();

  await signInElsewhere(mock, uid);
  await expect(app.getByTestId('toast')).toHaveText(PUSHED_DOWN);
  await expect(app.getByTestId('setting')).toHaveCount(0);
  const root = new RootScreen(app);
  await root.expectSelected(0);
  await expect.poll(() => storedTokens(app)).toEqual([null, null]);

  // Signed in again in the same run, the account is pushed down a second time.
  await root.tab(3).tap();
  await expect(app.getByTestId('personal.nickname')).toHaveText('登录/注册');
  // The check-in page finds the user, so no toast of its own can cover the one looked for here.
  await app.context().setGeolocation({ latitude: 30.5723, longitude: 104.0665 });
  await app.context().grantPermissions(['geolocation']);
  await root.clockIn.tap();
  await new LoginScreen(app, mock).signIn(MOBILE);
  await expect.poll(() => topRoute(app)).toBe('/clock/in/');
  // The second push reaches the app through its messaging socket, so messaging must be online
  // again first.
  await expect.poll(() => messagingOnline(mock, uid)).toBe(true);
  await signInElsewhere(mock, uid);
  await expect(app.getByTestId('toast')).toHaveText(PUSHED_DOWN);
  await expect.poll(() => topRoute(app)).toBe('/');
  const stack = await app.evaluate(() => window.__tovra!.stack());
  // A second root pushed over the old one would give two entries here, which the top route alone
  // would not reveal.
  expect(stack.filter((p) => p === '/')).toHaveLength(1);
  await root.tab(3).tap();
  await expect(app.getByTestId('personal.nickname')).toHaveText('登录/注册');
  await expect.poll(() => messagingOnline(mock, uid)).toBe(false);
});
