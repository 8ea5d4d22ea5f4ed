/*
 * Covers the create page, which lists places an imprint can belong to, and the way from there
 * through the picker to the editor. The whole file runs with a fixed position, on which the nearby
 * search depends; single tests withdraw the permission, move the position or sign in as a user
 * without check-ins. The photo path is followed in the app's route stack as well as on screen,
 * because the picker and then the editor take the place of the page before them. The mock's log
 * tells whether a new check-in was sent.
 */
import { CHECK_INS, useLibrary } from './pages/imprint_edit_screen';
import { signIn } from './pages/home_screen';
import { expect, test } from './signed_in';

test.use({ geolocation: { latitude: 30.5723, longitude: 104.0665 }, permissions: ['geolocation'] });

const stack = (page: import('@playwright/test').Page) => page.evaluate(() => window.__tovra!.stack());

test('创作 → 图片: own check-ins first, then places nearby; a nearby place checks in and leads through the picker to the editor', async ({
  signedIn: page,
  mock,
}) => {
  // Two photos for the picker to offer; they are the cells 0 and 1 tapped further down.
  await useLibrary(mock, ['photo_landscape.jpg', 'photo_portrait.jpg']);
  await page.getByTestId('root.tab.1').tap();
  await page.getByTestId('imprint.create').tap();
  await page.getByTestId('imprint.create.image').tap();
  await expect(page.getByTestId('imprint_create')).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(['/', '/imprint/create']);

  const rows = page.locator('[data-kind]');
  // Both groups are awaited because evaluateAll below reads the rows once, without retrying, and
  // would miss a group that arrives later.
  await expect(page.locator('[data-kind="nearby"]').first()).toBeVisible();
  await expect(page.locator('[data-kind="own"]').first()).toBeVisible();
  const kinds = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-kind')));
  const own = kinds.filter((k) => k === 'own').length;
  // Every check-in of the user, own rows all ahead of the nearby ones.
  expect(own).toBeGreaterThanOrEqual(CHECK_INS.length);
  // The expected list is rebuilt from the counts: with 5 rows of which 3 are own, it is own, own,
  // own, nearby, nearby. One nearby row among the own ones fails the comparison.
  expect(kinds).toEqual([...Array(own).fill('own'), ...Array(kinds.length - own).fill('nearby')]);
  await expect(rows.nth(0)).toContainText('已打卡');
  // Own rows fill the indexes 0 to own - 1, so index own is the first nearby row.
  await expect(rows.nth(own)).toContainText('附近位置');

  const name = await page.getByTestId('imprint_create.nearby.0.name').textContent();
  // Taken before the tap so that the check below rests on the difference and not on what the log
  // already held.
  const before = await mock.requests((r) => r.path === '/app/imprint/v2/add');
  await page.getByTestId('imprint_create.nearby.0').tap();
  await expect(page.getByTestId('toast').last()).toHaveText('打卡成功');
  await expect(page.getByTestId('album.page')).toBeVisible();
  // The picker took the create page's place.
  expect(await stack(page)).toEqual(['/', '/select/album']);
  const added = await mock.requests((r) => r.path === '/app/imprint/v2/add');
  expect(added.length - before.length).toBe(1);
  // The body is form-encoded; parsing it decodes the place name, which can then be compared with
  // the text read from the row.
  const body = new URLSearchParams(added.at(-1)!.rawBody);
  expect(body.get('recordAddress')).toBe(name);
  expect(body.get('cityId')).toBe('75');
  expect(body.get('lng')).toMatch(/^\d+\.\d+$/);

  await page.getByTestId('album.cell.0.tap').tap();
  await page.getByTestId('album.cell.1.tap').tap();
  await page.getByTestId('album.next').tap();
  await expect(page.getByTestId('toast').last()).toHaveText('记得点击右上角保存');
  await expect(page.getByTestId('imprint_edit.image.1')).toBeVisible();
  await expect(page.getByTestId('imprint_edit.address')).not.toHaveText('当前定位位置');
  expect(await stack(page)).toEqual(['/', '/imprint/edit']);

  // Published, the new imprint heads the feed of the 印记 tab once it loads again.
  await page.getByTestId('imprint_edit.title_field').fill('新的一天');
  await page.getByTestId('imprint_edit.details_field').fill('从附近的景点出发');
  await page.getByTestId('imprint_edit.publish').tap();
  await expect(page.getByTestId('toast').last()).toHaveText('发布成功');
  // Polled, because the editor may still be closing when the toast appears.
  await expect.poll(() => stack(page)).toEqual(['/']);
  await page.reload();
  await page.getByTestId('root.tab.1').tap();
  await expect(page.getByTestId('imprint.feed').getByText('新的一天').first()).toBeVisible();
});

