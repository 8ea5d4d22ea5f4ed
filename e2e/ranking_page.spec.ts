/*
 * Runs the same check on two paths that show the same ranking page: fixed tabs, a city chooser,
 * and no rank request at any step.
 */
import { expect, test } from './fixtures';

test.describe('ranking display page', () => {
  for (const path of ['/dw/ranking', '/dw/more']) {
    test(`${path} shows 城市榜单 with three fixed tabs and sends no request`, async ({ app, mock }) => {
      await expect(app.locator('[data-route="/"]')).toBeVisible();
      // Empties the log after the home page is up, so requests made during start-up cannot be
      // taken for this page's own when it is read at the end.
      await mock.control('DELETE', '/requests');
      await app.evaluate((p) => void window.__tovra!.toNamed(p), path);
      await expect(app.getByTestId('ranking.page')).toContainText('城市榜单');
      await expect(app.getByTestId('ranking.search')).toContainText('搜索景点/酒店/购物');
      await expect(app.getByTestId('ranking.page.0.empty.text')).toHaveText('');

      await app.getByTestId('tab.ranking_tab.2').tap();
      await expect(app.getByTestId('ranking.pager')).toHaveAttribute('data-page', '2');
      await expect(app.getByTestId('tab.ranking_tab.2')).toHaveClass(/selected/);

      await app.getByTestId('ranking.search.city').tap();
      await app.getByTestId('city.row.64').tap();
      await expect(app.getByTestId('ranking.search.city.name')).toHaveText('杭州');
      // The home tab beneath keeps its own requests; none is a ranking's.
      expect(await mock.requests((r) => r.path.startsWith('/app/city/point/rank'))).toEqual([]);
    });
  }
});
