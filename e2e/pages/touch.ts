import type { Locator, Page } from '@playwright/test';
import { swipe } from '../touch';

async function box(target: Locator) {
  const found = await target.boundingBox();
  if (!found) throw new Error('the element is not on the screen');
  return found;
}

/** Swipes an element to the left by a share of its width, through its middle. */
export async function swipeLeft(page: Page, target: Locator, share: number): Promise<void> {
  const b = await box(target);
  const y = b.y + b.height / 2;
  const from = b.x + b.width * 0.9;
  await swipe(page, { x: from, y }, { x: from - b.width * share, y }, { steps: 12 });
}

/** Flicks a scrolling area: a positive distance moves its content up (shows what is further down). */
export async function flick(page: Page, target: Locator, distance: number): Promise<void> {
  const b = await box(target);
  const half = Math.min(Math.abs(distance), b.height * 0.8) / 2;
  const sign = Math.sign(distance);
  const x = b.x + b.width / 2;
  const y = b.y + b.height / 2;
  await swipe(page, { x, y: y + sign * half }, { x, y: y - sign * half }, { steps: 8 });
}
