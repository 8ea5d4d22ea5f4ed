/*
 * Follows playback in the imprint feed as videos are started, paused, scrolled away and opened in
 * the details page. Every test begins with videoFeed, which leaves only the type filter set, and
 * then finds cards by the ending of their test ids. State is read in two ways: data-playing tells
 * what the app shows, while the video element's own currentTime and paused tell what the media
 * really does.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type Mock } from './fixtures';
import { ImprintScreen } from './pages/imprint_screen';

/** The 印记 tab with its type filter on videos. */
async function videoFeed(app: Page, mock: Mock): Promise<ImprintScreen> {
  const feed = new ImprintScreen(app, mock);
  await feed.open();
  await feed.tag(2).tap();
  await app.getByTestId('imprint.panel.type.2').tap();
  // Waits until the filtered list has been asked for, so that callers do not go on while the
  // choice is still being applied.
  await expect.poll(() => feed.lastQuery()).toContain('type=2');
  return feed;
}

/**
 * Works for a feed card and for the details player alike, as it reads whichever video element lies
 * inside the given box.
 */
const position = (box: Locator) => box.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime);

test('feed videos play in place one at a time, and the details page goes on with the same playback', async ({
  app,
  mock,
}) => {
  // Tall enough for two portrait videos to be wholly on screen at once.
  await app.setViewportSize({ width: 375, height: 1300 });
  const feed = await videoFeed(app, mock);
  const videos = feed.feed.locator('[data-testid$=".video"]');
  const first = videos.nth(0);
  const second = videos.nth(1);
  await expect(second).toBeVisible();
  await expect(first).toHaveAttribute('data-portrait', 'true');
  await expect(first.locator('[data-testid$=".timer"]')).toHaveText(/^\d\d:\d\d$/);

  await first.tap();
  await expect(first).toHaveAttribute('data-playing', 'true');
  await expect(first.locator('[data-testid$=".play"]')).toHaveCount(0);
  await expect.poll(() => position(first)).toBeGreaterThan(0.5);
  const before = await first.locator('[data-testid$=".timer"]').textContent();
  // Retries until the text differs from the one just read, so it passes at the next change of the
  // timer, whichever way it counts.
  await expect(first.locator('[data-testid$=".timer"]')).not.toHaveText(before ?? '');

  // Starting the second pauses the first.
  await second.tap();
  await expect(second).toHaveAttribute('data-playing', 'true');
  // Both cards are still on screen in the tall viewport, so the first one is paused by the second
  // starting and not by leaving the screen.
  await expect(first).toHaveAttribute('data-playing', 'false');
  await expect.poll(() => position(second)).toBeGreaterThan(0.3);

  // The details page opened from the playing card plays the same video on, without reloading it.
  const id = (await second.getAttribute('data-testid'))!.split('.')[1];
  // Read just before the details page opens, as the lower bound for the position there. It is
  // already above 0.3 from the poll before.
  const at = await position(second);
  await feed.feed.getByTestId(`imprint.${id}.title`).tap();
  const player = app.getByTestId('imprint.details.video');
  await expect(player).toHaveAttribute('data-playing', 'true');
  // Checked once, without polling: a video that started over would be near 0 and below `at`, and
  // polling would give it time to catch up.
  expect(await position(player)).toBeGreaterThanOrEqual(at);
  // Being at the right place is not enough; the position must also move on in the details page.
  await expect.poll(() => position(player)).toBeGreaterThan(at + 0.3);
  await app.evaluate(() => window.__tovra!.back());
  await expect(app.getByTestId('imprint.details')).toHaveCount(0);
  await expect(second).toHaveAttribute('data-playing', 'true');
  // After the way back the card holds a video element again, exactly one.
  await expect(second.locator('video')).toHaveCount(1);
});

test('a card paused before its details page opens is still paused when the user comes back', async ({
  app,
  mock,
}) => {
  const feed = await videoFeed(app, mock);
  const first = feed.feed.locator('[data-testid$=".video"]').nth(0);
  await first.tap();
  await expect(first).toHaveAttribute('data-playing', 'true');
  // A second tap on the same card pauses it.
  await first.tap();
  await expect(first).toHaveAttribute('data-playing', 'false');
  const id = (await first.getAttribute('data-testid'))!.split('.')[1];
  await feed.feed.getByTestId(`imprint.${id}.title`).tap();
  await expect(app.getByTestId('imprint.details.video')).toBeVisible();
  await app.evaluate(() => window.__tovra!.back());
  await expect(app.getByTestId('imprint.details')).toHaveCount(0);
  // The details page was shown in between, and coming back from it must not start the card.
  await expect(first).toHaveAttribute('data-playing', 'false');
  await expect(first.locator('video')).toHaveCount(1);
});

test('a playing feed video stops once it leaves the screen and does not start again by itself', async ({
  app,
  mock,
}) => {
  const feed = await videoFeed(app, mock);
  const first = feed.feed.locator('[data-testid$=".video"]').nth(0);
  await first.tap();
  await expect(first).toHaveAttribute('data-playing', 'true');
  const paused = first.locator('video');
  // The handle stays bound to this very element. A locator would be looked up again after the
  // scroll, when the card may no longer be there to find.
  const element = await paused.elementHandle();
  await feed.feed.evaluate((e) => e.scrollTo(0, 1500));
  await expect.poll(() => element!.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await feed.feed.evaluate((e) => e.scrollTo(0, 0));
  // Back in view, the card must wait for a new tap, unlike the return from the details page, which
  // lets a playing card go on.
  await expect(feed.feed.locator('[data-testid$=".video"]').nth(0)).toHaveAttribute('data-playing', 'false');
});
