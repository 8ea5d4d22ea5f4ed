import type { Locator, Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

/**
 * A one-finger drag as a phone delivers it: touch start, small moves a frame apart, touch end,
 * through the browser's own input pipeline (so scrolling and `touch-action` apply as on a phone).
 */
export async function touchDrag(page: Page, from: Point, to: Point, steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (p: Point) => [{ x: Math.round(p.x), y: Math.round(p.y), id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  for (let i = 1; i <= steps; i++) {
    const at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(at) });
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function centre(target: Locator): Promise<Point & { width: number; height: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the element is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, width: box.width, height: box.height };
}

/** Swipes an element to the left by a share of its width. */
export async function swipeLeft(page: Page, target: Locator, share: number): Promise<void> {
  const c = await centre(target);
  await touchDrag(page, { x: c.x + c.width * 0.4, y: c.y }, { x: c.x + c.width * (0.4 - share), y: c.y });
}

/** Flicks a scrolling area: a positive distance moves its content up (shows what is further down). */
export async function flick(page: Page, target: Locator, distance: number): Promise<void> {
  const c = await centre(target);
  const half = Math.min(Math.abs(distance), c.height * 0.8) / 2;
  const sign = Math.sign(distance);
  await touchDrag(page, { x: c.x, y: c.y + sign * half }, { x: c.x, y: c.y - sign * half }, 8);
}
