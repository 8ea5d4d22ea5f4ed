/*
 * Opens the guide detail page with the same id in both its forms, chosen by the isPro argument:
 * the talent form is followed into its evaluation sheet, the guide form into the booking page. The
 * sheet is opened twice, as its second opening must show none of the text entered in the first.
 */
import { expect, test } from './fixtures';

test.describe('guide detail', () => {
  test('shows the talent rows, and its evaluation sheet refuses the 51st character', async ({ app }) => {
    await expect(app.locator('[data-route="/"]')).toBeVisible();
    await app.evaluate(() => void window.__tovra!.toNamed('/dw/guide/detail', { id: 7, isPro: false }));
    await expect(app.getByTestId('guide.detail.row').first()).toContainText('Tovra昵称');
    await expect(app.getByTestId('guide.detail.row')).toHaveCount(4);

    await app.getByTestId('guide.detail.evaluate').tap();
    const words = app.getByTestId('guide.sheet.words');
    // All 51 characters arrive in one input, so the limit has to cut a whole value, not just block
    // one more key.
    await words.fill('好'.repeat(51));
    await expect(words).toHaveValue('好'.repeat(50));
    await expect(app.getByTestId('guide.sheet.words.count')).toHaveText('(50/50)');
    await app.getByTestId('guide.sheet.ok').tap();
    await expect(app.getByTestId('guide.sheet')).toHaveCount(0);

    // The fields start empty every time.
    await app.getByTestId('guide.detail.evaluate').tap();
    // The first sheet was closed by its ok button with 50 characters in it, so an empty field
    // proves they were not carried over.
    await expect(app.getByTestId('guide.sheet.words')).toHaveValue('');
    // A tap above the sheet closes the sheet alone; the detail page underneath must stay.
    await app.getByTestId('guide.sheet.above').tap();
    await expect(app.getByTestId('guide.sheet')).toHaveCount(0);
    await expect(app.getByTestId('guide.detail')).toBeVisible();
  });

  test('shows the guide rows, and 立即预约 opens the booking page', async ({ app }) => {
    await expect(app.locator('[data-route="/"]')).toBeVisible();
    await app.evaluate(() => void window.__tovra!.toNamed('/dw/guide/detail', { id: 7, isPro: true }));
    await expect(app.getByTestId('guide.detail.row').first()).toContainText('导游证号');
    await app.getByTestId('guide.detail.book').tap();
    await expect(app.getByTestId('guide.subscribe')).toBeVisible();
  });
});
