/*
 * Checks the app's root page in three groups: the first-run agreement, the bottom bar with its tab
 * pages, and the pulse behind the 打卡 button. The page objects supply the locators, and the tests
 * compare what the browser really holds: computed styles, scroll positions, running animations
 * and, for the pulse drawn on a canvas, the pixels of screenshots. Many checks first wait for
 * something visible and then read once, so the order of the steps matters.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { AgreementScreen, RootScreen } from './pages/root_screen';

/**
 * Compared as the whole text, not as a part of it: a single changed character in the dialog fails
 * the test.
 */
const BODY =
  '感谢您信任并使用Tovra的产品和服务。我们非常重视您的个人信息和隐私保护，依据最新的法律法规、监管政策要求，特向您推送本提示。在您使用"Tovra"之前，请您务必审慎阅读《用户协议》和《隐私政策》，并充分理解协议条款内容。我们将严格按照您同意的各项条款使用您的个人信息，以便为您提供更好的服务。';

test.describe('first-run agreement', () => {
  test.use({ agreed: false });

  test('shows its texts, opens the agreement page over it, and once accepted never again', async ({
    app,
  }) => {
    const agreement = new AgreementScreen(app);
    await expect(agreement.dialog).toBeVisible();
    await expect(agreement.dialog.getByText('用户协议和隐私政策', { exact: true })).toBeVisible();
    await expect(app.getByTestId('agreement.body')).toHaveText(BODY);
    await expect(app.getByTestId('agreement.decline')).toHaveText('不同意');
    await expect(app.getByTestId('agreement.accept')).toHaveText('同意');

    await app.getByTestId('agreement.user').tap();
    await expect(agreement.page_.getByTestId('head')).toHaveText('用户协议');
    await expect(agreement.frame.locator('h1')).toHaveText('Tovra用户协议');
    // Scripts are off inside the frame.
    await expect(agreement.frame.locator('#script-state')).toHaveText('脚本未运行');
    // The text check above reads hidden elements too, so whether the line can be seen needs a
    // check of its own.
    await expect(agreement.frame.locator('#script-state')).toBeHidden();
    await agreement.page_.getByTestId('head.back').tap();
    // The first page has to be gone before the second agreement opens, so that the frame read
    // below can only belong to the second.
    await expect(agreement.page_).toHaveCount(0);
    await expect(agreement.dialog).toBeVisible();

    await app.getByTestId('agreement.privacy').tap();
    await expect(agreement.frame.locator('h1')).toHaveText('Tovra隐私政策');
    // The first page was closed by its own back button, this one by the browser's history; both
    // have to lead back to the dialog with the question still open.
    await app.goBack();
    await expect(agreement.dialog).toBeVisible();

    await app.getByTestId('agreement.accept').tap();
    await expect(agreement.dialog).toHaveCount(0);
    // Polled because the write may land after the dialog has closed. Reloading before it is stored
    // could bring the dialog back.
    await expect
      .poll(() => app.evaluate(() => localStorage.getItem('CapacitorStorage.AuthType.firstAgreement')))
      .toBe('true');
    await app.reload();
    // Waiting for the tab first gives the next check its meaning: on a page still loading, the
    // dialog would be absent in any case.
    await expect(new RootScreen(app).tab(0)).toBeVisible();
    await expect(agreement.dialog).toHaveCount(0);
  });

  test('declining in a browser blocks the app until the agreement is accepted', async ({ app }) => {
    const agreement = new AgreementScreen(app);
    // Declining swaps the dialog for the blocking view, and asking again brings the dialog back;
    // only accepting removes both.
    await app.getByTestId('agreement.decline').tap();
    await expect(agreement.blocked).toBeVisible();
    await expect(agreement.dialog).toHaveCount(0);
    await app.getByTestId('agreement.again').tap();
    await expect(agreement.dialog).toBeVisible();
    await app.getByTestId('agreement.accept').tap();
    await expect(agreement.blocked).toHaveCount(0);
    await expect(agreement.dialog).toHaveCount(0);
  });
});

