/*
 * Walks the check-in page from the root page's button to the dialog that follows a check-in, and
 * on to the imprint editor. The tests steer what the page meets from outside: the browser's
 * position and permission, the mock server's faults and the page's clock. These have to be set
 * before the page opens or the timer starts that they are meant to affect. Results are read from
 * three sides, namely the screen, the route stack and the requests the mock server recorded.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { LoginScreen } from './pages/login_screen';
import { useLibrary } from './pages/imprint_edit_screen';
import { RootScreen } from './pages/root_screen';
import { signIn } from './pages/home_screen';
import { centre } from './touch';

/**
 * The city service names this position 成都, and the place search finds places around it.
 */
const CHENGDU = { latitude: 30.5723, longitude: 104.0665 };
/** Still 成都 for the city service, but out in the country, where the place search finds nothing. */
const OPEN_COUNTRY = { latitude: 30.95, longitude: 103.5 };

// Holds for the whole file; a test that needs another position or none changes its own context
// before it opens the page.
test.use({ geolocation: CHENGDU, permissions: ['geolocation'] });

/**
 * The routes from bottom to top. An open dialog counts as an entry of its own, named 'dialog'.
 */
const stack = (page: Page) => page.evaluate(() => window.__tovra!.stack());
const page = (app: Page) => app.locator('[data-route="/clock/in/"]');
/**
 * Fetched inside the page, so the relative path goes to the app's own origin and the token comes
 * from the app's storage. Signed out, the header is empty.
 */
const checkIns = (app: Page) =>
  app.evaluate(async () => {
    const reply = await fetch('/app/imprint/list/works', {
      headers: { Authorization: localStorage.getItem('CapacitorStorage.access_token') ?? '' },
    });
    return ((await reply.json()) as { data: { id: number; recordAddress: string }[] }).data;
  });

test('signed out, 打卡 signs in first; another place and 完成打卡 check in there, and 编辑印记 → 图片 leads through the picker to the editor', async ({
  app,
  mock,
}) => {
  // The library is filled before the picker opens later in the test. Three pictures are needed
  // because cells 0 and 2 are picked.
  await useLibrary(mock, ['photo_landscape.jpg', 'photo_portrait.jpg', 'photo_square.jpg']);
  await new RootScreen(app).clockIn.tap();
  await new LoginScreen(app, mock).signIn('13800000001');
  await expect(page(app)).toBeVisible();
  await expect(page(app).getByTestId('map.plain')).toBeVisible();
  await expect(page(app).getByTestId('clock_in.panel')).toContainText('当前定位附近景点');
  await expect(app.getByTestId('clock_in.place.0')).toHaveAttribute('data-selected', 'true');

  // Place 0 is selected from the start, so taking place 2 proves that the tapped place is sent and
  // not the one chosen at opening.
  await app.getByTestId('clock_in.place.2').tap();
  await expect(app.getByTestId('clock_in.place.2')).toHaveAttribute('data-selected', 'true');
  await expect(app.getByTestId('clock_in.place.0')).toHaveAttribute('data-selected', 'false');
  // Read now, because the check-in closes this page and the name is compared with the request and
  // the stored record afterwards.
  const name = (await app.getByTestId('clock_in.place.2.name').textContent())!;
  await app.getByTestId('clock_in.done').tap();

  await expect(app.getByTestId('clock_done')).toContainText('您已完成当前景点打卡，可以去发布印记啦～');
  // The check-in page has left the stack, so closing the dialog leads to the root page.
  expect(await stack(app)).toEqual(['/', 'dialog']);
  const added = await mock.requests((r) => r.path === '/app/imprint/v2/add');
  expect(added).toHaveLength(1);
  // The body is form-encoded, so its numbers come back as text: the city is '75', not 75.
  const body = new URLSearchParams(added[0].rawBody);
  expect([body.get('recordAddress'), body.get('cityId'), body.get('district')]).toEqual([
    name,
    '75',
    '武侯区',
  ]);
  // The request shows what was sent, this list what the server stored; the new check-in is
  // expected at its head.
  const mine = await checkIns(app);
  expect(mine[0].recordAddress).toBe(name);

  await app.getByTestId('clock_done.edit').tap();
  await app.getByTestId('imprint_select.image').tap();
  await expect(app.getByTestId('album.page')).toBeVisible();
  await app.getByTestId('album.cell.0.tap').tap();
  await app.getByTestId('album.cell.2.tap').tap();
  await app.getByTestId('album.next').tap();
  // An earlier toast may still be on screen, so the newest one is checked.
  await expect(app.getByTestId('toast').last()).toHaveText('记得点击右上角保存');
  await expect(app.getByTestId('imprint_edit.image.1')).toBeVisible();
  // Every step took the place of the one before: back from the editor is the root page.
  expect(await stack(app)).toEqual(['/', '/imprint/edit']);
  // The editor opened on the new check-in: it shows that check-in's address.
  await expect(app.getByTestId('imprint_edit.address')).toHaveText(body.get('address')!);
});

