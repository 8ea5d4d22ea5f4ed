import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, test } from './fixtures';

const ASSETS = path.join('dist', 'assets');

/**
 * What the first screen leaves for later, each told by a text its code carries (a text that
 * survives minification), so the check follows the code whatever chunk the build puts it in.
 */
const DEFERRED = [
  { name: 'messaging client', marker: 'the messaging client is already set up' },
  { name: 'object store', marker: 'x-oss-security-token' },
  { name: 'sql.js', marker: 'sqlite3_prepare_v2' },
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

test('a returning user’s banner picture is painted in its place at start-up, and the banner shows it on its first frame', async ({
  page,
  mock,
}) => {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.AuthType.firstAgreement', 'true');
    const seen: {
      early?: DOMRect;
      banner?: { state?: string; opacity: string; src: string };
    } = {};
    (window as unknown as { __seen: typeof seen }).__seen = seen;
    new MutationObserver(() => {
      const early = document.querySelector('[data-testid="startup.banner"]');
      if (early && !seen.early) seen.early = early.getBoundingClientRect();
      // Read as the banner's first item enters the page, before any frame could draw it.
      const img = document.querySelector<HTMLImageElement>('[data-testid="home.banner.0"] img');
      if (img && !seen.banner)
        seen.banner = {
          state: img.parentElement?.dataset.state,
          opacity: getComputedStyle(img).opacity,
          src: img.src,
        };
    }).observe(document, { childList: true, subtree: true });
  });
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
});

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
