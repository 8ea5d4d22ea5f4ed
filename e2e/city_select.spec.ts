import type { Page, Response } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, test } from './fixtures';
import { CityScreen } from './pages/city_screen';
import { HomeScreen } from './pages/home_screen';
import { BUILD_DIR, type Platform } from './phone';
import { centre, Finger, tap } from './touch';

test.use({ geolocation: { latitude: 30.5723, longitude: 104.0665 }, permissions: ['geolocation'] });

// On each build with its phone's safe areas (the status bar, the notch).
test.use({ safeAreas: 'phone' });

/** Opens the picker the way another page would and returns what it hands back. */
async function openPicker(page: Page, bg: 'true' | 'false') {
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  const result = page.evaluate(
    (path) => window.__tovra!.toNamed(path).then((value) => JSON.stringify(value ?? null)),
    `/city/select/${bg}`,
  );
  // A test that does not wait for the result leaves it to be cut off by its end.
  result.catch(() => undefined);
  await new CityScreen(page).arrived();
  // Wrapped, so awaiting the opening does not wait for the picker to close.
  return { result };
}

/** Presses the letter on the index bar and lets go. */
async function pressLetter(page: Page, letter: string) {
  const finger = new Finger(page);
  await finger.down(await centre(page.getByTestId(`city.bar.${letter}`)));
  await expect(page.getByTestId('city.overlay')).toHaveText(letter);
  await finger.up();
}

test('the letter bar jumps to a section and the chosen city is handed back', async ({ app }) => {
  const { result } = await openPicker(app, 'true');
  await pressLetter(app, 'H');
  await expect(app.getByTestId('city.overlay')).toHaveCount(0);
  // The header stands 16 below the top of the list, and nothing of the section before shows there.
  const [header, chip] = [
    (await app.getByTestId('city.section.H').boundingBox())!,
    (await app.getByTestId('city.located').boundingBox())!,
  ];
  expect(Math.round(header.y - (chip.y + chip.height))).toBe(16 + 16);
  const shownAbove = await app.getByTestId('city.list').evaluate((list) => {
    const top = list.getBoundingClientRect().top;
    const before = list.querySelector('[data-testid="city.section.H"]')!.previousElementSibling!;
    return [...before.querySelectorAll('*')]
      .map((row) => row.getBoundingClientRect())
      .filter((box) => box.height > 0 && box.bottom > top).length;
  });
  expect(shownAbove).toBe(0);
  await app.screenshot({ path: test.info().outputPath('city-after-jump.png') });
  await app.getByTestId('city.row.64').tap();
  expect(JSON.parse(await result)).toEqual({ name: '杭州', id: '64' });
});

/** Where a section stands in the list after a jump, and whether its rows are there. */
function landing(page: Page, letter: string) {
  return page.getByTestId('city.list').evaluate((list, letter) => {
    const section = list.querySelector(`[data-testid="city.section.${letter}"]`)!;
    const top = list.getBoundingClientRect().top;
    const rows = [...section.querySelectorAll('[data-testid^="city.row."]')];
    return {
      below: section.getBoundingClientRect().top - top,
      atEnd: list.scrollTop + list.clientHeight >= list.scrollHeight - 1,
      shownRows: rows.filter((row) => {
        const box = row.getBoundingClientRect();
        return box.top >= top && box.bottom <= list.getBoundingClientRect().bottom;
      }).length,
    };
  }, letter);
}

test('a finger sliding down the whole bar lands each section exactly at the top, with its rows', async ({
  app,
}) => {
  await openPicker(app, 'true');
  const letters = await app.locator('[data-testid^="city.bar."]').allTextContents();
  expect(letters.length).toBeGreaterThan(20);
  const finger = new Finger(app);
  await finger.down(await centre(app.getByTestId(`city.bar.${letters[0]}`)));
  for (const letter of letters) {
    await finger.move(await centre(app.getByTestId(`city.bar.${letter}`)), { steps: 2 });
    await expect(app.getByTestId('city.overlay')).toHaveText(letter);
    const at = await landing(app, letter);
    // A section near the end stands lower: the list cannot scroll past its end.
    if (at.atEnd) expect(at.below).toBeGreaterThanOrEqual(-0.5);
    else expect(Math.abs(at.below)).toBeLessThanOrEqual(0.5);
    expect(at.shownRows, letter).toBeGreaterThan(0);
  }
  await finger.up();
  await expect(app.getByTestId('city.overlay')).toHaveCount(0);
  await app.screenshot({ path: test.info().outputPath('city-at-the-end.png') });
});

