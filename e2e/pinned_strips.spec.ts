import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { startSignedIn } from './pages/session';
import { contrastWithWhite, screenLuminance } from './screen_pixels';
import { centre, swipe, tap } from './touch';

// On each build with its phone's safe areas (the status bar, the notch).
test.use({ safeAreas: 'phone' });

/** 拾光者, another user with imprints of their own. */
const OTHER = 1014;

/** The status bar's height as the page sees it (`env(safe-area-inset-top)`). */
function topInset(page: Page): Promise<number> {
  return page.evaluate(() => {
    const probe = document.createElement('div');
    probe.style.paddingTop = 'env(safe-area-inset-top)';
    document.body.append(probe);
    const inset = parseFloat(getComputedStyle(probe).paddingTop);
    probe.remove();
    return inset;
  });
}

/** Pushes the page's content up with a finger until the pinned header is stuck and has settled. */
async function scrollUntilStuck(page: Page, header: Locator): Promise<void> {
  await swipe(page, { x: 187, y: 560 }, { x: 187, y: 120 });
  await expect(header).toHaveAttribute('data-stuck', 'true');
}

/** The strip inside its pinned header: at the top below the status bar, all of it shown. */
async function expectWholeBelowStatusBar(page: Page, header: Locator, strip: Locator): Promise<void> {
  const inset = await topInset(page);
  // The header grows by the status bar over 200 ms: wait until the strip has come down to rest.
  await expect.poll(async () => Math.round((await strip.boundingBox())!.y)).toBe(Math.round(inset));
  const [outer, inner] = [(await header.boundingBox())!, (await strip.boundingBox())!];
  expect(Math.round(outer.y)).toBe(0);
  expect(inner.y + inner.height).toBeLessThanOrEqual(outer.y + outer.height + 0.5);
  // Its titles too: nothing of them above the strip's top.
  for (const title of await strip.getByRole('button').all())
    expect((await title.boundingBox())!.y).toBeGreaterThanOrEqual(inset - 0.5);
}

test("a user home page's white chat and more icons stay readable over a white background picture", async ({
  app,
  mock,
}) => {
  const white =
    '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="420"><rect width="750" height="420" fill="#fff"/></svg>';
  await app.route('**/image/**', (route) => route.fulfill({ contentType: 'image/svg+xml', body: white }));
  await startSignedIn(app, mock, '13800000001');
  await app.evaluate((id) => void window.__tovra!.toNamed('/personal/home', { userId: id }), OTHER);
  const page = app.locator('[data-testid="user-home.page"]').last();
  await expect(page.getByTestId('user-home.bg')).toHaveAttribute('data-state', 'loaded');
  for (const id of ['user-home.chat', 'user-home.more']) {
    const icon = (await page.getByTestId(id).boundingBox())!;
    // Inside the icon's box, left of its drawing: what the white lines stand out from.
    const behind = await screenLuminance(app, {
      x: icon.x + 2,
      y: icon.y + icon.height / 2 - 2,
      width: 4,
      height: 4,
    });
    expect(contrastWithWhite(behind)).toBeGreaterThanOrEqual(2);
  }
  await app.screenshot({ path: test.info().outputPath('user-home-white-picture.png') });
});

test.describe('pinned tab strips', () => {
  test('the point page: 热门印记 pins whole, below the status bar', async ({ app }) => {
    // A lower screen, so the sample imprints overflow it.
    await app.setViewportSize({ width: 375, height: 600 });
    await expect(app.locator('[data-route="/"]')).toBeVisible();
    await app.evaluate(() => void window.__tovra!.toNamed('/home/point/detail', { id: 139 }));
    const page = app.getByTestId('point.page');
    await expect(page.locator('[data-testid^="imprint."][data-testid$=".title"]').first()).toBeVisible();
    const header = app.getByTestId('point.tab');
    const strip = app.getByTestId('tab.point_tab');
    await scrollUntilStuck(app, header);
    await expectWholeBelowStatusBar(app, header, strip);
    await app.screenshot({ path: test.info().outputPath('point-strip-pinned.png') });
  });

  test('a user home page: 印记 · 游记 pins whole, 10 from the left, and the head icons go with the head', async ({
    app,
    mock,
  }) => {
    await startSignedIn(app, mock, '13800000001');
    await app.evaluate((id) => void window.__tovra!.toNamed('/personal/home', { userId: id }), OTHER);
    const page = app.locator('[data-testid="user-home.page"]').last();
    await expect(page.locator('[data-testid^="imprint."][data-testid$=".title"]').first()).toBeVisible();
    const icons = ['user-home.back', 'user-home.chat', 'user-home.more'].map((id) => page.getByTestId(id));
    // At rest the icons sit over the head's picture, clear of the status bar.
    const inset = await topInset(app);
    for (const icon of icons) expect((await icon.boundingBox())!.y).toBeGreaterThanOrEqual(inset);
    const chatAt = await centre(icons[1]);
    await app.screenshot({ path: test.info().outputPath('user-home-at-rest.png') });

    const header = page.getByTestId('user-home.tab');
    const strip = page.getByTestId('tab.personal_home_tab');
    await scrollUntilStuck(app, header);
    await expectWholeBelowStatusBar(app, header, strip);
    const first = (await page.getByTestId('tab.personal_home_tab.0').boundingBox())!;
    expect(Math.round(first.x)).toBe(10);
    await app.screenshot({ path: test.info().outputPath('user-home-strip-pinned.png') });

    // Scrolled away with the head: nothing of them is left over the strip or the cards.
    for (const icon of icons) await expect(icon).not.toBeInViewport();
    await tap(app, chatAt);
    await expect(app.locator('[data-route="/chat/windows"]')).toHaveCount(0);
  });
});
