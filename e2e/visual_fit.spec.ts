/*
 * Checks by measurement that layouts survive awkward content: a very long number, a white photo, a
 * pin on a dark badge, a pinned tab strip and a page with a list that scrolls inside it. Instead
 * of comparing screenshots, the tests read element boxes, pixel brightness and scroll positions.
 * Where the content matters, the network reply is replaced before the page is opened.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { HomeScreen } from './pages/home_screen';
import { contrastWithWhite, screenLuminance } from './screen_pixels';
import { swipe } from './touch';

async function openPoint(page: Page, args: { id: number; nearby?: boolean }) {
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await page.evaluate((a) => void window.__tovra!.toNamed('/home/point/detail', a), args);
  await expect(page.getByTestId('point.page')).toBeVisible();
}

test.describe('layouts that hold up on real content', () => {
  test('a long check-in count leaves the 打卡 button whole, on one line', async ({ app }) => {
    await app.route('**/app/city/point/v2/details*', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data: Record<string, unknown> };
      // Makes a count of 40 digits. The rest of the real reply stays as it is, so the page differs
      // from its usual state in this one value.
      body.data['clockNum'] = '1234567890'.repeat(4);
      await route.fulfill({ response, json: body });
    });
    await openPoint(app, { id: 101, nearby: true });
    const button = app.getByTestId('point.clock');
    await expect(button).toHaveText('打卡');
    const box = (await button.boundingBox())!;
    // A label broken over two lines would make the button taller and narrower. Width above height,
    // a height of 28 and a right edge within 375 px rule out wrapping, squeezing and being pushed
    // off the side.
    expect(box.width).toBeGreaterThan(box.height);
    expect(Math.round(box.height)).toBe(28);
    expect(box.x + box.width).toBeLessThanOrEqual(375);
  });

  test('the white title on the point page stays readable over a white photo', async ({ app }) => {
    const white =
      '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="500"><rect width="750" height="500" fill="#fff"/></svg>';
    // Registered before the page opens, so that the first photo request already gets the white
    // picture.
    await app.route('**/image/**', (route) => route.fulfill({ contentType: 'image/svg+xml', body: white }));
    await openPoint(app, { id: 101 });
    await expect(app.getByTestId('point.photos.0')).toBeVisible();
    // Gives the strip its place: 5 px high from 6 px above the title, it ends 1 px short of this
    // box. The title's own white letters would otherwise raise the measured brightness.
    const name = (await app.locator('[class*="headName"]').boundingBox())!;
    // The strip just above the title, where no letter is drawn.
    const behind = await screenLuminance(app, { x: name.x, y: name.y - 6, width: name.width, height: 5 });
    // White on plain white has a contrast ratio of 1, so reaching 2 takes some darkening between
    // photo and title.
    expect(contrastWithWhite(behind)).toBeGreaterThanOrEqual(2);
  });

  test('the pin on the dark check-in badge of a row is a light one', async ({ app }) => {
    const home = new HomeScreen(app);
    await home.open();
    const pin = home.firstRow('hot').locator('img[src*="icon_location"]');
    await expect(pin).toBeVisible();
    // The drawing's own colour, away from whatever photo is under the badge.
    const luminance = await pin.evaluate(async (img: HTMLImageElement) => {
      // Without waiting for the decoding, the canvas could be drawn while the picture is not ready
      // and stay empty.
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 48;
      const context = canvas.getContext('2d')!;
      context.drawImage(img, 0, 0, 48, 48);
      const pixels = context.getImageData(0, 0, 48, 48).data;
      let sum = 0;
      let count = 0;
      for (let i = 0; i < pixels.length; i += 4) {
        // Skips pixels that are less than about half opaque. Fully transparent ones read as black
        // and would pull the average of a light drawing down.
        if (pixels[i + 3] < 128) continue;
        sum += (pixels[i] + pixels[i + 1] + pixels[i + 2]) / 3 / 255;
        count++;
      }
      // With no opaque pixel the division would give NaN. 0 is returned instead and fails the
      // check as a dark pin would.
      return count === 0 ? 0 : sum / count;
    });
    expect(luminance).toBeGreaterThan(0.8);
  });

  test('the home tab strip stays inside its pinned box', async ({ app }) => {
    await new HomeScreen(app).open();
    const boxes = await app.getByTestId('tab.home_tab.0').evaluate((title) => {
      // Climbs from the title to the nearest sticky ancestor, whose first child is taken as the
      // strip. If nothing is sticky the loop ends at null and the test fails there.
      let pinned = title.parentElement;
      while (pinned && getComputedStyle(pinned).position !== 'sticky') pinned = pinned.parentElement;
      const strip = pinned!.firstElementChild!;
      return {
        pinned: pinned!.getBoundingClientRect().toJSON(),
        strip: strip.getBoundingClientRect().toJSON(),
      };
    });
    expect(boxes.strip.bottom).toBeLessThanOrEqual(boxes.pinned.bottom);
  });

  test('the city overview scrolls as a whole: the head goes, the strip pins, then the list scrolls', async ({
    app,
  }) => {
    await expect(app.locator('[data-route="/"]')).toBeVisible();
    await app.evaluate(() => void window.__tovra!.push('/ranking/more/details/75'));
    await expect(app.getByTestId('ranking.more.points')).toBeVisible();
    const title = app.getByTestId('tabs.0');
    await swipe(app, { x: 187, y: 650 }, { x: 187, y: 250 });
    await expect.poll(async () => Math.round((await title.boundingBox())!.y)).toBeLessThan(60);
    await expect(app.getByTestId('ranking.more.city')).not.toBeInViewport();
    // Taken once the strip has reached its place near the top. The exact comparison after the
    // second swipe shows that the strip did not move while the list did.
    const pinnedAt = (await title.boundingBox())!.y;

    const list = app.getByTestId('ranking.more.points');
    // The same gesture as before, but with the page's head gone it now has to move the list's own
    // `scrollTop`.
    await swipe(app, { x: 187, y: 650 }, { x: 187, y: 250 });
    await expect.poll(() => list.evaluate((e) => e.scrollTop)).toBeGreaterThan(100);
    expect((await title.boundingBox())!.y).toBe(pinnedAt);
  });
});
