/*
 * Drives the full-screen photo views from a lab page by touch: the pager, opened from a thumbnail
 * or the inline strip, and the single-photo page. Each test starts with `openLab`, then uses taps,
 * swipes and `longPress` and reads the counter, dialog, toast or download that follows. Test ids
 * count photos from 0 and the counters from 1, so `thumb.2` opens at 3/5.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { Finger, swipe } from './touch';

/**
 * The hook's result is dropped with `void`, so `evaluate` does not wait for the navigation; the
 * last of the five thumbnails becoming visible is what shows the lab is ready.
 */
async function openLab(page: Page) {
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await page.evaluate(() => void window.__tovra!.toNamed('/__lab/media-image'));
  await expect(page.getByTestId('lab.image.thumb.4')).toBeVisible();
}

async function swipeLeft(page: Page) {
  await swipe(page, { x: 300, y: 400 }, [
    { x: 200, y: 400 },
    { x: 60, y: 400 },
  ]);
}

/** A finger held in the middle of the screen until `done` has happened, then lifted. */
async function longPress(page: Page, done: () => Promise<unknown>) {
  // No hold time is set: a slow machine only lengthens the press, and `done` brings its own
  // timeout.
  const finger = new Finger(page);
  await finger.down({ x: 187, y: 400 });
  await done();
  await finger.up();
}

test('the third of five thumbnails opens the pager at 3/5, a swipe shows 4/5, a long press asks first', async ({
  app,
}) => {
  await openLab(app);
  await app.getByTestId('lab.image.thumb.2').tap();
  const counter = app.getByTestId('full.pager.counter');
  await expect(counter).toHaveText('3/5');
  // The stored photo, without a resize instruction.
  await expect(app.getByTestId('full.pager.photo.2')).toHaveAttribute('data-src', /photo_square\.jpg$/);

  await swipeLeft(app);
  await expect(counter).toHaveText('4/5');

  const alert = app.getByRole('alertdialog');
  await longPress(app, () => expect(alert).toBeVisible());
  await expect(alert).toContainText('是否下载该图片');
  await expect(alert).toContainText('请允许Tovra获取权限');
  await alert.getByRole('button', { name: '取消' }).tap();
  await expect(alert).toHaveCount(0);
  // The long press did not close the pager; a tap does.
  await expect(counter).toHaveText('4/5');
  // This is the same point as the long press, so the two gestures differ only in how long the
  // finger stays down. The dialog has to be gone first, or the tap could land on it.
  await app.touchscreen.tap(187, 400);
  await expect(app.getByTestId('full.pager')).toHaveCount(0);
  await expect(app.getByTestId('lab.image.thumb.2')).toBeVisible();
});

test('confirming the download saves the photo at its address', async ({ app }) => {
  await openLab(app);
  await app.getByTestId('lab.image.thumb.0').tap();
  await expect(app.getByTestId('full.pager.counter')).toHaveText('1/5');
  await longPress(app, () => expect(app.getByRole('alertdialog')).toBeVisible());
  // Listening starts before the tap and is awaited later; a download that began before anyone
  // listened would be missed.
  const download = app.waitForEvent('download');
  await app.getByRole('alertdialog').getByRole('button', { name: '确认' }).tap();
  await expect(app.getByTestId('toast').last()).toHaveText(/正在下载该图片|图片保存成功/);
  expect((await download).suggestedFilename()).toMatch(/\.jpg$/);
});

// The photo fills the width, so its height is 240 × 375 / 320 = 281.25, which `offsetHeight` gives
// as the whole number 281.
test('the single-photo page opens from its thumbnail, saves at once on a long press and closes on a tap', async ({
  app,
}) => {
  await openLab(app);
  await app.getByTestId('lab.image.single').tap();
  const page = app.locator('[data-route="/full/image"]');
  await expect(page.getByTestId('full.image.photo')).toHaveAttribute('data-src', /photo_landscape\.jpg$/);
  // 320 × 240 across the 375 screen.
  expect(
    await page.getByTestId('full.image.photo').evaluate((e: HTMLElement) => [e.offsetWidth, e.offsetHeight]),
  ).toEqual([375, 281]);
  // The same promise serves twice: as `done` it keeps the finger down until the download starts,
  // and awaited again it yields the same download for the name check.
  const download = app.waitForEvent('download');
  // No question first: the picture is saved at once.
  await longPress(app, () => download);
  expect((await download).suggestedFilename()).toMatch(/\.jpg$/);
  await expect(app.getByRole('alertdialog')).toHaveCount(0);
  await expect(app.getByTestId('toast')).toHaveCount(0);
  await app.touchscreen.tap(187, 400);
  await expect(page).toHaveCount(0);
});

test('the inline strip counts from 1 and opens the pager at the photo tapped', async ({ app }) => {
  await openLab(app);
  const strip = app.getByTestId('lab.strip');
  await expect(app.getByTestId('lab.strip.counter')).toHaveText('1 / 3');
  const box = (await strip.boundingBox())!;
  const y = box.y + box.height / 2;
  // Both ends lie 20 inside the strip's edges, so the swipe stays on the strip whatever its width.
  await swipe(app, { x: box.x + box.width - 20, y }, { x: box.x + 20, y });
  await expect(app.getByTestId('lab.strip.counter')).toHaveText('2 / 3');
  await app.getByTestId('lab.strip.1').tap();
  await expect(app.getByTestId('full.pager.counter')).toHaveText('2/3');
});
