/*
 * Runs the location client from its lab page against positions set in the browser, and reads the
 * outcome from the page: a delivery count and the last record as JSON. The first test goes through
 * start, stop and a new start while the position changes. The second repeats the start with the
 * permission withdrawn.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// WGS-84 positions as a phone reports them.
const CHENGDU = { latitude: 30.572269, longitude: 104.066541 };
const LESHAN = { latitude: 29.5545, longitude: 103.7625 };

// Applies to the whole file; the group at the end replaces only the permissions.
test.use({ permissions: ['geolocation'], geolocation: CHENGDU });

async function openLab(app: Page) {
  // The app must have reached its home route before the navigation hook is used.
  await expect(app.locator('[data-route="/"]')).toBeVisible();
  await app.evaluate(() => void window.__tovra!.toNamed('/__lab/location'));
  await expect(app.getByTestId('lab.location.start')).toBeVisible();
}

/**
 * Empty text is read as an empty record, so a poll sees an undefined city and tries again instead
 * of failing on the parse.
 */
const last = async (app: Page) =>
  JSON.parse((await app.getByTestId('lab.location.last').textContent()) || '{}') as Record<string, unknown>;

test('the location client turns the browser position into a GCJ-02 record with its city', async ({
  app,
  context,
}) => {
  await openLab(app);
  await expect(app.getByTestId('lab.location.count')).toHaveText('0');
  await app.getByTestId('lab.location.start').tap();
  await expect.poll(async () => (await last(app)).city).toBe('成都市');
  const record = await last(app);
  expect(record.province).toBe('四川省');
  // The expected values differ from CHENGDU by about -0.00245 in latitude and +0.00251 in
  // longitude. With five digits compared, the unconverted position would fail.
  expect(record.latitude as number).toBeCloseTo(30.569815, 5);
  expect(record.longitude as number).toBeCloseTo(104.069046, 5);

  // Stopped, it delivers nothing, however the position moves.
  await app.getByTestId('lab.location.stop').tap();
  // Read after the stop, as the number that must stay the same through the move.
  const count = await app.getByTestId('lab.location.count').textContent();
  await context.setGeolocation(LESHAN);
  // That nothing happens cannot be polled for, so a fixed time is allowed for a delivery to show
  // up.
  await app.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
  await expect(app.getByTestId('lab.location.count')).toHaveText(count!);

  // Started again, it follows the new place.
  await app.getByTestId('lab.location.start').tap();
  // The position was moved while the client was stopped, so the new city can only come from the
  // second start.
  await expect.poll(async () => (await last(app)).city).toBe('乐山市');
});

test.describe('without the permission', () => {
  test.use({ permissions: [] });

  test('starts nothing and says why', async ({ app }) => {
    await openLab(app);
    await app.getByTestId('lab.location.start').tap();
    await expect(app.getByTestId('toast')).toHaveText('请允许Tovra获取您当前位置');
    await expect(app.getByTestId('lab.location.count')).toHaveText('0');
  });
});
