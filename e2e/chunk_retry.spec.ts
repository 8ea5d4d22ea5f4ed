/*
 * Makes the network refuse one screen's built chunk and checks how the app recovers. failChunk
 * intercepts that chunk's requests and hands back a count of the aborted ones and a switch that
 * ends the failures. The tests set it up before they ask for the screen, because code the page has
 * already loaded makes no new request to abort. One screen is opened as a route and the other sits
 * in a tab, so the load failure has to show in the right place for both.
 */
import type { Page } from '@playwright/test';
import { chunkOf } from './chunks';
import { expect, test } from './fixtures';
import { storeSignedInTokens } from './signed_in';

/** The chunk's requests fail on the network the first `times` times, or until the network heals. */
async function failChunk(page: Page, chunk: string, times: number) {
  let aborted = 0;
  let healed = false;
  await page.route(
    (url) => url.pathname === chunk,
    (route) => {
      // With times 2 the first two requests are aborted, and the third passes because 2 >= 2.
      // Infinity is out of reach of the count, so there only heal() lets a request through.
      if (healed || aborted >= times) return route.continue();
      aborted++;
      return route.abort('internetdisconnected');
    },
  );
  return {
    // A function, since a plain property would stay at the 0 it had when failChunk returned.
    aborted: () => aborted,
    heal: () => {
      healed = true;
    },
  };
}

test.describe("a screen's code failing to load", () => {
  test('a blip is fetched again and the page opens', async ({ app, mock }) => {
    await storeSignedInTokens(app, mock);
    await app.reload();
    await expect(app.locator('[data-route="/"]')).toBeVisible();
    const network = await failChunk(app, chunkOf('order.page'), 2);
    await app.evaluate(() => void window.__tovra!.toNamed('/personal/order'));
    await expect(app.getByTestId('order.page')).toBeVisible();
    expect(network.aborted()).toBe(2);
    await expect(app.getByTestId('route.error')).toHaveCount(0);
  });

  test('code that keeps failing shows the load failure, and 重新加载 loads it', async ({ app, mock }) => {
    await storeSignedInTokens(app, mock);
    await app.reload();
    await expect(app.locator('[data-route="/"]')).toBeVisible();
    const network = await failChunk(app, chunkOf('order.page'), Infinity);
    await app.evaluate(() => void window.__tovra!.toNamed('/personal/order'));
    const failure = app.locator('[data-route="/personal/order"]').getByTestId('route.load_failure');
    await expect(failure).toContainText('网络开了小差');
    // The test above gets through on its third request, so the failure view must not come before
    // three have failed.
    expect(network.aborted()).toBeGreaterThanOrEqual(3);
    await expect(app.getByTestId('route.error')).toHaveCount(0);

    network.heal();
    await failure.getByTestId('route.load_failure.retry').tap();
    await expect(app.getByTestId('order.page')).toBeVisible();
    await expect(failure).toHaveCount(0);
  });

  test("a tab's code that keeps failing shows the load failure in the tab, and 重新加载 loads it", async ({
    app,
  }) => {
    // Set before the reload, so a fetch made while the root page starts is aborted too, not only
    // one made by the tap.
    const network = await failChunk(app, chunkOf('imprint.page'), Infinity);
    await app.reload();
    await expect(app.locator('[data-route="/"]')).toBeVisible();
    await app.getByTestId('root.tab.1').tap();
    const failure = app.getByTestId('root.page.1').getByTestId('route.load_failure');
    await expect(failure).toContainText('网络开了小差');
    await expect(app.getByTestId('route.error')).toHaveCount(0);

    network.heal();
    await failure.getByTestId('route.load_failure.retry').tap();
    await expect(app.getByTestId('imprint.page')).toBeVisible();
  });
});
