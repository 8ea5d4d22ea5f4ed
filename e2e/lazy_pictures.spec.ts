/*
 * Compares the requests the page sends with the state of three pictures on a ranking page: the
 * cover, one slightly below the screen and one far below. The listener is set before the page is
 * opened, so `fetched` can prove both that the far picture was not asked for at first and that it
 * was later. A finger then scrolls towards it, and its box is measured before and after loading.
 */
import { expect, test } from './fixtures';
import { swipe } from './touch';

test('pictures are fetched as they come near the screen: the first screen’s at once, one far below only once scrolled near, in a box that keeps its size', async ({
  app,
}) => {
  const fetched = new Set<string>();
  app.on('request', (request) => fetched.add(request.url()));
  // Requests are recorded with absolute addresses, while data-src may be relative, so it is
  // resolved against the page's address before the lookup.
  const address = (box: { getAttribute(name: string): Promise<string | null> }) =>
    box.getAttribute('data-src').then((src) => new URL(src ?? '', app.url()).href);
  await expect(app.locator('[data-route="/"]')).toBeVisible();
  // Ten cards, a picture each, laid out in one column (not windowed) under the cover.
  await app.evaluate(() => void window.__tovra!.push('/ranking/details/3'));
  const screen = app.getByTestId('ranking.details');
  await expect(screen.getByTestId('ranking.card.10')).toBeVisible({ visible: false });
  const cover = screen.locator('[data-src]').first();
  const near = screen.getByTestId('ranking.card.2').locator('[data-src]');
  const far = screen.getByTestId('ranking.card.10').locator('[data-src]');

  await expect(cover).toHaveAttribute('data-state', 'loaded');
  // Below the screen but near it: fetched ahead, before any scrolling.
  await expect(near).toHaveAttribute('data-state', 'loaded');
  // Measured while the picture is still loading; its height is compared again at the end.
  const farBox = await far.boundingBox();
  // 810 * 2.5 is 2025, so the picture starts more than 2025 pixels below the top of the viewport.
  expect(farBox?.y).toBeGreaterThan(810 * 2.5);
  expect(fetched.has(await address(far))).toBe(false);
  await expect(far).toHaveAttribute('data-state', 'loading');

  // Scrolled up by a finger until the card is a screen away.
  await expect
    .poll(
      async () => {
        // The box is relative to the viewport, so y shrinks as the page scrolls. Each swipe moves
        // the finger up 600 pixels, and the loop ends once y is under 1215.
        const box = await far.boundingBox();
        if (box && box.y < 810 * 1.5) return true;
        await swipe(app, { x: 187, y: 750 }, { x: 187, y: 150 }, { steps: 20 });
        return false;
      },
      { message: 'the far card comes within a screen', intervals: [0], timeout: 20_000 },
    )
    .toBe(true);
  await expect(far).toHaveAttribute('data-state', 'loaded');
  expect(fetched.has(await address(far))).toBe(true);
  // Had the box taken its size from the loaded picture, the content below would have jumped.
  expect((await far.boundingBox())?.height).toBe(farBox?.height);
});
