import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { cityBanner, holdReplies } from './early_banner';
import { expect, test } from './fixtures';
import { HomeScreen } from './pages/home_screen';
import { stopTimers } from './clock';

const points = JSON.parse(readFileSync('mock-server/fixtures/points.json', 'utf8')) as {
  id: number;
  cityId: number;
}[];

const ASSETS = path.join('dist', 'assets');

/**
 * What the first screen leaves for later, each told by a text its code carries (a text that
 * survives minification), so the check follows the code whatever chunk the build puts it in.
 */
const DEFERRED = [
  { name: 'messaging client', marker: 'the messaging client is already set up' },
  { name: 'object store', marker: 'x-oss-security-token' },
  { name: 'sql.js', marker: 'sqlite3_prepare_v2' },
  // The picture table's part for the other screens (its keys are the pictures' source paths).
  { name: 'other screens’ pictures', marker: './image/emoji/' },
];

function builtFilesWith(marker: string): string[] {
  return readdirSync(ASSETS).filter(
    (file) => /\.(js|wasm)$/.test(file) && readFileSync(path.join(ASSETS, file)).includes(marker),
  );
}

test('a returning user’s first screen asks for none of the deferred modules before its first row', async ({
  page,
  mock,
}) => {
  // The bench's returning user: the agreement accepted on an earlier start, no saved city.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.AuthType.firstAgreement', 'true');
    new MutationObserver((_m, observer) => {
      if (!document.querySelector('[data-testid^="home.point."]')) return;
      (window as unknown as { __firstRow?: number }).__firstRow ??= performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(`${mock.url}/`);
  await expect(page.locator('[data-testid^="home.point."]').first()).toBeVisible();
  const asked = await page.evaluate(() => {
    const firstRow = (window as unknown as { __firstRow?: number }).__firstRow ?? 0;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < firstRow)
      .map((entry) => new URL(entry.name).pathname.split('/').pop() ?? '');
  });
  const entry = await page
    .locator('script[type="module"][src]')
    .evaluate((script: HTMLScriptElement) => new URL(script.src).pathname.split('/').pop() ?? '');
  expect(asked).toContain(entry);

  for (const module of DEFERRED) {
    const files = builtFilesWith(module.marker);
    expect(files, `the built file of the ${module.name}`).not.toEqual([]);
    // sql.js brings its WebAssembly beside its script.
    if (module.name === 'sql.js')
      files.push(...readdirSync(ASSETS).filter((f) => /^sql-wasm.*\.wasm$/.test(f)));
    expect(
      files.filter((file) => asked.includes(file)),
      `${module.name} asked for before the first row`,
    ).toEqual([]);
  }
});

for (const start of [
  { name: 'a returning user', agreed: true },
  // The agreement shows over the home tab, whose banner is still the largest picture.
  { name: 'a first start', agreed: false },
]) {
  test(`${start.name}: the banner picture is painted in its place at start-up, and the banner shows it on its first frame`, async ({
    page,
    mock,
  }) => {
    await page.addInitScript((agreed) => {
      if (agreed) localStorage.setItem('CapacitorStorage.AuthType.firstAgreement', 'true');
      const seen: {
        early?: DOMRect;
        banner?: { state?: string; opacity: string; src: string };
        /** The start-up picture as the agreement dialog enters the page. */
        earlyUnderDialog?: string;
      } = {};
      (window as unknown as { __seen: typeof seen }).__seen = seen;
      new MutationObserver(() => {
        const early = document.querySelector<HTMLElement>('[data-testid="startup.banner"]');
        if (early && !seen.early) seen.early = early.getBoundingClientRect();
        if (document.querySelector('[data-testid="agreement.dialog"]') && !seen.earlyUnderDialog)
          seen.earlyUnderDialog = early ? getComputedStyle(early).visibility : 'gone';
        // Read as the banner's first item enters the page, before any frame could draw it.
        const img = document.querySelector<HTMLImageElement>('[data-testid="home.banner.0"] img');
        if (img && !seen.banner)
          seen.banner = {
            state: img.parentElement?.dataset.state,
            opacity: getComputedStyle(img).opacity,
            src: img.src,
          };
      }).observe(document, { childList: true, subtree: true });
    }, start.agreed);
    await page.goto(`${mock.url}/`);
    const banner = page.getByTestId('home.banner');
    await page.waitForFunction(() =>
      Boolean((window as unknown as { __seen: { banner?: unknown } }).__seen.banner),
    );
    // Once the banner has drawn, the start-up picture is hidden, then taken out.
    await expect(page.getByTestId('startup.banner')).toHaveCount(0);
    const seen = await page.evaluate(() => (window as unknown as { __seen: unknown }).__seen);
    const box = await banner.boundingBox();
    expect(seen).toMatchObject({
      early: { x: box?.x, y: box?.y, width: box?.width, height: box?.height },
      banner: { state: 'loaded', opacity: '1', src: expect.stringContaining('resize,w_710') },
    });
    // The start-up requests are the ones the home tab shows: each asked for once.
    const asked = await mock.requests((r) => /sys\/banner\/list|city\/point\/recommend/.test(r.path));
    const kinds = asked.map((r) =>
      r.path.includes('recommend') ? 'recommend' : new URLSearchParams(r.rawBody).get('location'),
    );
    expect(kinds.sort()).toEqual(['home_banner', 'home_window', 'recommend']);
    if (start.agreed) return;
    // The agreement is left as it was: modal over the home tab, with no start-up picture above it.
    await expect(page.getByTestId('agreement.dialog')).toBeVisible();
    expect(
      await page.evaluate(
        () => (window as unknown as { __seen: { earlyUnderDialog?: string } }).__seen.earlyUnderDialog,
      ),
    ).toMatch(/^(hidden|gone)$/);
    await page.getByTestId('agreement.accept').tap();
    await expect(page.getByTestId('agreement.dialog')).toHaveCount(0);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.AuthType.firstAgreement')))
      .toBe('true');
  });
}

for (const size of [
  { width: 375, height: 810 },
  { width: 360, height: 640 },
  { width: 430, height: 932 },
]) {
  test(`the first build holds every recommended row that shows on a ${size.width} × ${size.height} screen`, async ({
    page,
    mock,
  }) => {
    await page.setViewportSize(size);
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.AuthType.firstAgreement', 'true');
      const seen: { built?: number; lastBottom?: number; barTop?: number } = {};
      (window as unknown as { __seen: typeof seen }).__seen = seen;
      new MutationObserver((_m, observer) => {
        // The list's built items, each holding one row.
        const rows = document.querySelectorAll('[data-testid="home.hot"] [data-index]');
        if (rows.length === 0) return;
        observer.disconnect();
        seen.built = rows.length;
        const last = rows[rows.length - 1];
        // Read at the first frame, before the rows built ahead of the view arrive.
        requestAnimationFrame(() => {
          seen.lastBottom = last.getBoundingClientRect().bottom;
          seen.barTop = document.querySelector('[data-testid="root.bar"]')?.getBoundingClientRect().top;
        });
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(`${mock.url}/`);
    await page.waitForFunction(() =>
      Boolean((window as unknown as { __seen: { barTop?: number } }).__seen.barTop),
    );
    const seen = await page.evaluate(
      () => (window as unknown as { __seen: { built: number; lastBottom: number; barTop: number } }).__seen,
    );
    expect(seen.built).toBeGreaterThan(0);
    // The list runs on under the bottom bar: the rows built must reach it.
    expect(seen.lastBottom).toBeGreaterThanOrEqual(seen.barTop);
  });
}

/** A returning user (the agreement accepted earlier, no saved city: 成都). */
async function returningUser(page: Page) {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.AuthType.firstAgreement', 'true');
    // Whether the start-up picture was ever put on the page.
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="startup.banner"]'))
        (window as unknown as { __earlyPainted?: boolean }).__earlyPainted = true;
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The head, the bottom bar and the first recommended rows of the first screen. */
async function expectFirstScreen(page: Page) {
  await expect(page.getByTestId('home.city')).toHaveText('成都');
  await expect(page.getByTestId('root.bar')).toBeVisible();
  await expect(new HomeScreen(page).rows('hot').first()).toBeVisible();
}

test.describe('a late banner', () => {
  test('a banner whose reply does not come holds back neither the head, the bottom bar nor the rows', async ({
    page,
    mock,
  }) => {
    await returningUser(page);
    const banner = await holdReplies(page, cityBanner(75));
    // No time passes: nothing may show through a wait running out, only through its own reply.
    // Paused a moment ahead of the installed time: the installed clock may already have moved on.
    const start = Date.now();
    await page.clock.install({ time: start });
    await page.clock.pauseAt(start + 1000);
    await page.goto(`${mock.url}/`);
    await banner.asked;
    await expectFirstScreen(page);
    expect(banner.answered()).toBe(false);
    await expect(page.getByTestId('home.banner.fallback')).toBeVisible();
    banner.release();
  });

  for (const lateMs of [3000, 6000]) {
    test(`a banner ${lateMs / 1000} s late: the first screen does not wait, and its picture never lies over a later screen`, async ({
      page,
      mock,
    }) => {
      await returningUser(page);
      const banner = await holdReplies(page, cityBanner(75), { afterMs: lateMs });
      await page.goto(`${mock.url}/`);
      await expectFirstScreen(page);
      expect(banner.answered()).toBe(false);
      // The home tab's own banner shows the picture once its reply is in.
      await expect(page.getByTestId('home.banner.0')).toBeVisible({ timeout: lateMs + 10_000 });
      await page.getByTestId('root.tab.3').tap();
      await expect(page.getByTestId('root.page.3').getByTestId('personal')).toBeVisible();
      await expect(page.getByTestId('startup.banner')).toHaveCount(0);
      expect(
        await page.evaluate(() => (window as unknown as { __earlyPainted?: boolean }).__earlyPainted),
      ).toBe(undefined);
    });
  }
});

test('a first page that fails lets the deferred work start once its failure shows, not at the cap', async ({
  page,
  mock,
}) => {
  await returningUser(page);
  const messaging = builtFilesWith(DEFERRED[0].marker);
  const asked: string[] = [];
  page.on('request', (request) => asked.push(new URL(request.url()).pathname.split('/').pop() ?? ''));
  await mock.control('POST', '/fault', { path: 'city/point/recommend', mode: 'error', message: '系统繁忙' });
  await page.clock.install();
  await page.goto(`${mock.url}/`);
  await expect(page.getByTestId('home.hot.error')).toContainText('系统繁忙');
  // From the failure on, the page's clock runs only as far as the late work's own short waits,
  // well short of the cap for a start that never shows its first screen.
  await stopTimers(page);
  await page.clock.runFor(1500);
  await expect.poll(() => messaging.filter((file) => asked.includes(file))).not.toEqual([]);
});

test('a city chosen while the first replies are still on their way shows its own rows and banner', async ({
  page,
  mock,
}) => {
  await returningUser(page);
  const chengdu = await holdReplies(
    page,
    (path, body) =>
      (path.endsWith('/city/point/recommend') || path.endsWith('/sys/banner/list')) &&
      body.includes('cityId=75'),
  );
  await page.goto(`${mock.url}/`);
  await chengdu.asked;
  const home = new HomeScreen(page);
  await expect(home.city).toHaveText('成都');
  await home.city.tap();
  await page.getByTestId('city.bar.H').tap();
  await page.getByTestId('city.row.64').tap();
  await expect(home.city).toHaveText('杭州');
  const hangzhou = new Set(points.filter((p) => p.cityId === 64).map((p) => String(p.id)));
  const shownIds = () =>
    home
      .rows('hot')
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')?.split('.')[2] ?? ''));
  await expect(home.rows('hot').first()).toBeVisible();
  // 成都's replies come in late, after the change: they are dropped.
  chengdu.release();
  await expect.poll(() => chengdu.answered()).toBe(true);
  await expect(home.rows('hot').first()).toBeVisible();
  const ids = await shownIds();
  expect(ids.length).toBeGreaterThan(0);
  expect(ids.filter((id) => !hangzhou.has(id))).toEqual([]);
  // The banner is 杭州's, whose first picture is the stand-in's scene 16 (成都's is scene 3).
  await expect(page.getByTestId('home.banner.0').first().locator('img')).toHaveAttribute('src', /scene_16/);
});
