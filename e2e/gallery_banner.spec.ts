/*
 * Checks when the gallery's banner turns and when it holds still. `data-index` is expected to keep
 * growing past the last page, so a later position is always a larger number, and the remainder by
 * 3 gives the picture. The three pause tests share one pattern: bring about the pause, read the
 * index, wait as long as three turns would take, expect no change, then end the pause and expect
 * growth.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openGallery } from './gallery';
import { Finger } from './touch';

const banner = (page: Page) => page.getByTestId('banner.gallery_banner');
/**
 * Reads the attribute once, without retrying, so a value that is still changing has to be read
 * through `expect.poll`.
 */
const index = async (page: Page) => Number(await banner(page).getAttribute('data-index'));
/** Three turns of the gallery's banner (1.5 s each). */
const THREE_TURNS_MS = 4500;

test.describe('banner', () => {
  test.beforeEach(async ({ app }) => {
    await openGallery(app);
    await expect(banner(app)).toBeVisible();
  });

  test('turns by itself, endlessly forward, with the marks following', async ({ app }) => {
    // It turns every 1.5 s from the moment it shows: a loaded machine may already be past page 0.
    const dots = app.getByTestId('banner.gallery_banner.dots');
    const start = await index(app);
    await expect.poll(() => index(app), { timeout: 10000 }).toBeGreaterThan(start);
    // The mark and the index are read in separate calls, and a turn between them makes them differ
    // for a moment; polling tries again. At index 4 the mark is 1.
    await expect
      .poll(async () => Number(await dots.getAttribute('data-selected')) === (await index(app)) % 3)
      .toBe(true);
    await expect.poll(() => index(app), { timeout: 15000 }).toBeGreaterThanOrEqual(start + 3);
    // Three turns on, every picture has had its turn and the count has passed the end: from 1 it
    // reaches 4, whose page must say 第2张, as 4 % 3 + 1 = 2.
    const past = await index(app);
    await expect(app.getByTestId(`banner.gallery_banner.pager.page.${past}`)).toContainText(
      `第${(past % 3) + 1}张`,
    );
    // The hand-turned banner never turns by itself.
    await expect(app.getByTestId('banner.hotel_banner')).toHaveAttribute('data-index', '0');
  });

  test('pauses while dragged and turns again after it is let go', async ({ app }) => {
    const box = (await banner(app).boundingBox())!;
    const y = box.y + box.height / 2;
    const finger = new Finger(app);
    await finger.down({ x: 200, y });
    await finger.move({ x: 180, y });
    // Read only after the finger is down and has moved, since the banner may turn just before the
    // touch.
    const held = await index(app);
    await app.waitForTimeout(THREE_TURNS_MS);
    expect(await index(app)).toBe(held);
    await finger.up();
    await expect.poll(() => index(app), { timeout: 10000 }).toBeGreaterThan(held);
  });

  test('pauses while another page covers it', async ({ app }) => {
    await app.evaluate(() => void window.__tovra!.toNamed('/__lab/result'));
    await expect(app.getByTestId('lab.done')).toBeVisible();
    const covered = await index(app);
    await app.waitForTimeout(THREE_TURNS_MS);
    expect(await index(app)).toBe(covered);
    await app.evaluate(() => void window.__tovra!.back());
    await expect(app.getByTestId('lab.done')).toHaveCount(0);
    // Turns missed under the other page are not made up on return; counting goes on from where it
    // stopped.
    expect(await index(app)).toBe(covered);
    await expect.poll(() => index(app), { timeout: 10000 }).toBeGreaterThan(covered);
  });

  test('pauses while scrolled out of sight', async ({ app }) => {
    const scroll = app.getByTestId('gallery.scroll');
    await scroll.evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await expect(banner(app)).not.toBeInViewport();
    const hidden = await index(app);
    await app.waitForTimeout(THREE_TURNS_MS);
    expect(await index(app)).toBe(hidden);
    await scroll.evaluate((e) => e.scrollTo(0, 0));
    await expect.poll(() => index(app), { timeout: 10000 }).toBeGreaterThan(hidden);
  });
});
