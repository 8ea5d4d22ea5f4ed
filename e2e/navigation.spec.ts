/*
 * Checks the app's page stack under taps, the browser's back and swipes from the left edge. Tests
 * open pages by tapping in the navigation lab or by calling window.__tovra, act on them, and
 * compare the stack, listed from the root up, with the routes that should be left. Edge gestures
 * need a page that has come to rest, so they follow either a fixed pause or a wait for its
 * animations to end. Where a page should close, the stack is polled, because closing takes a
 * moment.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { centre, flick, swipe, tap } from './touch';

async function openLab(page: Page) {
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await page.evaluate(() => void window.__tovra!.toNamed('/__lab/nav'));
  await expect(page.getByTestId('lab.scroll')).toBeVisible();
}

const stack = (page: Page) => page.evaluate(() => window.__tovra!.stack());

/** Waits until the page of a route has finished coming in (its slide or fade). */
async function arrived(page: Page, pattern: string) {
  // A layer marked inert takes no input, so this picks the copy of the page that can be used.
  const layer = page.locator(`[data-route="${pattern}"]:not([inert])`);
  await expect(layer).toBeVisible();
  // Without the subtree option, getAnimations reports only the animations of the layer itself, so
  // something moving inside the page does not hold up the wait.
  await expect.poll(() => layer.evaluate((e) => e.getAnimations().length)).toBe(0);
}

test('first start shows the root route', async ({ app }) => {
  await expect(app.locator('[data-route="/"]')).toBeVisible();
  expect(await stack(app)).toEqual(['/']);
});

test('a page receives its arguments, hands its result back, and the page beneath keeps its scroll', async ({
  app,
}) => {
  await openLab(app);
  const scroll = app.getByTestId('lab.scroll');
  await scroll.evaluate((e) => e.scrollTo(0, 1200));
  await app.getByTestId('lab.open-result').tap();
  await expect(app.getByTestId('lab.args')).toHaveText('{"greeting":"你好"}');
  await app.getByTestId('lab.done').tap();
  await expect(app.getByTestId('lab.result')).toHaveText('来自结果页');
  // Read once, without polling: when the result shows, the page beneath must already stand at
  // 1200.
  expect(await scroll.evaluate((e) => e.scrollTop)).toBe(1200);

  // The browser's back closes the top page only.
  await app.getByTestId('lab.open-result').tap();
  // Back must wait for the result page; sent too early, it would close the lab instead.
  await expect(app.getByTestId('lab.args')).toHaveCount(1);
  await app.goBack();
  // Closing with back hands over no result, so the opener gets undefined where the button gave it
  // a text.
  await expect(app.getByTestId('lab.result')).toHaveText('undefined');
  expect(await stack(app)).toEqual(['/', '/__lab/nav']);
  expect(await scroll.evaluate((e) => e.scrollTop)).toBe(1200);
});

test('a page opened without its required argument does not open', async ({ app }) => {
  await openLab(app);
  await app.getByTestId('lab.open-missing').tap();
  await expect(app.getByTestId('lab.failure')).toHaveText('未传递用户id');
  expect(await stack(app)).toEqual(['/', '/__lab/nav']);
});

test('a dialog over a page closes with back and leaves the page', async ({ app }) => {
  await openLab(app);
  await app.getByTestId('lab.dialog').tap();
  await expect(app.getByRole('alertdialog')).toContainText('确定吗');
  // A tap outside the alert does nothing.
  await app.getByTestId('route.dialog').tap({ position: { x: 10, y: 10 } });
  await expect(app.getByRole('alertdialog')).toBeVisible();
  await app.goBack();
  await expect(app.getByRole('alertdialog')).toHaveCount(0);
  // Back counts as a "no": whoever opened the dialog still receives an answer, false.
  await expect(app.getByTestId('lab.result')).toHaveText('dialog:false');
  expect(await stack(app)).toEqual(['/', '/__lab/nav']);
  await expect(app.getByTestId('lab.scroll')).toBeVisible();
});

test('back on the bare root page does nothing', async ({ app }) => {
  await expect(app.locator('[data-route="/"]')).toBeVisible();
  // Chromium skips history entries of a page the user never touched; a user has always touched it.
  await app.locator('[data-route="/"]').tap({ position: { x: 1, y: 1 } });
  await app.goBack();
  await expect(app.locator('[data-route="/"]')).toBeVisible();
  expect(await stack(app)).toEqual(['/']);
});