test('编辑印记 → 视频 opens the picker for one video and then the video editor', async ({ app, mock }) => {
  await useLibrary(mock, ['clip.webm', 'clip.mp4']);
  await signIn(app, mock);
  await new RootScreen(app).clockIn.tap();
  await app.getByTestId('clock_in.done').tap();
  await app.getByTestId('clock_done.edit').tap();
  await app.getByTestId('imprint_select.video').tap();
  await app.getByTestId('album.cell.0.tap').tap();
  // For a video the picker takes one item. The second tap is refused with a toast and the first
  // choice stays, so album.next still leads on.
  await app.getByTestId('album.cell.1.tap').tap();
  await expect(app.getByTestId('toast').last()).toHaveText('不能再选择更多了');
  await app.getByTestId('album.next').tap();
  await expect(app.getByTestId('imprint_edit.title')).toHaveText('视频印记');
  await expect(app.getByTestId('imprint_edit.video')).toBeVisible();
  expect(await stack(app)).toEqual(['/', '/imprint/edit']);
});

test('the done dialog closes itself after 5 s, and a tap in it keeps it', async ({ app, mock }) => {
  // The clock is installed before the dialog opens, because the dialog's timer has to start on the
  // clock the test moves.
  await app.clock.install();
  await signIn(app, mock);
  await new RootScreen(app).clockIn.tap();
  await app.getByTestId('clock_in.done').tap();
  await expect(app.getByTestId('clock_done')).toBeVisible();
  // Six seconds, one past the dialog's five, without the test waiting for them.
  await app.clock.fastForward('00:06');
  await expect(app.getByTestId('clock_done')).toHaveCount(0);
  expect(await stack(app)).toEqual(['/']);

  await new RootScreen(app).clockIn.tap();
  await app.getByTestId('clock_in.done').tap();
  // The tap lands inside the card, which ends the countdown: the same six seconds now leave the
  // dialog open.
  await app.getByTestId('clock_done.card').tap();
  await app.clock.fastForward('00:06');
  await expect(app.getByTestId('clock_done')).toBeVisible();
  // The media choice opened from it stays beyond the dialog's time.
  await app.getByTestId('clock_done.edit').tap();
  await app.clock.fastForward('00:06');
  await expect(app.getByTestId('imprint_select')).toBeVisible();
  await app.getByTestId('imprint_select.close').tap();
  await expect(app.getByTestId('imprint_select')).toHaveCount(0);
  expect(await stack(app)).toEqual(['/']);
});

test('a quick second tap on 完成打卡 lands on the opening done dialog and leaves it open', async ({
  app,
  mock,
}) => {
  await app.clock.install();
  await signIn(app, mock);
  await new RootScreen(app).clockIn.tap();
  const done = app.getByTestId('clock_in.done');
  // The point is worked out while the button can still be reached, since the dialog covers the
  // page after the first tap.
  const at = await centre(done);
  // Time stands still from here, so the second tap comes soon however slow the machine is; the
  // page's frames stand still too, so the taps are the touchscreen's own, not the frame-paced finger.
  await app.clock.pauseAt(Date.now() + 60_000);
  await app.touchscreen.tap(at.x, at.y);
  await expect(app.getByTestId('clock_done.card')).toBeVisible();
  await app.touchscreen.tap(at.x, at.y);
  await expect(app.getByTestId('clock_done.card')).toBeVisible();
  // A dialog told to close leaves once its time runs: still there, the tap was ignored.
  await app.clock.runFor(1000);
  // Time has to run again before the last tap, as a closing dialog needs it to leave the screen.
  await app.clock.resume();
  await expect(app.getByTestId('clock_done.card')).toBeVisible();
  // The same point closes the dialog now, so the second tap was ignored for coming too soon and
  // not for where it landed.
  await app.touchscreen.tap(at.x, at.y);
  await expect(app.getByTestId('clock_done')).toHaveCount(0);
});

test('position refused: the toast, the waiting panel, and no search or check-in', async ({
  app,
  mock,
  context,
}) => {
  // Taken away before the page opens, since the page asks for the position as it starts.
  await context.clearPermissions();
  await signIn(app, mock);
  await new RootScreen(app).clockIn.tap();
  await expect(app.getByTestId('toast').last()).toHaveText('请允许Tovra获取您当前位置');
  await expect(app.getByTestId('clock_in.locating')).toContainText('正在获取位置信息，请确保已打开定位权限');
  await expect(app.getByTestId('clock_in.done')).toHaveCount(0);
  // Without a position there is nothing to search around, so neither a place search nor a check-in
  // may have gone out.
  expect(
    await mock.requests((r) => r.path.startsWith('/amap/v5') || r.path === '/app/imprint/v2/add'),
  ).toEqual([]);
});

test('nowhere nearby: the empty view and no 完成打卡', async ({ app, mock, context }) => {
  // Replaces the file's position before the page reads it. The search then succeeds with no
  // places, which is a different view from the failed search below.
  await context.setGeolocation(OPEN_COUNTRY);
  await signIn(app, mock);
  await new RootScreen(app).clockIn.tap();
  await expect(app.getByTestId('clock_in.empty')).toContainText('附近没有找到可以打卡的地点');
  await expect(app.getByTestId('clock_in.done')).toHaveCount(0);
});

test('a failed search says so and tries again on request', async ({ app, mock }) => {
  await signIn(app, mock);
  // One fault only: the search made at opening uses it up, and the one made by the retry button
  // gets a normal answer.
  await mock.control('POST', '/fault', { path: '/amap/v5/place/around', mode: 'http500', count: 1 });
  await new RootScreen(app).clockIn.tap();
  await expect(app.getByTestId('clock_in.error')).toContainText('网络开了小差');
  await app.getByTestId('clock_in.error.retry').tap();
  await expect(app.getByTestId('clock_in.place.0')).toBeVisible();
});
