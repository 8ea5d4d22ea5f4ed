import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** Opens the component gallery of the test build, as a deep link would. */
export async function openGallery(page: Page): Promise<void> {
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await page.evaluate(() => void window.__tovra!.toNamed('/__lab/gallery'));
  await expect(page.getByTestId('gallery.scroll')).toBeVisible();
}

/** A vertical mouse drag from (x, fromY) through each of `ys`, released only when asked. */
export async function drag(
  page: Page,
  x: number,
  fromY: number,
  ys: number[],
  release = true,
): Promise<void> {
  await page.mouse.move(x, fromY);
  await page.mouse.down();
  for (const y of ys) await page.mouse.move(x, y, { steps: 5 });
  if (release) await page.mouse.up();
}