test('the picker opens without the pinyin code', async ({ app }) => {
  const scripts: Response[] = [];
  const listen = (response: Response) => {
    if (response.request().resourceType() === 'script') scripts.push(response);
  };
  app.on('response', listen);
  await openPicker(app, 'true');
  await pressLetter(app, 'Z');
  // Scripts fetched later are none of the picker's; their bodies could not be read once the test ends.
  app.off('response', listen);
  for (const response of scripts) {
    // An option name that only the pinyin library's code holds.
    expect((await response.text()).includes('segmentit'), response.url()).toBe(false);
  }
});

/** The built files of the picker's code: its own chunk and the chunks that one imports. */
function pickerFiles(platform: Platform): string[] {
  const dir = path.join(BUILD_DIR[platform], 'assets');
  const own = readdirSync(dir).filter(
    (name) => name.endsWith('.js') && readFileSync(path.join(dir, name), 'utf8').includes('`city.page`'),
  );
  if (own.length !== 1) throw new Error(`the picker's code is in ${own.length} chunks`);
  const code = readFileSync(path.join(dir, own[0]), 'utf8');
  return [own[0], ...[...code.matchAll(/from"\.\/([^"]+\.js)"/g)].map((m) => m[1])];
}

test('once the first screen is done, the picker opens as a page at once, without a loading pass', async ({
  app,
  platform,
}) => {
  await new HomeScreen(app).open();
  const files = pickerFiles(platform);
  // Its code comes ahead of the tap, on its own.
  await expect
    .poll(() =>
      app.evaluate((files) => {
        const loaded = performance.getEntriesByType('resource').map((e) => e.name.split('/').pop());
        return files.every((file) => loaded.includes(file));
      }, files),
    )
    .toBe(true);
  await app.evaluate(() => {
    const w = window as unknown as { pickerAtOnce?: boolean };
    new MutationObserver((_m, observer) => {
      const layer = document.querySelector('[data-route="/city/select/:bg"]');
      if (!layer) return;
      w.pickerAtOnce = layer.querySelector('[data-testid="city.page"]') !== null;
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await new HomeScreen(app).city.tap();
  await new CityScreen(app).arrived();
  expect(await app.evaluate(() => (window as unknown as { pickerAtOnce?: boolean }).pickerAtOnce)).toBe(true);
});

test('the located city shows once the position names a city of the list, and can be chosen', async ({
  app,
}) => {
  const { result } = await openPicker(app, 'true');
  await expect(app.getByTestId('city.located')).toHaveText('成都');
  await app.getByTestId('city.located').tap();
  expect(JSON.parse(await result)).toEqual({ id: 75, name: '成都' });
});

test('a touch on the letter bar never picks the city row beneath it', async ({ app }) => {
  const { result } = await openPicker(app, 'true');
  const bar = await app.getByTestId('city.bar.A').boundingBox();
  await tap(app, { x: bar!.x + 4, y: bar!.y + bar!.height / 2 });
  await expect(app.getByTestId('city.page')).toBeVisible();
  await app.getByTestId('city.back').tap();
  expect(JSON.parse(await result)).toBeNull();
});

test('choosing another city makes it the app city and saves it', async ({ app }) => {
  await openPicker(app, 'false');
  await pressLetter(app, 'H');
  await app.getByTestId('city.row.64').tap();
  await expect(app.getByTestId('city.page')).toHaveCount(0);
  expect(await app.evaluate(() => localStorage.getItem('CapacitorStorage.city_select'))).toBe(
    JSON.stringify({ name: '杭州', id: '64' }),
  );
});
