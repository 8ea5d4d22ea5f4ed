/*
 * Works the gallery's controls for choosing: the filter bar, two bottom sheets and the emoji
 * panel. Each test acts by touch and then reads what the control reported into the page, such as
 * the counter of filter closes or the `said` text, where the action sheet's events are joined in
 * order by "·".
 */
import { expect, test } from './fixtures';
import { openGallery } from './gallery';

test.beforeEach(async ({ app }) => {
  await openGallery(app);
});

test('the filter bar opens, switches, closes and renames its tags', async ({ app }) => {
  const tag = (i: number) => app.getByTestId(`gallery.filter.${i}`);
  await tag(1).tap();
  await expect(tag(1)).toHaveAttribute('data-open', 'true');
  await tag(2).tap();
  await expect(tag(2)).toHaveAttribute('data-open', 'true');
  await expect(tag(1)).toHaveAttribute('data-open', 'false');
  // Switching straight from one tag to another does not count as a close; only the second tap on
  // the open tag raises the counter to 1.
  await expect(app.getByTestId('gallery.filter.closes')).toHaveText('0');
  await tag(2).tap();
  await expect(app.getByTestId('gallery.filter.closes')).toHaveText('1');
  // Closing without a choice leaves the tag its name, while choosing a row below renames tag 1 and
  // closes the drop.
  await expect(tag(2)).toHaveText('类型');
  await tag(1).tap();
  await app.getByTestId('gallery.filter.drop').getByText('成都').tap();
  await expect(tag(1)).toHaveText('成都');
  await expect(tag(1)).toHaveAttribute('data-open', 'false');
  await expect(app.getByTestId('gallery.filter.drop')).toHaveCount(0);
});

test('the action sheet: a row acts, the shade closes without cancel, "取消" cancels', async ({ app }) => {
  const said = app.getByTestId('gallery.sheet.said');
  const sheet = app.getByTestId('bottom-select');
  await app.getByTestId('gallery.sheet.open').tap();
  await app.getByTestId('bottom-select.row.1').tap();
  await expect(said).toHaveText('相册·关闭');
  await expect(sheet).toHaveCount(0);
  await app.getByTestId('gallery.sheet.open').tap();
  // The position is measured from the element's top left corner, which places the tap on the shade
  // and not on a row.
  await sheet.tap({ position: { x: 20, y: 20 } });
  await expect(sheet).toHaveCount(0);
  // The shade adds just one more 关闭 to the earlier text. A cancel, as checked below, gives 取消
  // first and then the close.
  await expect(said).toHaveText('相册·关闭·关闭');
  await app.getByTestId('gallery.sheet.open').tap();
  await app.getByTestId('bottom-select.cancel').tap();
  await expect(said).toHaveText('取消·关闭');
  await expect(sheet).toHaveCount(0);
  // Back closes an open sheet too.
  await app.getByTestId('gallery.sheet.open').tap();
  // The gallery must still be visible afterwards: going back is spent on the sheet and does not
  // leave the page.
  await app.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(app.getByTestId('gallery.scroll')).toBeVisible();
});

test('"举报" replaces the more sheet by the report page of that journal', async ({ app }) => {
  await app.getByTestId('gallery.more.open').tap();
  await app.getByTestId('more-option.report').tap();
  // Comparing the whole stack shows that the sheet left no entry of its own, so a single back
  // returns to the gallery.
  await expect
    .poll(() => app.evaluate(() => window.__tovra!.stack()))
    .toEqual(['/', '/__lab/gallery', '/report']);
  await app.evaluate(() => void window.__tovra!.back());
  await expect.poll(() => app.evaluate(() => window.__tovra!.stack())).toEqual(['/', '/__lab/gallery']);
  await app.getByTestId('gallery.more.open').tap();
  await app.getByTestId('more-option.cancel').tap();
  await expect(app.getByTestId('more-option')).toHaveCount(0);
});

test('an emoji from the panel is drawn as a picture in the text; unknown names stay text', async ({
  app,
}) => {
  const text = app.getByTestId('gallery.emoji.text');
  await expect(text.locator('img')).toHaveCount(1);
  // Text matching ignores the `alt` of pictures, so this name must really be there as text.
  await expect(text).toContainText('[开心]');
  await app.getByTestId('gallery.emoji.panel.吃瓜1').tap();
  await expect(text.locator('img')).toHaveCount(2);
  await expect(text.locator('img').nth(1)).toHaveAttribute('alt', '[吃瓜1]');
});
