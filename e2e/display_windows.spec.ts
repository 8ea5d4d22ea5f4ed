import { expect, test } from './fixtures';

// Each display window of the home tab opens the page behind its link.
const windows = [
  ['ranking', 'ranking.page'],
  ['more', 'ranking.page'],
  ['point', 'rank.point'],
  ['hotel', 'rank.hotel'],
  ['shopping', 'rank.shopping'],
  ['guide/', 'guide.page'],
  ['ticket', 'ticket.page'],
] as const;

test('every display window of the home tab opens its page', async ({ app }) => {
  for (const [link, page] of windows) {
    await app.getByTestId(`home.window.${link}`).first().tap();
    await expect(app.getByTestId(page)).toBeVisible();
    await app.goBack();
    await expect(app.getByTestId(page)).toHaveCount(0);
  }
});