test.describe('bottom bar', () => {
  test('starts on tab 0 with the selected icon and colour', async ({ app }) => {
    const root = new RootScreen(app);
    await root.expectSelected(0);
    // Keeps the file name up to its first hyphen, so a suffix added by the build does not matter:
    // "/assets/icon_home_yet-1a2b.png" becomes "icon_home_yet".
    const icons = await app
      .locator('[data-testid^="root.tab."] img')
      .evaluateAll((imgs) =>
        imgs.map((img) => (img as HTMLImageElement).src.split('/').pop()!.split('-')[0]),
      );
    expect(icons).toEqual(['icon_home_yet', 'icon_imprint_not', 'icon_message_not', 'icon_personal_not']);
    const colours = await app
      .locator('[data-testid^="root.tab."] span')
      .evaluateAll((spans) => spans.map((s) => getComputedStyle(s).color));
    // Computed colours come back in rgb() form however the style sheet writes them. Only the first
    // title has the selected yellow.
    expect(colours).toEqual([
      'rgb(248, 211, 71)',
      'rgb(102, 102, 102)',
      'rgb(102, 102, 102)',
      'rgb(102, 102, 102)',
    ]);
    await expect(root.tabPage(0)).toBeVisible();
    // Also passes if the page of tab 1 has not been built yet: an absent element counts as hidden.
    await expect(root.tabPage(1)).toBeHidden();
  });

  test('signed out, 消息 and 打卡 open the login page; backing out keeps the previous tab', async ({
    app,
  }) => {
    const root = new RootScreen(app);
    // Moves off tab 0 first, so that going back to the previous tab can be told from a reset to
    // the first one.
    await root.tab(1).tap();
    await root.expectSelected(1);
    await root.tab(2).tap();
    await expect(app.getByTestId('login')).toBeVisible();
    await app.getByTestId('login.back').tap();
    await expect(app.getByTestId('login')).toHaveCount(0);
    await root.expectSelected(1);

    // The same login page by another way in, and left through the browser's history instead of its
    // own button.
    await root.clockIn.tap();
    await expect(app.getByTestId('login')).toBeVisible();
    await app.goBack();
    await expect(app.getByTestId('login')).toHaveCount(0);
    expect(await root.topRoute()).toBe('/');
  });

  test('tab pages stay built, with their scroll position, across switches', async ({ app }) => {
    // A low window makes the personal page taller than its view; without that overflow it could
    // not scroll to 60.
    await app.setViewportSize({ width: 375, height: 560 });
    const root = new RootScreen(app);
    await root.tab(3).tap();
    const personal = app.getByTestId('personal');
    // The mark is set on the live element, not by the app, so a page built anew would come back
    // without it. That tells a kept page from one rebuilt and scrolled to the same place.
    await personal.evaluate((e) => {
      e.dataset.probe = 'kept';
      e.scrollTo(0, 60);
    });
    expect(await personal.evaluate((e) => e.scrollTop)).toBe(60);
    await root.tab(0).tap();
    // Makes sure the tab was really left before it is opened again.
    await expect(root.tabPage(3)).toBeHidden();
    await root.tab(3).tap();
    await expect(personal).toHaveAttribute('data-probe', 'kept');
    expect(await personal.evaluate((e) => e.scrollTop)).toBe(60);
  });

  test('tabs opened before their turn and switched quickly show the same rows at the same place; the others are built unvisited', async ({
    app,
  }) => {
    const root = new RootScreen(app);
    const home = app.getByTestId('home.scroll');
    const feed = app.getByTestId('imprint.feed');
    /** The rows in a scroller's view, each with its offset from the scroller's top. */
    const inView = (scroller: typeof feed, rows: string) =>
      scroller.evaluate(
        (e, selector) =>
          new Promise<{ id: string | null; y: number }[]>((resolve) =>
            // Two frames: a windowed list builds the rows of a new position in the next one.
            requestAnimationFrame(() =>
              requestAnimationFrame(() => {
                // Offsets are taken from the scroller's own top, so a row at 120 in a scroller
                // starting at 44 gives 76. Rows whose top edge lies above or below the view are
                // left out, and rounding hides fractions of a pixel.
                const top = e.getBoundingClientRect().top;
                resolve(
                  [...e.querySelectorAll(selector)]
                    .map((row) => ({
                      id: row.getAttribute('data-testid'),
                      y: Math.round(row.getBoundingClientRect().top - top),
                    }))
                    .filter((row) => row.y >= 0 && row.y < e.clientHeight),
                );
              }),
            ),
          ),
        rows,
      );
    // Both selectors match one element per row by the start and end of its test id, so a row is
    // not listed twice.
    const homeRows = '[data-testid^="home.point."][data-testid$="openTime"]';
    const feedRows = '[data-testid^="imprint."][data-testid$=".title"]';

    await expect(app.getByTestId('home.hot').locator(homeRows).first()).toBeVisible();
    // Into the hot list, the header collapsed.
    const homeAt = await home.evaluate((e) => {
      e.scrollTo(0, 400);
      return e.scrollTop;
    });
    expect(homeAt).toBeGreaterThan(0);
    const homeBefore = await inView(home, homeRows);
    // An empty list here would make the comparison at the end pass without proving anything.
    expect(homeBefore.length).toBeGreaterThan(0);

    // Straight from the first screen, before the hidden tabs' turn.
    await root.tab(1).tap();
    // Waits for a fourth row, so the feed has content to scroll through.
    await expect(feed.locator(feedRows).nth(3)).toBeVisible();
    await feed.evaluate((e) => e.scrollTo(0, 700));
    await expect.poll(() => feed.evaluate((e) => e.scrollTop)).toBe(700);
    const feedBefore = await inView(feed, feedRows);
    expect(feedBefore.length).toBeGreaterThan(0);

    // The taps follow each other with no check in between, so each switch may begin before the
    // last one has settled.
    await root.tab(3).tap();
    await root.tab(0).tap();
    await root.tab(3).tap();
    await root.tab(1).tap();
    await expect(root.tabPage(1)).toBeVisible();
    // Read once, without polling: the place has to be right as soon as the tab shows, not after a
    // later correction.
    expect(await feed.evaluate((e) => e.scrollTop)).toBe(700);
    expect(await inView(feed, feedRows)).toEqual(feedBefore);
    await root.tab(0).tap();
    await expect(root.tabPage(0)).toBeVisible();
    expect(await home.evaluate((e) => e.scrollTop)).toBe(homeAt);
    expect(await inView(home, homeRows)).toEqual(homeBefore);

    // 消息 was never opened (signed out it cannot be): it is built all the same, and hidden.
    await expect(root.tabPage(2).locator(':scope > *').first()).toBeAttached({ timeout: 20_000 });
    await expect(root.tabPage(2)).toBeHidden();
  });

  test('with less motion asked for (as in every journey), the rings behind 打卡 stand still and unseen', async ({
    app,
  }) => {
    const rings = app.locator('[data-testid^="root.clock.ring."]');
    await expect(rings).toHaveCount(2);
    // No animation may even exist on the rings; a paused one would still be counted.
    expect(await rings.evaluateAll((els) => els.map((el) => el.getAnimations().length))).toEqual([0, 0]);
    await expect(rings.first()).toHaveCSS('opacity', '0');
  });
});