test('a URL-pattern page slides in and a swipe from the left edge closes it', async ({ app }) => {
  await openLab(app);
  await app.evaluate(() => void window.__tovra!.push('/escort/more'));
  await expect(app.locator('[data-route="/escort/more"]')).toBeVisible();
  // Lets the page finish sliding in, so that the finger starts on its resting left edge.
  await app.waitForTimeout(400);
  // The finger goes from x 5 to x 260, 255 pixels to the right; the short drag further down covers
  // only 55 and must leave the page open.
  await swipe(app, { x: 5, y: 400 }, [
    { x: 80, y: 400 },
    { x: 260, y: 400 },
  ]);
  await expect.poll(() => stack(app)).toEqual(['/', '/__lab/nav']);

  // A short drag springs back.
  await app.evaluate(() => void window.__tovra!.push('/escort/more'));
  await app.waitForTimeout(400);
  await swipe(app, { x: 5, y: 400 }, { x: 60, y: 400 });
  // The stack would look right immediately after the drag even if the page were about to close, so
  // the check waits before it reads.
  await app.waitForTimeout(300);
  expect(await stack(app)).toEqual(['/', '/__lab/nav', '/escort/more']);
});

test.describe('the left edge of a URL-pattern page', () => {
  async function openEscorts(page: Page) {
    await expect(page.locator('[data-route="/"]')).toBeVisible();
    await page.evaluate(() => void window.__tovra!.push('/escort/more'));
    await arrived(page, '/escort/more');
    await expect(page.getByTestId('escort.more.card.5001')).toBeVisible();
  }

  test('a tap at the edge reaches the row beneath it, and the back arrow', async ({ app }) => {
    await openEscorts(app);
    const row = await centre(app.getByTestId('escort.more.card.5001'));
    // Only the height comes from the row's centre; x 18 puts the finger close to the left edge,
    // where the closing swipe starts as well.
    await tap(app, { x: 18, y: row.y });
    await expect.poll(() => stack(app)).toEqual(['/', '/escort/more', '/escort/details/5001']);
    await app.goBack();
    await expect.poll(() => stack(app)).toEqual(['/', '/escort/more']);

    const back = await centre(app.getByTestId('escort.more.head.back'));
    await tap(app, { x: 18, y: back.y });
    await expect.poll(() => stack(app)).toEqual(['/']);
  });

  test('a quick flick from the edge closes the page; a drag that turns vertical leaves it', async ({
    app,
  }) => {
    await openEscorts(app);
    // The finger moves 4 pixels right and 300 up, so it starts at the edge but is a vertical drag.
    await swipe(app, { x: 10, y: 600 }, { x: 14, y: 300 });
    expect(await stack(app)).toEqual(['/', '/escort/more']);
    await flick(app, { x: 5, y: 400 }, { x: 90, y: 400 });
    await expect.poll(() => stack(app)).toEqual(['/']);
  });
});

test.describe('the system back of iOS', () => {
  // Given inside the describe block, the condition applies to each test of this group.
  test.skip(({ platform }) => platform !== 'ios', 'the edge swipe is the back of iOS pages');

  for (const [path, args, shown] of [
    ['/clock/in/', undefined, 'clock_in'],
    ['/imprint/create', { type: 1 }, 'imprint_create'],
  ] as const) {
    test(`${path}, faded in without a close control, is left with the edge swipe`, async ({ app }) => {
      await expect(app.locator('[data-route="/"]')).toBeVisible();
      // evaluate passes on a single argument, so path and arguments travel as one tuple. The cast
      // is for the type checker alone and changes nothing at run time.
      await app.evaluate(([p, a]) => void window.__tovra!.toNamed(p as never, a), [path, args] as const);
      // The path can serve as the route's pattern here because neither of the two has a parameter.
      await arrived(app, path);
      await expect(app.getByTestId(shown)).toBeVisible();
      await swipe(app, { x: 5, y: 400 }, [
        { x: 80, y: 400 },
        { x: 260, y: 400 },
      ]);
      await expect.poll(() => stack(app)).toEqual(['/']);
    });
  }

  test('a tap at the edge of a page reaches its back arrow; a quick flick closes the page', async ({
    app,
  }) => {
    await expect(app.locator('[data-route="/"]')).toBeVisible();
    await app.evaluate(() => void window.__tovra!.toNamed('/personal/setting'));
    // A locator is looked up only when used, so it can be defined before the page is at rest. It
    // is tied to the active layer because other pages may have a head.back too.
    const back = app
      .locator('[data-route="/personal/setting"]:not([inert])')
      .getByTestId('head.back')
      .first();
    await arrived(app, '/personal/setting');
    // Measured after the page has arrived, so the height is that of the arrow at rest.
    await tap(app, { x: 18, y: (await centre(back)).y });
    await expect.poll(() => stack(app)).toEqual(['/']);

    await app.evaluate(() => void window.__tovra!.toNamed('/personal/setting'));
    await arrived(app, '/personal/setting');
    await flick(app, { x: 5, y: 500 }, { x: 90, y: 500 });
    await expect.poll(() => stack(app)).toEqual(['/']);
  });
});
