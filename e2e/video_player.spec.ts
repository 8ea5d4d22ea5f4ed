/*
 * Plays real clips in the lab page's players and checks how they start, pause, seek and pass from
 * one page to another. `data-playing` tells what state a player claims, and the video's own
 * `currentTime` shows whether the picture really moves. Most tests first bring a player into a
 * running state with `startPlaying` and then change one thing around it.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

async function openLab(page: Page) {
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await page.evaluate(() => void window.__tovra!.toNamed('/__lab/media-video'));
  await expect(page.getByTestId('av.own')).toBeVisible();
}

/** The position of the video shown in the player, in seconds. */
const position = (player: Locator) =>
  player.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime);

/**
 * Expects a paused player, because a tap toggles: on a running one it would pause and the next
 * check would fail. Returning only after 0.3 s of playback means that callers start from a video
 * that truly runs.
 */
async function startPlaying(player: Locator) {
  await player.getByTestId(/\.tap$/).tap();
  await expect(player).toHaveAttribute('data-playing', 'true');
  // The suffix match finds the play button of any player, whatever its prefix. It does not catch
  // the bar's `.played` part, which ends differently.
  await expect(player.locator('[data-testid$=".play"]')).toHaveCount(0);
  await expect.poll(() => position(player)).toBeGreaterThan(0.3);
}

test('the player is sized from its address, plays and pauses on tap, shows what is loaded and seeks on the bar', async ({
  app,
}) => {
  await openLab(app);
  // The height follows from the proportions: 300 × 120 / 160 = 225.
  const player = app.getByTestId('av.own');
  // 160 × 120 shown 300 wide (layout size: the page may still be sliding in).
  expect(await player.evaluate((e: HTMLElement) => [e.offsetWidth, e.offsetHeight])).toEqual([300, 225]);
  await expect(app.getByTestId('av.own.play')).toBeVisible();

  await startPlaying(player);
  // The played width in the check below is measured once, before the polling starts, while the
  // buffered width is measured anew on each try. The loaded part has to pass that fixed mark.
  const bar = app.getByTestId('av.own.bar');
  await expect
    .poll(async () => (await app.getByTestId('av.own.bar.buffered').boundingBox())?.width ?? 0)
    .toBeGreaterThan((await app.getByTestId('av.own.bar.played').boundingBox())?.width ?? 0);

  await player.getByTestId('av.own.tap').tap();
  await expect(player).toHaveAttribute('data-playing', 'false');
  await expect(app.getByTestId('av.own.play')).toBeVisible();
  const paused = await position(player);
  // A fixed wait is right here, as the point is that nothing happens. After 300 ms the position
  // must be exactly the same.
  await app.waitForTimeout(300);
  expect(await position(player)).toBe(paused);

  // A tap at three quarters of the bar jumps to about 9 s of the 12 s clip.
  const box = (await bar.boundingBox())!;
  // The tap lands 2 px above the lower edge of the bar's box. 0.75 × 12 s gives 9 s, and the
  // bounds of 8 and 10 allow for small inaccuracies. The video was paused before the jump and must
  // stay so.
  await app.touchscreen.tap(box.x + box.width * 0.75, box.y + box.height - 2);
  await expect.poll(() => position(player)).toBeGreaterThan(8);
  expect(await position(player)).toBeLessThan(10);
  await expect(player).toHaveAttribute('data-playing', 'false');
});

test('a playing video pauses when it scrolls out of sight or another page covers it', async ({ app }) => {
  await openLab(app);
  const player = app.getByTestId('av.own');
  await startPlaying(player);
  await app.getByTestId('lab.video.scroll').evaluate((e) => e.scrollTo(0, 1200));
  await expect(player).toHaveAttribute('data-playing', 'false');
  // Scrolling back does not resume playback: the play button is there, and the next `startPlaying`
  // relies on that paused state.
  await app.getByTestId('lab.video.scroll').evaluate((e) => e.scrollTo(0, 0));
  await expect(app.getByTestId('av.own.play')).toBeVisible();

  await startPlaying(player);
  await app.getByTestId('lab.video.other').tap();
  await expect(app.getByTestId('lab.args')).toBeVisible();
  await expect(player).toHaveAttribute('data-playing', 'false');
  await app.getByTestId('lab.done').tap();
  await expect(app.getByTestId('av.own.play')).toBeVisible();
});

test('a playing video handed to another page keeps playing there and back', async ({ app }) => {
  await openLab(app);
  const shared = app.getByTestId('av.shared');
  await startPlaying(shared);
  await app.getByTestId('lab.video.details').tap();
  const details = app.getByTestId('av.details');
  await expect(details).toHaveAttribute('data-playing', 'true');
  await expect(details.getByTestId('av.details.play')).toHaveCount(0);
  // Playback is proved by progress from this reading, not by a fixed time, as the clip has already
  // run for a while on the first page.
  const there = await position(details);
  await expect.poll(() => position(details)).toBeGreaterThan(there + 0.3);

  await app.goBack();
  await expect(details).toHaveCount(0);
  await expect(shared).toHaveAttribute('data-playing', 'true');
  const back = await position(shared);
  await expect.poll(() => position(shared)).toBeGreaterThan(back + 0.3);
});

test('a player that opens its own video with auto-play starts as soon as it is open', async ({ app }) => {
  await openLab(app);
  await app.getByTestId('lab.video.auto').tap();
  const player = app.getByTestId('av.auto');
  await expect(player).toHaveAttribute('data-playing', 'true');
  await expect.poll(() => position(player)).toBeGreaterThan(0.3);
});

test("closing the player of a caller's video leaves that video playing", async ({ app }) => {
  await openLab(app);
  const shared = app.getByTestId('av.shared');
  await startPlaying(shared);
  await app.getByTestId('lab.video.hide').tap();
  await expect(shared).toHaveCount(0);
  // The caller's video is shown nowhere now and goes on.
  const time = () =>
    app.evaluate(() => {
      // Picks the first video element outside any player. If there is none, or it is paused, the
      // result is -1, which fails both checks below. The search runs anew on each poll.
      const free = [...document.querySelectorAll('video')].find((v) => !v.closest('[data-testid^="av."]'));
      return free && !free.paused ? free.currentTime : -1;
    });
  const first = await time();
  expect(first).toBeGreaterThan(0);
  await expect.poll(time).toBeGreaterThan(first + 0.3);
});
