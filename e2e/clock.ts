import type { Page } from '@playwright/test';

/**
 * Stops the page's timers where they stand (a clock installed with `page.clock.install()`): from
 * here on only replies, events and the test move the page, so what shows next cannot come from a
 * time-out. `pauseAt` pauses before it checks the time it is given, so a moment lost between
 * reading the page's clock and pausing it only means asking once more.
 */
export async function stopTimers(page: Page): Promise<void> {
  const now = () => page.evaluate(() => Date.now());
  await page.clock.pauseAt(await now()).catch(async () => page.clock.pauseAt(await now()));
}
