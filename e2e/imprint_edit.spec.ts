/*
 * Covers the imprint editor: picking photos or a video, reordering and removing, uploading,
 * publishing or saving, and what happens when a load or an upload fails or the user leaves early.
 * A page object opens the editor and drives the picker, the finger helper carries tiles by touch,
 * and holdPuts keeps uploads waiting until the test releases them, which makes the progress text
 * checkable step by step. The result is then read from the requests the mock logged, and in the
 * first test also from what the server returns afterwards.
 */
import type { Locator, Page } from '@playwright/test';
import type { LoggedRequest, Mock } from './fixtures';
import { CHECK_INS, ImprintEditScreen, useLibrary } from './pages/imprint_edit_screen';
import { expect, test } from './signed_in';
import { centre, Finger, untilStill } from './touch';
import { holdPuts } from './store_puts';

/**
 * Save and publish both post to this path and differ in their status: 1 for a saved draft, 2 for a
 * published imprint.
 */
const saves = (mock: Mock) => mock.requests((r) => r.path === '/app/imprint/v2/set/details');
/**
 * Decodes the form body. A key sent without a value and one with an empty value both read as an
 * empty string here, so tests that care about the difference look at rawBody.
 */
const form = (r: LoggedRequest) => new URLSearchParams(r.rawBody);

/** The signed-in user's token, to read the stand-in as the app would. */
async function appGet(page: Page, mock: Mock, path: string): Promise<unknown> {
  const token = await page.evaluate(() => localStorage.getItem('CapacitorStorage.access_token'));
  const reply = await fetch(`${mock.url}/app/${path}`, { headers: { Authorization: token ?? '' } });
  return ((await reply.json()) as { data: unknown }).data;
}

/** A long press lifts the tile (the finger stays still until it is lifted), then the finger carries it. */
async function longPressDrag(page: Page, tile: Locator, to: Locator): Promise<void> {
  const finger = new Finger(page);
  // Tiles that stepped aside for the last drag glide back: press where the tile has come to rest.
  await untilStill(tile);
  // Down and move are kept apart by the wait for data-lifted, because a finger that moves before
  // the tile is lifted would not be a long press.
  await finger.down(await centre(tile));
  await expect(tile).toHaveAttribute('data-lifted', 'true');
  // The target is measured after the lift, so a shift in the layout caused by lifting is taken
  // into account.
  await finger.move(await centre(to));
  await finger.up();
}

