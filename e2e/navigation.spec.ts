import { expect, test } from './fixtures';

test('first start shows the root route', async ({ app }) => {
  await expect(app.locator('[data-route="/"]')).toBeVisible();
});
