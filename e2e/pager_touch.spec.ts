/*
 * Checks that sideways pagers follow a finger and switch pages, on the home screen and in the
 * guide, although their pages hold lists that scroll vertically. The first test holds the finger
 * down midway to measure the shift, then finishes the move and tries a vertical swipe; the second
 * makes one complete swipe.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { HomeScreen } from './pages/home_screen';
import { Finger, swipe } from './touch';

test.use({ geolocation: { latitude: 30.678, longitude: 104.16 }, permissions: ['geolocation'] });

/** How far page 1 of a pager has moved in from the right edge, in pixels. */
async function pageOneShift(page: Page, pager: string): Promise<number> {
  const box = await page.getByTestId(pager).boundingBox();
  const one = await page.getByTestId(`${pager}.page.1`).boundingBox();
  // At rest page 1 starts at the pager's right edge, which gives 0. With a pager from 0 to 375 and
  // page 1 starting at 255, the result is 120.
  return Math.round(box!.x + box!.width - one!.x);
}

test.describe('pagers under a slow finger', () => {
  test('the home lists follow the finger across, switch to 附近景点, and still scroll up and down', async ({
    app,
  }) => {
    const home = new HomeScreen(app);
    await home.open();
    const box = (await app.getByTestId('home.pager').boundingBox())!;
    const y = box.y + 80;
    const finger = new Finger(app);
    await finger.down({ x: 330, y });
    // From 330 to 210 is 120 pixels, and the finger stays down so that the shift can be measured
    // before the pager settles.
    await finger.move({ x: 210, y });
    // The pages are still under the finger: page 1 has come in by the 120 pixels it moved.
    await expect.poll(() => pageOneShift(app, 'home.pager')).toBe(120);
    await finger.move({ x: 60, y });
    await finger.up();
    await expect(app.getByTestId('home.pager')).toHaveAttribute('data-page', '1');
    await expect(home.rows('nearby').first()).toBeVisible();

    // A vertical finger still scrolls the screen and the list inside the page.
    const scrolled = () =>
      app.evaluate(
        () =>
          (document.querySelector('[data-testid="home.scroll"]')?.scrollTop ?? 0) +
          (document.querySelector('[data-testid="home.nearby"]')?.scrollTop ?? 0),
      );
    await swipe(app, { x: 187, y: 700 }, { x: 187, y: 300 });
    // The screen or the inner list may take the movement, so their offsets are added up and it
    // does not matter how they share it.
    await expect.poll(scrolled).toBeGreaterThan(100);
    await expect(app.getByTestId('home.pager')).toHaveAttribute('data-page', '1');
  });

  test('the guide tabs switch under a slow swipe across the scrolling list', async ({ app }) => {
    await expect(app.locator('[data-route="/"]')).toBeVisible();
    await app.evaluate(() => void window.__tovra!.toNamed('/dw/guide/'));
    await expect(app.getByTestId('guide.pro.0.line')).toBeVisible();
    const pager = app.getByTestId('guide.pager');
    const box = (await pager.boundingBox())!;
    const y = box.y + box.height / 2;
    // Starting at half the pager's height puts the finger on the list, so the pager has to win a
    // sideways move from a scrolling area.
    await swipe(app, { x: 330, y }, { x: 60, y });
    await expect(pager).toHaveAttribute('data-page', '1');
    await expect(app.getByTestId('guide.talent.0.line')).toBeVisible();
  });
});
