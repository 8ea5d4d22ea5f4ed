/*
 * Tries the `app` fixture's own checks: each test in the group causes one kind of problem in the
 * page, and the last test shows that a named error passes. The fixture collects problems while the
 * body runs and compares the list with an empty one after the body returns, so the bodies assert
 * nothing about the failure.
 */
import { expect, expectErrors, test } from './fixtures';

// The rules every browser test runs under: these must fail, or a broken screen would pass unseen.
test.describe('the app fixture fails a test', () => {
  test.fail();

  test('that logs an error it did not name', async ({ app }) => {
    await expect(app.locator('[data-route="/"]')).toBeVisible();
    await app.evaluate(() => console.error('[probe] something broke'));
  });

  test('in which the error view shows, even for a moment', async ({ app }) => {
    await expect(app.locator('[data-route="/"]')).toBeVisible();
    await app.evaluate(() => {
      const view = document.createElement('div');
      view.dataset.testid = 'route.error';
      document.body.append(view);
      // Removal in the same task does not hide the view: the observer still receives the added
      // node and matches the node itself.
      view.remove();
    });
  });

  test("in which the page's policy refuses an inline script", async ({ app }) => {
    await expect(app.locator('[data-route="/"]')).toBeVisible();
    await app.evaluate(
      () =>
        new Promise<void>((resolve) => {
          // Heard after the fixture's own listener, which the page runs first.
          document.addEventListener('securitypolicyviolation', () => resolve(), { once: true });
          const script = document.createElement('script');
          script.textContent = 'document.title = "ran"';
          document.body.append(script);
        }),
    );
  });
});

test('an error the test names is allowed', async ({ app }) => {
  await expect(app.locator('[data-route="/"]')).toBeVisible();
  // Must come before the log, because allowances are read when a report arrives; the text matches
  // as a substring of the logged line.
  expectErrors(app, '[probe] expected');
  await app.evaluate(() => console.error('[probe] expected failure'));
});
