/*
 * Visits the guide list and the booking page by route, without passing through the home screen's
 * own links. The list test moves from one tab to the other, scrolls until rows beyond the
 * thirtieth are there, then picks another city to show that the chip ignores it.
 */
import { expect, test } from './fixtures';

test.describe('guide pages', () => {
  test('the guide list pages between 专业导游 and 旅游达人, never ends, and its chip keeps the app city', async ({
    app,
  }) => {
    await expect(app.locator('[data-route="/"]')).toBeVisible();
    // The route is pushed only after home is visible. With void the callback returns nothing, so
    // evaluate does not wait for the navigation's own result.
    await app.evaluate(() => void window.__tovra!.toNamed('/dw/guide/'));
    await expect(app.getByTestId('guide.city.name')).toHaveText('成都');
    await expect(app.getByTestId('guide.pro.0.line')).toHaveText('导游证号：采蘑菇的小伙子');
    await expect(app.getByTestId('guide.pro.0.badge')).toHaveAttribute('data-kind', 'level');
    // One of four grades must stand before 级导游.
    await expect(app.getByTestId('guide.pro.0.badge')).toHaveText(/^[初中高特]级导游$/);

    await app.getByTestId('tab.guide_tab.1').tap();
    await expect(app.getByTestId('guide.talent.0.line')).toHaveText('Tovra：采蘑菇的小伙子');
    await expect(app.getByTestId('guide.talent.0.badge')).toHaveAttribute('data-kind', 'talent');

    const list = app.getByTestId('guide.list.talent');
    const last = list.locator('[data-testid^="guide.talent."][data-testid$=".line"]').last();
    await expect
      .poll(async () => {
        await list.evaluate((e) => e.scrollTo(0, e.scrollHeight));
        // The row number is the third part of the test id: "guide.talent.31.line" gives 31. Each
        // poll scrolls to the new bottom, so pages keep loading until the number passes 30.
        return Number((await last.getAttribute('data-testid'))?.split('.')[2]);
      })
      .toBeGreaterThan(30);

    // Whatever is chosen in the picker, the chip shows the app's city.
    await app.getByTestId('guide.city').tap();
    // Row 64 is 杭州, which differs from the 成都 expected below.
    await app.getByTestId('city.row.64').tap();
    await expect(app.getByTestId('city.page')).toHaveCount(0);
    await expect(app.getByTestId('guide.city.name')).toHaveText('成都');
  });

  test('the booking page has its head and nothing to press', async ({ app }) => {
    await expect(app.locator('[data-route="/"]')).toBeVisible();
    await app.evaluate(() => void window.__tovra!.toNamed('/dw/guide/ubscribe'));
    await expect(app.getByTestId('guide.subscribe')).toContainText('导游');
    await app.getByTestId('guide.subscribe.back').tap();
    await expect(app.getByTestId('guide.subscribe')).toHaveCount(0);
  });
});