test('创作 → 视频: an own check-in opens the picker for one video and then the video editor', async ({
  signedIn: page,
  mock,
}) => {
  await useLibrary(mock, ['clip.webm', 'clip.mp4']);
  // Opens the page directly with type 2, which leads to the video editor, instead of going through
  // the create menu as the photo test does.
  await page.evaluate(() => void window.__tovra!.toNamed('/imprint/create', { type: 2 }));
  await page.getByTestId('imprint_create.own.0').tap();
  await page.getByTestId('album.cell.0.tap').tap();
  await page.getByTestId('album.cell.1.tap').tap();
  // One video is the limit. The second tap is refused with a toast and the first choice stays, so
  // the next button still leads on to the editor.
  await expect(page.getByTestId('toast').last()).toHaveText('不能再选择更多了');
  await page.getByTestId('album.next').tap();
  await expect(page.getByTestId('imprint_edit.title')).toHaveText('视频印记');
  await expect(page.getByTestId('imprint_edit.video')).toHaveAttribute('data-look', 'local');
  // An own row already stands for a check-in, so choosing it must not add another.
  expect(await mock.requests((r) => r.path === '/app/imprint/v2/add')).toEqual([]);
});

test('without the position the page keeps locating and offers no place', async ({
  signedIn: page,
  context,
}) => {
  // Withdraws the permission granted for the whole file, and does so before the create page opens
  // and looks for the position.
  await context.clearPermissions();
  await page.evaluate(() => void window.__tovra!.toNamed('/imprint/create', { type: 1 }));
  await expect(page.getByTestId('imprint_create.locating')).toContainText(
    '正在获取位置信息，请确保已打开定位权限',
  );
  await expect(page.locator('[data-kind]')).toHaveCount(0);
});

// 过客01 (13900000001) has checked in nowhere, so the panel holds nearby places alone.
test('a failed nearby search says so and tries again on request', async ({ app: page, mock }) => {
  await signIn(page, mock, '13900000001');
  // With count 1 the fault is spent on the first search, so the retry gets the mock's ordinary
  // answer without the fault being cleared.
  await mock.control('POST', '/fault', { path: '/amap/v5/place/around', mode: 'http500', count: 1 });
  await page.evaluate(() => void window.__tovra!.toNamed('/imprint/create', { type: 1 }));
  await expect(page.getByTestId('imprint_create.error')).toContainText('网络开了小差');
  await expect(page.locator('[data-kind]')).toHaveCount(0);
  await page.getByTestId('imprint_create.error.retry').tap();
  await expect(page.getByTestId('imprint_create.nearby.0')).toBeVisible();
  await expect(page.getByTestId('imprint_create.error')).toHaveCount(0);
});

test('nowhere nearby and no check-ins of their own: the page says there is no place', async ({
  app: page,
  mock,
  context,
}) => {
  // Replaces the file's position before the page opens. Together with a user who has no check-ins,
  // this leaves both sources of rows empty, which is the one case tested here that ends in the
  // empty text.
  await context.setGeolocation({ latitude: 30.95, longitude: 103.5 });
  await signIn(page, mock, '13900000001');
  await page.evaluate(() => void window.__tovra!.toNamed('/imprint/create', { type: 1 }));
  await expect(page.getByTestId('imprint_create.empty')).toContainText('附近没有找到可以打卡的地点');
  await expect(page.locator('[data-kind]')).toHaveCount(0);
});
