/*
 * Checks two tab strips on one page, each tied to a pager: the underline and title weight must
 * follow the pager, and a tap on a title must move it. Geometry is read from bounding boxes and
 * the current title from its computed font weight. Since the numbers are compared with a starting
 * position, beforeEach waits for the page to stand still before a test measures anything.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openGallery } from './gallery';
import { Finger, swipe } from './touch';

async function left(locator: Locator): Promise<number> {
  return (await locator.boundingBox())!.x;
}

async function width(locator: Locator): Promise<number> {
  return (await locator.boundingBox())!.width;
}

/**
 * The computed weight comes back as a numeric string, so it is compared with '600' or '400', not
 * with 'bold'.
 */
const selected = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((e) => getComputedStyle(e).fontWeight);

test.describe('tab strips', () => {
  test.beforeEach(async ({ app }) => {
    await openGallery(app);
    await app.getByTestId('gallery.open.tabs').tap();
    await expect(app.getByTestId('tab.gallery_tab.line')).toBeVisible();
    // Positions are read once the page has finished sliding in.
    const title = app.getByTestId('tab.gallery_tab.0');
    await expect
      .poll(async () => {
        // Two readings 100 ms apart must be equal; while the page still slides they differ and the
        // poll tries again.
        const before = await left(title);
        await app.waitForTimeout(100);
        return (await left(title)) === before;
      })
      .toBe(true);
  });

  test('the underline follows a half swipe and the current title flips at the midpoint', async ({ app }) => {
    const line = app.getByTestId('tab.gallery_tab.line');
    const first = app.getByTestId('tab.gallery_tab.0');
    // The line can be visible before it has been given a width, and its position would mean
    // nothing yet.
    await expect.poll(() => width(line)).toBeGreaterThan(0);
    const start = await left(line);
    expect(Math.abs(start - (await left(first)))).toBeLessThan(1);
    // One tab's travel for the line: the first title's width plus the 32 pixels between titles.
    const step = (await width(first)) + 32;

    const pager = app.getByTestId('gallery.rank.pager');
    const box = (await pager.boundingBox())!;
    const y = box.y + box.height / 2;
    const finger = new Finger(app);
    await finger.down({ x: 330, y });
    // 150 of 375 pixels: under the midpoint.
    await finger.move({ x: 180, y });
    // The line moves by the same share as the pager, 150 / 375 = 0.4. With a title 64 pixels wide
    // the step is 96 and the line has moved 38.
    await expect
      .poll(async () => Math.round((await left(line)) - start))
      .toBe(Math.round((150 / 375) * step));
    expect(await selected(app, 'tab.gallery_tab.0')).toBe('600');
    // 200 of 375: past it, the second title is current while the finger is still down.
    await finger.move({ x: 130, y });
    await expect.poll(() => selected(app, 'tab.gallery_tab.1')).toBe('600');
    expect(await selected(app, 'tab.gallery_tab.0')).toBe('400');
    await finger.up();
    await expect(pager).toHaveAttribute('data-page', '1');
    // After release the pager settles on page 1 and the line ends a whole step from its start.
    await expect.poll(async () => Math.round((await left(line)) - start)).toBe(Math.round(step));
  });

  test('a tap on a title jumps its page; the current one stays', async ({ app }) => {
    await app.getByTestId('tab.gallery_tab.2').tap();
    await expect(app.getByTestId('gallery.rank.pager')).toHaveAttribute('data-page', '2');
    await expect(app.getByTestId('gallery.rank.pager.page.2')).toContainText('购物人气榜');
    // A second tap on the title that is already current must leave the pager where it is.
    await app.getByTestId('tab.gallery_tab.2').tap();
    await expect(app.getByTestId('gallery.rank.pager')).toHaveAttribute('data-page', '2');
  });

  test('the self-contained strip starts at its left inset and switches by tap and by swipe', async ({
    app,
  }) => {
    const line = app.getByTestId('gallery.tabs.line');
    await expect(line).toBeVisible();
    await expect.poll(async () => Math.round(await left(line))).toBe(15);
    expect(Math.round(await left(app.getByTestId('gallery.tabs.0')))).toBe(15);
    await app.getByTestId('gallery.tabs.1').tap();
    await expect(app.getByTestId('gallery.tabs.pager.page.1')).toContainText('游记');
    // Pages off screen are not kept.
    await expect(app.getByTestId('gallery.tabs.pager.page.0')).toHaveCount(0);
    const box = (await app.getByTestId('gallery.tabs.pager').boundingBox())!;
    const y = box.y + 100;
    // A swipe to the right brings back the previous page, here 0.
    await swipe(app, { x: 60, y }, { x: 300, y });
    await expect(app.getByTestId('gallery.tabs.pager')).toHaveAttribute('data-page', '0');
    // This strip marks its current title with 700, where the other one uses 600.
    await expect.poll(() => selected(app, 'gallery.tabs.0')).toBe('700');
  });
});
