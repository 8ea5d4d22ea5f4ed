/*
 * Checks images, size reports and theme buttons through the attributes and texts they leave in the
 * gallery, which is opened afresh before each test so that counters start at their first value.
 */
import { expect, test } from './fixtures';
import { openGallery } from './gallery';

test.beforeEach(async ({ app }) => {
  await openGallery(app);
});

test('network images: a resized copy is asked for, a broken one shows the error picture, none the placeholder', async ({
  app,
}) => {
  const net = app.getByTestId('gallery.img.net');
  await expect(net).toHaveAttribute('data-state', 'loaded');
  // 72 units on a 375-wide screen are below the 120 minimum: twice 120.
  await expect(net).toHaveAttribute(
    'data-src',
    /\/img_banner[^?]*\?x-oss-process=image\/resize,w_240\/quality,q_100$/,
  );
  await expect(app.getByTestId('gallery.img.error')).toHaveAttribute('data-state', 'failed');
  await expect(app.getByTestId('gallery.img.empty')).toHaveAttribute(
    'data-src',
    'assets/image/common/img_def_img.png',
  );
});

test('size reports come at the first layout and when the size changes', async ({ app }) => {
  const reports = app.getByTestId('gallery.measure.reports');
  // The height is left open and the width fixed at 200. The anchors at both ends make an extra
  // report fail the match.
  await expect(reports).toHaveText(/^1次：200×\d+$/);
  await app.getByText('加一行').tap();
  await expect(reports).toHaveText(/^2次：200×\d+ 200×\d+$/);
});

test('a disabled theme button ignores taps; the enabled one acts', async ({ app }) => {
  // It reads as disabled, so the tap is forced past that check.
  await app.getByTestId('gallery.theme.off').tap({ force: true });
  await expect(app.getByTestId('gallery.theme.taps')).toHaveText('0');
  await app.getByTestId('gallery.theme.on').tap();
  // Expecting exactly 1 also catches a tap on the disabled button that was counted late.
  await expect(app.getByTestId('gallery.theme.taps')).toHaveText('1');
});

test('two views of one HEIC photo share one download and both show the converted picture', async ({
  app,
  mock,
}) => {
  const views = app.getByTestId('gallery.img.heic').getByTestId('img.heic');
  await expect(views).toHaveCount(2);
  // The first view gets 20 seconds because download and conversion both happen in that wait; the
  // second shares the result, so the default timeout is enough.
  await expect(views.nth(0)).toHaveAttribute('data-state', 'file', { timeout: 20000 });
  await expect(views.nth(1)).toHaveAttribute('data-state', 'file');
  expect(await views.nth(0).getAttribute('src')).toMatch(/^blob:/);
  // Counted once both views show their picture, when a second download would already be in the
  // server's log.
  expect(await mock.requests((r) => r.path === '/lab/photo.heic')).toHaveLength(1);
});
