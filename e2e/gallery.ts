import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { Finger } from './touch';

/** Opens the component gallery of the test build, as a deep link would. */
export async function openGallery(page: Page): Promise<void> {
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await page.evaluate(() => void window.__tovra!.toNamed('/__lab/gallery'));
  await expect(page.getByTestId('gallery.scroll')).toBeVisible();
}

/** A finger drawn down from (x, fromY) through each of `ys`; it is lifted unless the caller keeps it. */
export async function drag(
  page: Page,
  x: number,
  fromY: number,
  ys: number[],
  release = true,
): Promise<Finger> {
  const finger = new Finger(page);
  await finger.down({ x, y: fromY });
  for (const y of ys) await finger.move({ x, y });
  if (release) await finger.up();
  return finger;
}
