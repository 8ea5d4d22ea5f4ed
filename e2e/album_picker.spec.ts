/*
 * Drives the media picker from a lab route and reads what it hands its caller from the
 * `lab.picked` text. A test either seeds the albums on the mock server with `library` before
 * opening the picker, or seeds nothing and answers the browser's file chooser. Cells go by index
 * in the order the files are given, so that order decides what a tap selects.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Mock } from './fixtures';

async function openLab(page: Page) {
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  // The `void` drops what `toNamed` returns, so `evaluate` does not wait on the navigation; the
  // visible button below is the sign that the route is up.
  await page.evaluate(() => void window.__tovra!.toNamed('/__lab/media-kit'));
  await expect(page.getByTestId('lab.pick.images')).toBeVisible();
}

const library = (mock: Mock, albums: { name: string; files: (string | { id: string; name: string })[] }[]) =>
  mock.control('POST', '/album', { albums });

const tick = (page: Page, i: number) => page.getByTestId(`album.cell.${i}.tick`);
const tap = (page: Page, i: number) => page.getByTestId(`album.cell.${i}.tap`).tap();

test('a photo picker of 3 refuses a fourth, keeps the order of choice and hands it to its caller', async ({
  app,
  mock,
}) => {
  await library(mock, [
    {
      name: '相机胶卷',
      files: [
        'photo_landscape.jpg',
        'photo_portrait.jpg',
        'photo_square.jpg',
        'photo_wide.jpg',
        'photo_rotated.jpg',
      ],
    },
    { name: '收藏', files: ['photo_square.jpg'] },
  ]);
  await openLab(app);
  await app.getByTestId('lab.pick.images').tap();
  await expect(app.getByTestId('album.title.text')).toHaveText('相机胶卷');
  await expect(app.getByTestId('album.cell.4').locator('img')).toBeVisible();

  // Nothing chosen yet: "下一步" names the minimum.
  await app.getByTestId('album.next').tap();
  await expect(app.getByTestId('toast')).toHaveText('至少选择1个项目');

  // Three taps fill the limit and the fourth is refused. Unticking 0 leaves 1, 2; adding 4 fills
  // it again, so 0 is refused until 4 goes. The choice ends as 1, 2, 0: portrait, square,
  // landscape.
  await tap(app, 0);
  await tap(app, 1);
  await tap(app, 2);
  await tap(app, 3);
  // `last()` because the earlier toast may still be up, and this assertion fails on a locator that
  // matches two elements.
  await expect(app.getByTestId('toast').last()).toHaveText('不能再选择更多了');
  await expect(tick(app, 3)).toHaveAttribute('data-checked', 'false');

  // Deselecting the first and choosing it again puts it last.
  await tap(app, 0);
  await expect(tick(app, 0)).toHaveAttribute('data-checked', 'false');
  await tap(app, 4);
  await tap(app, 0);
  await expect(app.getByTestId('toast').last()).toHaveText('不能再选择更多了');
  await tap(app, 4);
  await tap(app, 0);

  // Another album shows what is chosen there too; the selection survives the change.
  await app.getByTestId('album.title').tap();
  await app.getByTestId('album.folder.1').tap();
  // Cell 0 is ticked in the first album too, so the title has to change before its tick can speak
  // for `photo_square.jpg`, which was cell 2 there.
  await expect(app.getByTestId('album.title.text')).toHaveText('收藏');
  await expect(tick(app, 0)).toHaveAttribute('data-checked', 'true');
  await app.getByTestId('album.title').tap();
  await app.getByTestId('album.folder.0').tap();
  await expect(tick(app, 1)).toHaveAttribute('data-checked', 'true');

  await app.getByTestId('album.next').tap();
  await expect(app.getByTestId('album.page')).toHaveCount(0);
  // Each entry is the name, width by height, then the length in seconds, 0 for a photo.
  await expect(app.getByTestId('lab.picked')).toHaveText(
    'photo_portrait.jpg:240x320:0 photo_square.jpg:240x240:0 photo_landscape.jpg:320x240:0',
  );
});

test('a video picker rejects a 601 s video, accepts a 600 s one and shows their lengths', async ({
  app,
  mock,
}) => {
  await library(mock, [{ name: '视频', files: ['clip_601s.webm', 'clip_600s.webm', 'clip.mp4'] }]);
  await openLab(app);
  await app.getByTestId('lab.pick.video').tap();
  await expect(app.getByTestId('album.cell.0.duration')).toHaveText('10:01');
  await expect(app.getByTestId('album.cell.1.duration')).toHaveText('10:00');
  await expect(app.getByTestId('album.cell.2.duration')).toHaveText('00:02');
  await tap(app, 0);
  await expect(app.getByTestId('toast')).toHaveText('视频过长，请换个试试');
  await expect(tick(app, 0)).toHaveAttribute('data-checked', 'false');
  await tap(app, 1);
  await expect(tick(app, 1)).toHaveAttribute('data-checked', 'true');
  await app.getByTestId('album.next').tap();
  await expect(app.getByTestId('lab.picked')).toHaveText('clip_600s.webm:160x120:600');
});

test('in a browser without a fixture library the chosen files make the album, HEIC and turned photos upright', async ({
  app,
}) => {
  await openLab(app);
  // The wait starts before the tap and is awaited after it: begun later it could miss the event,
  // awaited here it would block the tap.
  const chooser = app.waitForEvent('filechooser');
  await app.getByTestId('lab.pick.images').tap();
  await (await chooser).setFiles(['e2e/fixtures/media/photo_rotated.jpg', 'e2e/fixtures/media/photo.heic']);
  await expect(app.getByTestId('album.title.text')).toHaveText('所选文件');
  await expect(app.getByTestId('album.cell.1').locator('img')).toBeVisible();
  await tap(app, 1);
  await tap(app, 0);
  await app.getByTestId('album.next').tap();
  // Cell 1 was tapped first, so the HEIC file leads; the turned JPEG reports its upright 240x320.
  // The middle digits of the ids are left open.
  await expect(app.getByTestId('lab.picked')).toHaveText(/^chosen-\d+-1:320x240:0 chosen-\d+-0:240x320:0$/);
});

test('backing out of the picker hands nothing over', async ({ app, mock }) => {
  await library(mock, [{ name: '相机胶卷', files: ['photo_square.jpg'] }]);
  await openLab(app);
  await app.getByTestId('lab.pick.images').tap();
  // Something is chosen before going back, so an empty result shows that the choice was dropped.
  await tap(app, 0);
  await app.getByTestId('album.back').tap();
  await expect(app.getByTestId('album.page')).toHaveCount(0);
  await expect(app.getByTestId('lab.picked')).toHaveText('');
});

test('a file chooser closed without a choice closes the picker as a back does, and it can be opened again', async ({
  app,
}) => {
  await openLab(app);
  let chooser = app.waitForEvent('filechooser');
  await app.getByTestId('lab.pick.images').tap();
  await (await chooser).setFiles([]);
  await expect(app.getByTestId('album.page')).toHaveCount(0);
  await expect(app.getByTestId('lab.picked')).toHaveText('');

  // The first promise has already settled, so the second chooser needs a wait of its own.
  chooser = app.waitForEvent('filechooser');
  await app.getByTestId('lab.pick.images').tap();
  await (await chooser).setFiles(['e2e/fixtures/media/photo_rotated.jpg']);
  await expect(app.getByTestId('album.cell.0').locator('img')).toBeVisible();
});
