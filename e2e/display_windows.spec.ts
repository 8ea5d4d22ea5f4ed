import { expect, test } from './fixtures';

// Each display window of the home tab is named after its link and opens the page behind it.
const windows = [
  ['ranking', '城市榜单', 'ranking.page'],
  ['more', '更多榜单', 'ranking.page'],
  ['point', '景点榜', 'rank.point'],
  ['hotel', '酒店榜', 'rank.hotel'],
  ['shopping', '购物榜', 'rank.shopping'],
  ['guide/', '导游', 'guide.page'],
  ['ticket', '门票', 'ticket.page'],
] as const;

test('every display window of the home tab is named after its link and opens its page', async ({ app }) => {
  for (const [link, title, page] of windows) {
    await expect(app.getByTestId(`home.window.${link}`).first()).toHaveText(title);
    await app.getByTestId(`home.window.${link}`).first().tap();
    await expect(app.getByTestId(page)).toBeVisible();
    await app.goBack();
    await expect(app.getByTestId(page)).toHaveCount(0);
  }
});
