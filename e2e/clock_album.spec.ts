/*
 * Drives the photo strip on a lab page through adding, changing the cover, deleting and cancelling
 * a pick. Three things are compared along the way: the tiles on screen, the lists of addresses the
 * lab page prints, and the objects held by the mock store. The printed lists pile up over a test,
 * one for each change, so later checks count on the earlier steps and their order.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import type { Mock } from './fixtures';
import { expect, test } from './signed_in';

const objects = (mock: Mock) => mock.control('GET', '/oss/objects') as Promise<{ key: string }[]>;

/** The add tile, then "拍照" (row 0) or "相册" (row 1), then the file the chooser is handed. */
async function addPhoto(page: Page, row: 0 | 1, name: string) {
  await page.getByTestId('clock_album.add').tap();
  // Waiting starts before the tap that opens the chooser; started after it, the event could
  // already have passed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`image_util.source.row.${row}`).tap();
  await (
    await chooser
  ).setFiles({
    name,
    mimeType: 'image/jpeg',
    buffer: readFileSync(`e2e/fixtures/media/${name}`),
  });
  // The source sheet has slid away: the next add opens a sheet of its own, not a second one beside it.
  await expect(page.getByTestId(`image_util.source.row.${row}`)).toHaveCount(0);
}

/**
 * Each printed element holds one list as JSON, so the outer array is the order of the changes and
 * the inner one the order of the photos.
 */
const lists = async (page: Page): Promise<string[][]> =>
  (await page.getByTestId('clock_album_lab.list').allTextContents()).map((t) => JSON.parse(t) as string[]);

/** An address of the store's "image/imprint_point" folder. */
const stored = /\/image\/imprint_point\/[^/?]+\.jpg\?width=\d+&height=\d+$/;

test('the strip uploads from camera and album, moves the cover, deletes, and keeps its last photo', async ({
  signedIn: app,
  mock,
}) => {
  await expect(app.locator('[data-route="/"]')).toBeVisible();
  // void drops the promise, which settles only when the opened page closes; returned, it would
  // keep evaluate waiting.
  await app.evaluate(() => void window.__tovra!.toNamed('/__lab/clock-album'));
  await expect(app.getByTestId('clock_album.add')).toBeVisible();

  await addPhoto(app, 0, 'photo_landscape.jpg');
  await expect(app.getByTestId('clock_album.photo.0')).toBeVisible();
  await addPhoto(app, 1, 'photo_portrait.jpg');
  await expect(app.getByTestId('clock_album.photo.1')).toBeVisible();
  await expect(app.getByTestId('loading.overlay')).toHaveCount(0);

  // Two uploads gave two lists, of one photo and of two. Each ends in an empty string after the
  // addresses, so the first has length 2 and the second length 3.
  let seen = await lists(app);
  expect(seen).toHaveLength(2);
  expect(seen[0]).toHaveLength(2);
  expect(seen[0][0]).toMatch(stored);
  expect(seen[0][1]).toBe('');
  const [first, second] = seen[1];
  expect(seen[1]).toEqual([first, second, '']);
  // The address carries the picture's size, here 240 by 320, which also proves that the portrait
  // file came second.
  expect(second).toMatch(/width=240&height=320$/);
  expect((await objects(mock)).map((o) => o.key.split('/').slice(0, 2).join('/'))).toEqual([
    'image/imprint_point',
    'image/imprint_point',
  ]);

  // 设为封面图 on the second photo: the two change places.
  await app.getByTestId('clock_album.photo.1').tap();
  await expect(app.getByTestId('alert.action.0')).toHaveText('设为封面图');
  await app.getByTestId('alert.action.0').tap();
  await expect(app.getByTestId('alert')).toHaveCount(0);
  await expect(app.getByTestId('clock_album.photo.0')).toHaveAttribute('data-url', second);
  // The first photo's menu offers 删除 alone.
  await app.getByTestId('clock_album.photo.0').tap();
  await expect(app.getByTestId('alert.action.0')).toHaveText('删除');
  await expect(app.getByTestId('alert.action.1')).toHaveText('取消');
  await app.getByTestId('alert.action.0').tap();
  await expect(app.getByTestId('clock_album.photo.1')).toHaveCount(0);
  await expect(app.getByTestId('clock_album.photo.0')).toHaveAttribute('data-url', first);

  // The first two lists come from the uploads. The cover change added the third, with the two
  // addresses swapped, and the delete added the fourth, with one address left.
  seen = await lists(app);
  expect(seen.slice(2)).toEqual([
    [second, first, ''],
    [first, ''],
  ]);

  // The last photo cannot be removed.
  await app.getByTestId('clock_album.photo.0').tap();
  await expect(app.getByTestId('toast')).toHaveText('至少保留一张哦~');
  await expect(app.getByTestId('alert')).toHaveCount(0);
  // Still four lists: the refused delete reported no change.
  expect(await lists(app)).toHaveLength(4);
});

test('a cancelled pick adds nothing and calls no callback', async ({ signedIn: app }) => {
  await expect(app.locator('[data-route="/"]')).toBeVisible();
  await app.evaluate(() => void window.__tovra!.toNamed('/__lab/clock-album'));
  await app.getByTestId('clock_album.add').tap();
  const chooser = app.waitForEvent('filechooser');
  await app.getByTestId('image_util.source.row.1').tap();
  // An empty set of files stands for a chooser closed without a choice.
  await (await chooser).setFiles([]);
  await expect(app.getByTestId('loading.overlay')).toHaveCount(0);
  await expect(app.getByTestId('clock_album.photo.0')).toHaveCount(0);
  await expect(app.getByTestId('clock_album.add')).toBeVisible();
  expect(await lists(app)).toEqual([]);
});
