import type { Locator, Page } from '@playwright/test';
import { swipe } from './touch';

/** A finger pull down from near the top of the element, released past the refresh threshold. */
export async function pullDown(page: Page, target: Locator, distance = 250): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  await swipe(page, { x, y: box.y + 20 }, { x, y: box.y + 20 + distance }, { steps: 10 });
}
