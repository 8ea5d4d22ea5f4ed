/*
 * Reads the mock server's fixtures through the running app and checks that what a signed-in user
 * sees fits together. Three independent tests sign in, open a screen, wait for its first item and
 * then judge the texts shown: comments, nearby check-in places and completed orders. The place
 * test compares the screen with fixture JSON loaded from disk, by a path relative to the working
 * directory.
 */
import { readFileSync } from 'node:fs';
import { seededDay } from '../mock-server/core/fixture_days';
import { CommentScreen } from './pages/comment_screen';
import { RootScreen } from './pages/root_screen';
import { startSignedIn } from './pages/session';
import { expect, test } from './fixtures';

// The preview data as a user meets it: nothing raw, out of place or out of time.
const points = JSON.parse(readFileSync('mock-server/fixtures/points.json', 'utf8')) as {
  cityId: number;
  name: string;
}[];
const CHENGDU = { latitude: 30.5723, longitude: 104.0665 };

test('comments show their emoji as pictures, never as bracketed names', async ({ app, mock }) => {
  await startSignedIn(app, mock, '13800000001');
  const c = new CommentScreen(app);
  await c.open('2', 5001);
  const contents = c.root.locator('[data-testid$=".content"]');
  await expect(contents.first()).toBeVisible();
  // Without a picture on the page, the loop below would also pass for comments that hold no emoji
  // at all.
  await expect(c.root.locator('[data-testid$=".content"] img').first()).toBeAttached();
  for (const text of await contents.allTextContents()) expect(text).not.toMatch(/\[[^\]]+\]/);
});

test.describe('checking in in 成都', () => {
  test.use({ geolocation: CHENGDU, permissions: ['geolocation'] });

  test("the places nearby are named after the city's own points", async ({ app, mock }) => {
    await startSignedIn(app, mock, '13800000001');
    await new RootScreen(app).clockIn.tap();
    const names = app.locator('[data-testid^="clock_in.place."][data-testid$=".name"]');
    await expect(names.first()).toBeVisible();
    const own = points.filter((p) => p.cityId === 75).map((p) => p.name);
    for (const name of await names.allTextContents())
      expect(
        own.some((point) => name.startsWith(point)),
        name,
      ).toBe(true);
  });
});

test('completed orders were for days that have passed', async ({ app, mock }) => {
  await startSignedIn(app, mock, '13800000001');
  await app.evaluate(() => void window.__tovra!.toNamed('/personal/order'));
  const done = app
    .getByTestId('order.buy')
    .getByTestId(/^order\.buy\.\d+$/)
    .filter({ hasText: '已完成' });
  await expect(done.first()).toBeVisible();
  const today = seededDay('2026-12-21');
  for (const time of await done.locator('[data-testid$=".time"]').allTextContents()) {
    // The day is cut out of the label and compared as text. That follows the calendar because
    // year, month and day are zero-padded: month 09 sorts before month 12.
    const day = /\d{4}-\d{2}-\d{2}/.exec(time)![0];
    expect(day < today, time).toBe(true);
  }
});