test('three photos: reorder by touch, remove one, publish; the stand-in holds them in the new order', async ({
  signedIn: page,
  mock,
}) => {
  await useLibrary(mock, ['photo_landscape.jpg', 'photo_portrait.jpg', 'photo_square.jpg']);
  const edit = new ImprintEditScreen(page);
  await edit.open(CHECK_INS[0]);
  await expect(edit.byId('imprint_edit.title')).toHaveText('图片印记');
  await expect(edit.byId('imprint_edit.address')).not.toHaveText('当前定位位置');
  await edit.pick([0, 1, 2]);
  await expect(edit.byId('imprint_edit.image.2')).toBeVisible();
  // Names the thumbnails by the order of the library, which the pick kept. The checks below
  // compare with these three values to see which photo stands where.
  const [landscape, portrait, square] = await edit.thumbnails();

  await edit.byId('imprint_edit.title_field').fill('锦里的夜');
  await edit.byId('imprint_edit.details_field').fill('灯笼一路亮到尽头。');
  // The title has four characters, hence 4/30.
  await expect(edit.byId('imprint_edit.title_field.count')).toHaveText('4/30');
  // The description and its counter keep the title's margins, off the screen's edges.
  const box = async (id: string) => (await edit.byId(id).boundingBox())!;
  const right = (b: { x: number; width: number }) => b.x + b.width;
  const [title, details] = [await box('imprint_edit.title_field'), await box('imprint_edit.details_field')];
  expect(title.x).toBeGreaterThanOrEqual(15);
  // Less than a pixel of difference is allowed, since bounding boxes can have fractional
  // positions.
  expect(Math.abs(details.x - title.x)).toBeLessThan(1);
  expect(Math.abs(right(details) - right(title))).toBeLessThan(1);
  const counts = [await box('imprint_edit.title_field.count'), await box('imprint_edit.details_field.count')];
  expect(Math.abs(right(counts[1]) - right(counts[0]))).toBeLessThan(1);

  // The second photo, lifted by a long press, dropped on the first: it becomes the cover.
  await longPressDrag(page, edit.byId('imprint_edit.image.1'), edit.byId('imprint_edit.image.0'));
  // Portrait goes from index 1 to 0, landscape moves to 1, and square stays at 2. Polled, as the
  // tiles settle after the finger has left.
  await expect.poll(() => edit.thumbnails()).toEqual([portrait, landscape, square]);
  // The cover mark belongs to the first place and not to a photo, so it now sits on portrait.
  await expect(edit.byId('imprint_edit.image.0').getByTestId('imprint_edit.cover')).toBeVisible();

  // Dropped behind the add tile: refused.
  await longPressDrag(page, edit.byId('imprint_edit.image.0'), edit.byId('imprint_edit.add'));
  await expect(page.getByTestId('toast').last()).toHaveText('不能和这玩意儿交换位置哦~');
  // Read after the toast, so the drop has been handled by the time the order is compared.
  expect(await edit.thumbnails()).toEqual([portrait, landscape, square]);

  // Remove the middle photo after the confirmation.
  await edit.byId('imprint_edit.image.1.del').tap();
  await expect(page.getByTestId('alert')).toContainText('确认删除?');
  await page.getByTestId('alert.action.1').tap();
  // Index 1 held landscape after the reorder, so portrait and square remain, and these two are
  // what gets uploaded.
  await expect.poll(() => edit.thumbnails()).toEqual([portrait, square]);

  // Must be in place before publish is tapped, or the first upload could slip through and the 0/2
  // state would never be seen.
  const puts = await holdPuts(page);
  await edit.byId('imprint_edit.publish').tap();
  // The first number counts finished uploads: 0 while the first PUT is held, 1 once it has been
  // let through.
  await expect(edit.byId('upload.text')).toHaveText('正在上传文件 0/2');
  await (await puts.next()).continue();
  await expect(edit.byId('upload.text')).toHaveText('正在上传文件 1/2');
  await (await puts.next()).continue();
  await expect(page.getByTestId('toast').last()).toHaveText('发布成功');
  await expect(edit.byId('imprint_edit')).toHaveCount(0);

  const [sent] = await saves(mock);
  const body = form(sent);
  expect(body.get('status')).toBe('2');
  expect(body.get('type')).toBe('1');
  expect(body.get('title')).toBe('锦里的夜');
  const album = (body.get('album') ?? '').split(',');
  expect(album).toHaveLength(2);
  // The size travels in the address, which makes the order provable: portrait, 240 by 320, comes
  // first, then square, 240 by 240.
  expect(album[0]).toMatch(/\/image\/imprint\/[^/?]+\.jpg\?width=240&height=320$/);
  expect(album[1]).toMatch(/\/image\/imprint\/[^/?]+\.jpg\?width=240&height=240$/);
  // A photo imprint sends "video" and "videoCover" without a value.
  expect(sent.rawBody).toMatch(/&video&album=.*&videoCover&status=2$/);

  const stored = (await appGet(page, mock, `imprint/v2/details?id=${CHECK_INS[0]}`)) as { album: string[] };
  // The server must return the same addresses in the same order, so the new cover is kept beyond
  // the editor.
  expect(stored.album).toEqual(album);
  const mine = (await appGet(page, mock, 'imprint/page/list/mine?currentPage=1&pageSize=30')) as {
    id: number;
  }[];
  expect(mine.map((i) => i.id)).toContain(CHECK_INS[0]);
});

test('publish without a title sends nothing; an upload failing mid-way is retried for what was not stored', async ({
  signedIn: page,
  mock,
}) => {
  await useLibrary(mock, ['photo_landscape.jpg', 'photo_portrait.jpg', 'photo_square.jpg']);
  const edit = new ImprintEditScreen(page);
  await edit.open(CHECK_INS[1]);
  await edit.byId('imprint_edit.publish').tap();
  await expect(page.getByTestId('toast').last()).toHaveText('印记需要一个好的标题呢');
  // The missing title is caught in the app, so nothing reaches the server. A video imprint has no
  // such rule, as its test below shows.
  expect(await saves(mock)).toEqual([]);

  await edit.pick([0, 1, 2]);
  await edit.byId('imprint_edit.title_field').fill('标题');
  await edit.byId('imprint_edit.details_field').fill('介绍');
  const puts = await holdPuts(page);
  await edit.byId('imprint_edit.save').tap();
  await (await puts.next()).continue();
  // Awaited before the fault is set. With count 1 the fault strikes the next PUT that arrives, and
  // the first photo has to be stored by then for the second to be the one that fails.
  await expect(edit.byId('upload.text')).toHaveText('正在上传文件 1/3');
  // The store fails the second photo.
  await mock.control('POST', '/fault', {
    path: '/image/imprint/*',
    method: 'PUT',
    mode: 'http500',
    count: 1,
  });
  await (await puts.next()).continue();
  await expect(page.getByTestId('toast').last()).toHaveText('上传失败，请检查手机当前环境是否正常');
  await expect(edit.byId('upload.dialog')).toHaveCount(0);
  // An upload that stops half-way must not save an imprint with part of its photos.
  expect(await saves(mock)).toEqual([]);
  // A photo that was stored is listed by its address, one still to be uploaded as local. Because
  // the first keeps its address, the next try counts to 2 and not to 3.
  expect(await edit.order()).toEqual([expect.stringContaining('/image/imprint/'), 'local', 'local']);

  // The second try uploads the two that were not stored, and saves a draft.
  await edit.byId('imprint_edit.save').tap();
  await expect(edit.byId('upload.text')).toHaveText('正在上传文件 0/2');
  await (await puts.next()).continue();
  await (await puts.next()).continue();
  await expect(page.getByTestId('toast').last()).toHaveText('保存成功');
  // The failed try sent no save, so the first entry in the log belongs to the second try. Its
  // album joins the address kept from the first try with the two new ones.
  const [sent] = await saves(mock);
  expect(form(sent).get('status')).toBe('1');
  expect((form(sent).get('album') ?? '').split(',')).toHaveLength(3);
  // A save keeps the editor open.
  await expect(edit.byId('imprint_edit')).toBeVisible();
});

