/*
 * Drives the media lab page in a signed-in browser and checks an album pick from both sides: the
 * address, picture and event log the page shows, and the objects the mock's storage holds
 * afterwards. The upload tests open the lab, go through the source sheet to the file chooser, wait
 * for the address and only then ask the storage, so the object is there to compare. The last test
 * gives up in three different ways and expects the storage to stay empty. The event log grows for
 * as long as the page lives, so its later expectations repeat the earlier entries.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test as base, type Mock } from './fixtures';

/** Uploads need a signed-in user (credentials come from the app API): tokens are in place before start. */
const test = base.extend({
  page: async ({ page, mock }, use) => {
    const tokens = (await mock.control('POST', '/login?mobile=13800000001')) as Record<string, string>;
    // An init script runs in each document the page loads, before the document's own scripts. The
    // tokens go in as an argument because the callback runs in the browser and cannot see
    // variables of this process.
    await page.addInitScript((t) => {
      localStorage.setItem('CapacitorStorage.access_token', t.access_token);
      localStorage.setItem('CapacitorStorage.refresh_token', t.refresh_token);
    }, tokens);
    await use(page);
  },
});

interface StoredObject {
  key: string;
  size: number;
  contentType: string;
  md5: string;
}

async function openLab(page: Page) {
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  // `void` makes the callback return nothing, so evaluate does not wait for a promise from
  // toNamed; the visible button tells that the page is open.
  await page.evaluate(() => void window.__tovra!.toNamed('/__lab/media'));
  await expect(page.getByTestId('media_lab.pick')).toBeVisible();
}

const objects = (mock: Mock) => mock.control('GET', '/oss/objects') as Promise<StoredObject[]>;
/**
 * Base64 instead of hex, the form in which the storage reports its md5, so the two strings compare
 * directly.
 */
const md5 = (bytes: Buffer) => createHash('md5').update(bytes).digest('base64');

/** Taps through the sheet to the album and hands the chooser the file. */
async function pickFromAlbum(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  await page.getByTestId('media_lab.pick').tap();
  await expect(page.getByTestId('image_util.source')).toBeVisible();
  // The wait starts before the tap, as the event could otherwise fire unheard. It is awaited only
  // after the tap, because nothing opens the chooser until then.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image_util.source.row.1').tap();
  await (await chooser).setFiles(file);
}

test('a photo from the album is uploaded as it is and its address carries its shown size', async ({
  app,
  mock,
}) => {
  await openLab(app);
  // Stored 320 × 240 with EXIF orientation 6: a portrait photo as phones store it.
  const photo = readFileSync('e2e/fixtures/media/photo_rotated.jpg');
  await pickFromAlbum(app, { name: 'IMG_0042.JPG', mimeType: 'image/jpeg', buffer: photo });

  const url = app.getByTestId('media_lab.url');
  // Orientation 6 turns the picture by a quarter, so the stored 320 × 240 is announced as
  // width=240 and height=320.
  await expect(url).toHaveText(/\/image\/imprint_point\/[^/?]+\.jpg\?width=240&height=320$/);
  const [stored] = await objects(mock);
  expect(stored).toMatchObject({ size: photo.length, md5: md5(photo), contentType: 'image/jpeg' });
  expect(stored.key.startsWith('image/imprint_point/')).toBe(true);
  await expect(app.getByTestId('media_lab.events')).toHaveText('before,url,finally');
  await expect(app.getByTestId('loading.overlay')).toHaveCount(0);
  // The public address serves the picture.
  await expect(app.getByTestId('media_lab.image')).toHaveJSProperty('naturalWidth', 240);
});

test('a HEIC photo is stored as the JPEG it converts to', async ({ app, mock }) => {
  await openLab(app);
  const heic = readFileSync('e2e/fixtures/media/photo.heic');
  await pickFromAlbum(app, { name: 'IMG_0043.HEIC', mimeType: 'image/heic', buffer: heic });

  await expect(app.getByTestId('media_lab.url')).toHaveText(/\.jpg\?width=320&height=240$/, {
    timeout: 30_000,
  });
  const [stored] = await objects(mock);
  expect(stored.key).toMatch(/\.jpg$/);
  expect(stored.md5).not.toBe(md5(heic));
  const bytes = Buffer.from(await (await fetch(`${mock.url}/${stored.key}`)).arrayBuffer());
  // A JPEG starts with these three bytes, so a HEIC that was merely renamed to .jpg would fail
  // here.
  expect([bytes[0], bytes[1], bytes[2]]).toEqual([0xff, 0xd8, 0xff]);
});

test('closing the sheet without a choice, or cancelling the pick, leaves no overlay', async ({
  app,
  mock,
}) => {
  await openLab(app);
  // A tap on the mask.
  await app.getByTestId('media_lab.pick').tap();
  await app.getByTestId('image_util.source').tap({ position: { x: 180, y: 100 } });
  await expect(app.getByTestId('image_util.source')).toHaveCount(0);
  await expect(app.getByTestId('media_lab.events')).toHaveText('finally');
  // "取消".
  await app.getByTestId('media_lab.pick').tap();
  await app.getByTestId('image_util.source.cancel').tap();
  await expect(app.getByTestId('image_util.source')).toHaveCount(0);
  await expect(app.getByTestId('media_lab.events')).toHaveText('finally,cancel,finally');
  // The album chooser closed without a file.
  await app.getByTestId('media_lab.pick').tap();
  const chooser = app.waitForEvent('filechooser');
  await app.getByTestId('image_util.source.row.1').tap();
  await (await chooser).setFiles([]);
  // Three rounds add up here: "finally" from the mask, "cancel,finally" from the button, and
  // "before,cancel,finally" from the chooser, the only round that got past the sheet.
  await expect(app.getByTestId('media_lab.events')).toHaveText(
    'finally,cancel,finally,before,cancel,finally',
  );
  await expect(app.getByTestId('loading.overlay')).toHaveCount(0);
  expect(await app.evaluate(() => window.__tovra!.stack())).toEqual(['/', '/__lab/media']);
  expect(await objects(mock)).toEqual([]);
});
