/*
 * Follows the upload dialog through a batch of three files while the test decides the fate of each
 * store request. `holdPuts` has to be in place before the upload button is tapped; the requests
 * are then taken one at a time and let through or broken off. The result is checked on the
 * counter, on the value the dialog closes with and in the objects the mock store holds.
 */
import type { Page } from '@playwright/test';
import { expect, test as base, type Mock } from './fixtures';
import { holdPuts } from './store_puts';

/** Uploads need a signed-in user (credentials come from the app API): tokens are in place before start. */
const test = base.extend({
  page: async ({ page, mock }, use) => {
    const tokens = (await mock.control('POST', '/login?mobile=13800000001')) as Record<string, string>;
    // An init script runs before the page's own scripts, so it must be registered before `use`
    // hands the page on. The tokens travel as an argument because the function runs in the
    // browser.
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
}

const objects = (mock: Mock) => mock.control('GET', '/oss/objects') as Promise<StoredObject[]>;

async function openLab(page: Page) {
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await page.evaluate(() => void window.__tovra!.toNamed('/__lab/media-kit'));
  await expect(page.getByTestId('lab.upload')).toBeVisible();
}

test('three files go to the store one after another, counted on screen, and the dialog closes with true', async ({
  app,
  mock,
}) => {
  await openLab(app);
  const puts = await holdPuts(app);
  await app.getByTestId('lab.upload').tap();
  const text = app.getByTestId('upload.text');
  await expect(text).toHaveText('正在上传文件 0/3');
  // Modal: back does not close it.
  await app.goBack();
  await expect(text).toBeVisible();
  for (const done of ['1/3', '2/3']) {
    const put = await puts.next();
    // With one request held, no other may be waiting: the next file is not sent until this one is
    // through. Files sent in parallel would show up here.
    expect(puts.count()).toBe(0);
    await put.continue();
    await expect(text).toHaveText(`正在上传文件 ${done}`);
  }
  // No 3/3 is looked for, since the dialog closes once the last file is done and the text may be
  // gone before it can be read.
  await (await puts.next()).continue();
  await expect(app.getByTestId('upload.dialog')).toHaveCount(0);
  await expect(app.getByTestId('lab.upload.result')).toHaveText('true');

  const urls = await app.getByTestId('lab.upload.url').allTextContents();
  expect(urls).toHaveLength(3);
  // Each address carries the size of its picture, and the video's its `time` as well. The file
  // name is left open, and the order of the addresses must be that of the files.
  expect(urls[0]).toMatch(/\/image\/imprint\/[^/?]+\.jpg\?width=320&height=240$/);
  expect(urls[1]).toMatch(/\/image\/imprint\/[^/?]+\.jpg\?width=240&height=320$/);
  expect(urls[2]).toMatch(/\/video\/imprint\/[^/?]+\.mp4\?width=160&height=120&time=2$/);
  const stored = await objects(mock);
  expect(stored.map((o) => o.key.split('/').slice(0, 2).join('/'))).toEqual([
    'image/imprint',
    'image/imprint',
    'video/imprint',
  ]);
});

test('a failure on the second file stops the batch before the third and closes with false', async ({
  app,
  mock,
}) => {
  await openLab(app);
  const puts = await holdPuts(app);
  await app.getByTestId('lab.upload').tap();
  await (await puts.next()).continue();
  await expect(app.getByTestId('upload.text')).toHaveText('正在上传文件 1/3');
  // Breaks the connection instead of answering with an error status, so the uploader gets no reply
  // at all for this file.
  await (await puts.next()).abort('connectionreset');
  await expect(app.getByTestId('upload.dialog')).toHaveCount(0);
  await expect(app.getByTestId('lab.upload.result')).toHaveText('false');
  // The first address stays with the caller; the third was never sent.
  await expect(app.getByTestId('lab.upload.url')).toHaveCount(1);
  expect(puts.count()).toBe(0);
  // The first file's object stays in the store: a failed batch does not take back what was already
  // uploaded.
  expect((await objects(mock)).map((o) => o.key.split('/')[0])).toEqual(['image']);
});
