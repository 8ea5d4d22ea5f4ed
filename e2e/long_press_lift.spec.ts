import type { Locator } from '@playwright/test';
import { test as plain } from './fixtures';
import { CommentScreen, holdAndLift } from './pages/comment_screen';
import { expect, test } from './signed_in';
import { centre } from './touch';

/**
 * Scrolls the nearest vertically scrolling box around `inList` by `dy` pixels, or by whatever
 * brings its middle to the height `y`.
 */
async function scrollBy(inList: Locator, dy: number | 'to the middle at', y?: number): Promise<void> {
  await inList.evaluate(
    (element, [by, at]) => {
      let box = element.parentElement;
      while (
        box &&
        !(box.scrollHeight > box.clientHeight && /auto|scroll/.test(getComputedStyle(box).overflowY))
      )
        box = box.parentElement;
      if (!box) throw new Error('nothing scrolls the element');
      const rect = element.getBoundingClientRect();
      box.scrollTop += typeof by === 'number' ? by : rect.top + rect.height / 2 - (at ?? 0);
    },
    [dy, y] as const,
  );
}

/** Scrolls the list that holds `inList` down until `target` has been drawn. */
async function scrollTo(inList: Locator, target: Locator): Promise<void> {
  await expect
    .poll(
      async () => {
        if ((await target.count()) > 0) return true;
        await scrollBy(inList, 400);
        return false;
      },
      { message: 'the list reaches the target' },
    )
    .toBe(true);
}

/**
 * Scrolls the list until the middle of `target` sits at the height `y`, so that the menu a long
 * press on it opens lies right under the finger.
 */
async function bringToHeight(target: Locator, y: number): Promise<void> {
  await scrollBy(target, 'to the middle at', y);
  await expect
    .poll(
      async () => {
        const box = await target.boundingBox();
        return box ? Math.abs(box.y + box.height / 2 - y) : Infinity;
      },
      { message: 'the target sits at the menu button height' },
    )
    .toBeLessThan(4);
}

test.describe('the lift that ends a long press taps nothing', () => {
  test("on one's own comment under the menu's 删除, the menu stays open and nothing is deleted", async ({
    signedIn: page,
    mock,
  }) => {
    const c = new CommentScreen(page);
    await c.open('2', 5001);
    await expect(c.total).toHaveText('共96条');
    const own = c.card(30079).getByTestId('comment.30079.content');
    await scrollTo(c.cards.first(), own);
    const menu = page.getByRole('alertdialog', { name: '选择' });
    const del = menu.getByRole('button', { name: '删除' });

    // Where the menu puts 删除, learnt by a press near the top, away from it.
    await bringToHeight(own, 250);
    await holdAndLift(page, await centre(own), menu);
    const at = await centre(del);
    await menu.getByRole('button', { name: '取消' }).tap();
    await expect(menu).toHaveCount(0);

    await bringToHeight(own, at.y);
    const box = (await own.boundingBox())!;
    expect(at.x).toBeGreaterThan(box.x);
    expect(at.x).toBeLessThan(box.x + box.width);
    await holdAndLift(page, at, menu);
    await expect(menu.getByRole('button')).toHaveText(['删除', '取消']);
    await expect(page.getByRole('alertdialog', { name: '确认删除?' })).toHaveCount(0);

    // An ordinary tap still picks the item.
    await del.tap();
    const confirm = page.getByRole('alertdialog', { name: '确认删除?' });
    await expect(confirm).toBeVisible();
    await expect(menu).toHaveCount(0);
    await confirm.getByRole('button', { name: '取消' }).tap();
    await expect(confirm).toHaveCount(0);
    expect(await mock.requests((r) => r.path === '/app/imprint/comment/del')).toEqual([]);
  });
});

plain(
  "on the photo pager under the question's 确认, the question stays and nothing is saved",
  async ({ app }) => {
    const downloads: string[] = [];
    app.on('download', (download) => downloads.push(download.suggestedFilename()));
    await expect(app.locator('[data-route="/"]')).toBeVisible();
    await app.evaluate(() => void window.__tovra!.toNamed('/__lab/media-image'));
    await app.getByTestId('lab.image.thumb.0').tap();
    await expect(app.getByTestId('full.pager.counter')).toHaveText('1/5');
    const ask = app.getByRole('alertdialog');
    const yes = ask.getByRole('button', { name: '确认' });
    const no = ask.getByRole('button', { name: '取消' });

    // Where the question puts 确认, learnt by a press near the top, away from it.
    await holdAndLift(app, { x: 187, y: 120 }, ask);
    const at = await centre(yes);
    await no.tap();
    await expect(ask).toHaveCount(0);

    await holdAndLift(app, at, ask);
    await expect(ask).toContainText('是否下载该图片');
    // Still the question the press opened: a tap answers it, and the pager stays.
    await no.tap();
    await expect(ask).toHaveCount(0);
    await expect(app.getByTestId('full.pager.counter')).toHaveText('1/5');
    expect(downloads).toEqual([]);
    await expect(app.getByTestId('toast')).toHaveCount(0);
  },
);