test.describe('the 打卡 button in full motion', () => {
  // Overrides the reduced motion the other journeys run with, under which there is no pulse to
  // look at.
  test.use({ reducedMotion: 'no-preference' });

  /** How yellow the ring around the core is in a shot of the pulse's box: 0 for white or grey. */
  async function ringTint(page: Page, shot: Buffer): Promise<number> {
    // The picture is decoded in the page, with the browser's own PNG decoder and canvas. It
    // crosses over as base64, since only serialisable values can be passed.
    return page.evaluate(async (base64) => {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const pen = canvas.getContext('2d')!;
      pen.drawImage(bitmap, 0, 0);
      const { data, width, height } = pen.getImageData(0, 0, bitmap.width, bitmap.height);
      // The box is 65 units across and the core 40: the outer ring, which only the larger phases reach.
      const unit = width / 65;
      let sum = 0;
      let count = 0;
      for (let y = 0; y < height; y++)
        for (let x = 0; x < width; x++) {
          // Distance from the middle in the box's units, so the screen's pixel density does not
          // matter: in a shot 130 pixels wide a unit is 2 pixels, and the ring from 28 to 32
          // covers 56 to 64 pixels. The core ends at 20 and the box at 32.5.
          const r = Math.hypot(x - width / 2, y - height / 2) / unit;
          if (r < 28 || r > 32) continue;
          const i = (y * width + x) * 4;
          // Mean of red and green, less blue: rgb(248, 211, 71) gives 229.5 - 71 = 158.5, while
          // white and any grey give 0.
          sum += (data[i] + data[i + 1]) / 2 - data[i + 2];
          count++;
        }
      return sum / count;
    }, shot.toString('base64'));
  }

  test('a worker draws the two discs behind 打卡 growing and fading on a canvas of their own', async ({
    app,
  }) => {
    const pulse = app.getByTestId('root.clock.pulse');
    await expect(pulse.locator('canvas')).toHaveCount(1);
    await expect(app.locator('[data-testid^="root.clock.ring."]')).toHaveCount(0);
    const [box, core] = [await pulse.boundingBox(), await app.getByTestId('root.clock').boundingBox()];
    // With 0 digits the values may differ by less than half a pixel, which leaves room for
    // rounding in the layout.
    expect(box!.width).toBeCloseTo((core!.width * 65) / 40, 0);
    expect(box!.x + box!.width / 2).toBeCloseTo(core!.x + core!.width / 2, 0);
    expect(box!.y + box!.height / 2).toBeCloseTo(core!.y + core!.height / 2, 0);

    // The outer ring takes the yellow of a disc grown past it and loses it as the disc fades out,
    // then the next one comes: a new disc every 1250 ms. A loaded machine takes fewer shots a
    // second, so the shots go on until two rises are seen, or for at most 15 s.
    const tints: number[] = [];
    const started = Date.now();
    let rises = 0;
    let low = false;
    while (rises < 2 && Date.now() - started < 15_000) {
      const tint = await ringTint(app, await pulse.screenshot());
      tints.push(tint);
      // Two thresholds keep a tint wavering around one value from counting twice. The tints 2, 9,
      // 10, 1, 12 make two rises, at 9 and at 12; the 10 adds none, as the tint had not dropped
      // below 3 since. A run that begins in the middle of a disc waits for the next one.
      if (tint < 3) low = true;
      else if (tint > 8 && low) {
        rises++;
        low = false;
      }
    }
    // The message lists the tints measured, to show on failure how the ring really changed.
    expect(rises, tints.map((t) => t.toFixed(0)).join(' ')).toBeGreaterThanOrEqual(2);
  });

  for (const [where, prepare] of [
    [
      'with no canvas a worker can draw on',
      (page: Page) =>
        page.addInitScript(() => {
          // Runs in every new document before the app's own scripts, so the app finds the method
          // missing from the start.
          delete (HTMLCanvasElement.prototype as Partial<HTMLCanvasElement>).transferControlToOffscreen;
        }),
    ],
    [
      'when the worker cannot start',
      (page: Page) => page.route('**/pulse_worker*', (route) => route.abort()),
    ],
  ] as const) {
    test(`${where}, two CSS rings pulse, half a run apart`, async ({ app }) => {
      // The app is already loaded at this point, so the preparation takes effect only with the
      // reload.
      await prepare(app);
      await app.reload();
      const rings = app.locator('[data-testid^="root.clock.ring."]');
      await expect(rings).toHaveCount(2);
      await expect(app.getByTestId('root.clock.pulse')).toHaveCount(0);
      const states = await rings.evaluateAll((els) =>
        els.map((el) => {
          const [animation] = el.getAnimations();
          const timing = animation.effect!.getComputedTiming();
          return { state: animation.playState, iterations: timing.iterations, duration: timing.duration };
        }),
      );
      expect(states).toEqual([
        { state: 'running', iterations: Infinity, duration: 2500 },
        { state: 'running', iterations: Infinity, duration: 2500 },
      ]);
      // Both values come from one call in the page and so belong to the same moment; two separate
      // reads would add the time between them.
      const progress = await rings.evaluateAll((els) =>
        els.map((el) => el.getAnimations()[0].effect!.getComputedTiming().progress as number),
      );
      const apart = Math.abs(progress[0] - progress[1]);
      // Progress runs in a circle from 0 to 1, so the shorter way round counts: 0.95 and 0.05 are
      // 0.1 apart, not 0.9. One digit allows a difference of under 0.05 from half a run.
      expect(Math.min(apart, 1 - apart)).toBeCloseTo(0.5, 1);
    });
  }
});
