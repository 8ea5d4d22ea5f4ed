import { expect, type Locator, type Page } from '@playwright/test';
import { cdpSession } from './cdp';

export interface Point {
  x: number;
  y: number;
}

export interface MoveOptions {
  /** Touch-move events on the way; by default one per 8 pixels, the pace of a slow finger. */
  steps?: number;
}

const STEP_PX = 8;

/** One frame of the page, so each move is seen as its own event, as a finger's are. */
function nextFrame(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

/**
 * A finger on the screen, driven through the DevTools protocol's touch input. Unlike mouse drags,
 * these touches go through the browser's gesture handling: a pan the page's `touch-action` leaves
 * to the browser scrolls and cancels the pointer, as it would under a real finger.
 */
export class Finger {
  private at: Point | null = null;

  constructor(private readonly page: Page) {}

  async down(point: Point): Promise<void> {
    const cdp = await cdpSession(this.page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    this.at = point;
    await nextFrame(this.page);
  }

  /** Slides to `to` in even steps, one frame apart. */
  async move(to: Point, options: MoveOptions = {}): Promise<void> {
    const from = this.at;
    if (!from) throw new Error('the finger is not down');
    const steps = options.steps ?? Math.max(1, Math.ceil(Math.hypot(to.x - from.x, to.y - from.y) / STEP_PX));
    const cdp = await cdpSession(this.page);
    for (let i = 1; i <= steps; i++) {
      const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
      this.at = point;
      await nextFrame(this.page);
    }
  }

  async up(): Promise<void> {
    if (!this.at) throw new Error('the finger is not down');
    const cdp = await cdpSession(this.page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    this.at = null;
    await nextFrame(this.page);
  }
}

/** A finger goes down at `from`, passes through each point of `through` and is lifted. */
export async function swipe(
  page: Page,
  from: Point,
  through: Point | Point[],
  options: MoveOptions = {},
): Promise<void> {
  const finger = new Finger(page);
  await finger.down(from);
  for (const point of Array.isArray(through) ? through : [through]) await finger.move(point, options);
  await finger.up();
}

/** The centre of an element's box on the screen. */
export async function centre(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('the element is not on the screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Waits until the element has come to rest (a pager still gliding to the page it settles on): a
 * tap aimed at a moving element lands beside it, or catches the pager as a new drag.
 */
export async function untilStill(locator: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(
      async () => {
        const box = JSON.stringify(await locator.boundingBox());
        const still = box !== 'null' && box === last;
        last = box;
        return still;
      },
      { message: 'the element comes to rest', intervals: [100] },
    )
    .toBe(true);
}

/** A finger put down at a point and lifted at once. */
export async function tap(page: Page, at: Point): Promise<void> {
  const finger = new Finger(page);
  await finger.down(at);
  await finger.up();
}

/**
 * A flick: the finger lands, moves to `to` in two strokes and lifts, the events stamped one frame
 * (16 ms) apart whatever the machine's load, so the page reads the stroke's speed as a finger's.
 */
export async function flick(page: Page, from: Point, to: Point): Promise<void> {
  const cdp = await cdpSession(page);
  const middle = { x: (from.x + to.x) / 2, y: (from.y + to.y) / 2 };
  const start = Date.now() / 1000;
  const at = (frame: number) => start + frame * 0.016;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from], timestamp: at(0) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [middle], timestamp: at(1) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [to], timestamp: at(2) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at(3) });
  await nextFrame(page);
}
