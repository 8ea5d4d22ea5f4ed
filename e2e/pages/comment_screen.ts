import { expect, type Locator, type Page } from '@playwright/test';
import { Finger, untilStill, type Point } from '../touch';

/** A finger held at `at` until `until` shows, then lifted on the same spot. */
export async function holdAndLift(page: Page, at: Point, until: Locator): Promise<void> {
  const finger = new Finger(page);
  await finger.down(at);
  await expect(until).toBeVisible();
  await finger.up();
}

/** Holds a finger on the element until `until` shows, then lifts it: a long press. */
export async function longPress(page: Page, target: Locator, until: Locator): Promise<void> {
  // A page still sliding in would carry the element away from under the finger.
  await untilStill(target);
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  await holdAndLift(page, { x: box.x + Math.min(20, box.width / 2), y: box.y + box.height / 2 }, until);
}

/** The comment page and the thread page, as a user sees them. */
export class CommentScreen {
  constructor(readonly page: Page) {}

  open(type: string, id: number): Promise<void> {
    return this.page.evaluate(([t, i]) => void window.__tovra!.toNamed(`/comment/total/${t}/${i}`), [
      type,
      id,
    ] as const);
  }

  get root(): Locator {
    return this.page.getByTestId('comment.page');
  }

  get total(): Locator {
    return this.page.getByTestId('comment.total');
  }

  /** Top-level cards in the order shown. */
  get cards(): Locator {
    return this.root.locator('[data-kind="comment"]');
  }

  card(id: number): Locator {
    return this.page.getByTestId(`comment.${id}`);
  }

  reply(id: number): Locator {
    return this.page.getByTestId(`comment.reply.${id}`);
  }

  bar(prefix = 'comment.bar') {
    return {
      input: this.page.getByTestId(`${prefix}.input`),
      send: this.page.getByTestId(`${prefix}.send`),
      count: this.page.getByTestId(`${prefix}.count`),
      emoji: this.page.getByTestId(`${prefix}.emoji`),
      panel: this.page.getByTestId(`${prefix}.emojiPanel`),
    };
  }

  /** A toast with this text (an earlier one may still be fading). */
  toast(text: string): Locator {
    return this.page.getByTestId('toast').filter({ hasText: text });
  }
}