test('leaving with unsaved changes asks first; 取消 stays, 仅退出 leaves without sending', async ({
  signedIn: page,
  mock,
}) => {
  const edit = new ImprintEditScreen(page);
  await edit.open(CHECK_INS[2]);
  // Nothing changed: back leaves at once.
  await edit.byId('imprint_edit.back').tap();
  await expect(edit.byId('imprint_edit')).toHaveCount(0);

  await edit.open(CHECK_INS[2]);
  await edit.byId('imprint_edit.title_field').fill('写了一半');
  // Leaves through the browser's history, which must bring up the same question as the editor's
  // own back button used further down.
  await page.goBack();
  await expect(page.getByTestId('alert')).toContainText('是否保存');
  // The dialog's actions by index: 0 saves and leaves, 1 leaves without saving, 2 stays in the
  // editor.
  await page.getByTestId('alert.action.2').tap();
  await expect(page.getByTestId('alert')).toHaveCount(0);
  await expect(edit.byId('imprint_edit.title_field')).toHaveValue('写了一半');

  await edit.byId('imprint_edit.back').tap();
  await page.getByTestId('alert.action.1').tap();
  await expect(edit.byId('imprint_edit')).toHaveCount(0);
  // Covers all the visits so far, which is why the save further down can be read as the first
  // entry.
  expect(await saves(mock)).toEqual([]);

  // 退出并保存 saves, then leaves.
  await edit.open(CHECK_INS[2]);
  await edit.byId('imprint_edit.title_field').fill('存一下');
  await edit.byId('imprint_edit.back').tap();
  await page.getByTestId('alert.action.0').tap();
  await expect(page.getByTestId('toast').last()).toHaveText('保存成功');
  await expect(edit.byId('imprint_edit')).toHaveCount(0);
  expect(form((await saves(mock))[0]).get('title')).toBe('存一下');
});

test('a video imprint: one video with its thumbnail and length, published without a title', async ({
  signedIn: page,
  mock,
}) => {
  await useLibrary(mock, ['clip.webm']);
  const edit = new ImprintEditScreen(page);
  await edit.open(CHECK_INS[0], 'video');
  await expect(edit.byId('imprint_edit.title')).toHaveText('视频印记');
  await expect(edit.byId('imprint_edit.video.bar')).toHaveText('请选择视频');
  await edit.pick([0], 'imprint_edit.video');
  await expect(edit.byId('imprint_edit.video')).toHaveAttribute('data-look', 'local');
  // The bar changes from the prompt to the clip's length as two pairs of digits. The pattern
  // leaves the exact length open.
  await expect(edit.byId('imprint_edit.video.bar')).toHaveText(/^\d\d:\d\d$/);
  await edit.byId('imprint_edit.details_field').fill('一段小视频');
  await edit.byId('imprint_edit.publish').tap();
  await expect(page.getByTestId('toast').last()).toHaveText('发布成功');
  const [sent] = await saves(mock);
  const body = form(sent);
  expect(body.get('type')).toBe('2');
  expect(body.get('video')).toMatch(/\/video\/imprint\/[^/?]+\.webm\?width=\d+&height=\d+&time=\d+$/);
  // get returns null for a key that is absent, so the empty string also shows that videoCover was
  // sent.
  expect(body.get('videoCover')).toBe('');
  // No equals sign follows album: the key goes out without a value, as video does for a photo
  // imprint. The raw body is checked because the parsed form would read album= the same way.
  expect(sent.rawBody).toContain('&album&');
});

test('a failed load keeps save and publish off with its reason, and a retry loads', async ({
  signedIn: page,
  mock,
}) => {
  // One failure only, so the editor opens blocked and the retry succeeds.
  await mock.control('POST', '/fault', {
    path: 'imprint/details/edit',
    mode: 'error',
    count: 1,
    message: '印记加载失败',
  });
  await page.evaluate(() => void window.__tovra!.toNamed('/imprint/edit', { type: 'image', id: 5151 }));
  const edit = new ImprintEditScreen(page);
  await expect(edit.byId('imprint_edit.blocked.text')).toHaveText('印记加载失败');
  await expect(edit.byId('imprint_edit.publish')).toHaveAttribute('aria-disabled', 'true');
  // A tap on the pale button sends nothing.
  await edit.byId('imprint_edit.publish').tap({ force: true });
  await edit.byId('imprint_edit.retry').tap();
  await expect(edit.byId('imprint_edit.blocked')).toHaveCount(0);
  // Read at the very end, so a save held back by the tap on the disabled button and sent after the
  // successful load would be noticed as well.
  expect(await saves(mock)).toEqual([]);
});
