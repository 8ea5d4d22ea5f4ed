/*
 * Drives the search page from its start view through suggestions to the results in three tabs, and
 * out again. Besides what is on screen, the tests read from the mock server which keywords and
 * pages were asked for, which shows when a tab loads and that it does not load twice. Emptying the
 * field leads back to the start view, and the tests use that step between searches to look at the
 * history.
 */
import { expect, test } from './fixtures';
import { keywordsSent, pagesSent, SearchScreen } from './pages/search_screen';
import { centre, swipe } from './touch';

test.describe('search page', () => {
  test('start view, suggestions for "成" with it highlighted, a suggestion searches and joins the history once', async ({
    app,
    mock,
  }) => {
    const search = new SearchScreen(app);
    await search.open();
    await expect(search.id('search.hot.0')).toHaveText('1宽窄巷子');
    // Nothing has been searched yet, so the history block is missing altogether, not shown empty.
    await expect(search.id('search.history')).toHaveCount(0);

    await search.type('成');
    const first = search.id('search.part.0');
    await expect(first).toHaveText('成都');
    await expect(first.locator('[data-highlight="true"]')).toHaveText('成');
    await expect(search.id('search.part.all')).toHaveText('搜索关于“成”的全部结果');
    // Read after the suggestions are on screen, so the request has been made; the exact list also
    // rules out a second one for the same character.
    expect(await keywordsSent(mock, 'search/list/mate')).toEqual(['成']);

    // A tapped suggestion acts as a search of its own: its text fills the field and the results
    // open without the search key.
    await search.id('search.part.1').tap();
    await expect(search.field).toHaveValue('成都植物园');
    await expect(search.id('search.total')).toBeVisible();

    await search.field.fill('');
    await expect(search.id('search.start')).toBeVisible();
    await expect.poll(() => search.historyTexts()).toEqual(['成都植物园']);

    await search.submit('成都');
    // This keyword is already in the history from the suggestion. Searching it again must not add
    // a second entry, so two remain after three searches.
    await search.submit('成都植物园');
    await search.field.fill('');
    await expect.poll(() => search.historyTexts()).toEqual(['成都植物园', '成都']);
  });

  test('results: 推荐 with the city head and highlighted tiles, 游记 and 用户 built when first shown and kept across tabs', async ({
    app,
    mock,
  }) => {
    const search = new SearchScreen(app);
    await search.open();
    await search.submit('成都');
    await expect(search.id('search.recommend.head.name')).toHaveText('成都');
    await expect(search.id('search.recommend.head.tag.0')).toHaveText('美食之都');
    // A city head answers no tap: no icon.
    await expect(search.id('search.recommend.head.more')).toHaveCount(0);
    const tile = search.root.locator('[data-card="imprint"]').first();
    await expect(tile).toBeVisible();
    // Only 推荐 has been shown so far, so 游记 may not have asked for its first page yet.
    expect(await pagesSent(mock, 'search/page/travel')).toEqual([]);

    // A finger swipes to 游记, built on arrival.
    const pager = await centre(search.id('search.pager'));
    // The finger moves 300 pixels to the left across the middle of the pager, which brings in the
    // tab on the right.
    await swipe(app, { x: pager.x + 150, y: pager.y }, { x: pager.x - 150, y: pager.y });
    await expect(search.id('tab.search.1')).toHaveClass(/selected/);
    const journal = search.id('search.travel').locator('[data-card="travel"]').first();
    await expect(journal).toBeVisible();
    await expect(journal.locator('[data-highlight="true"]').first()).toHaveText('成都');
    expect(await pagesSent(mock, 'search/page/travel')).toEqual(['1']);

    // Past 30 journals, the end of the list asks for page 2.
    await search.id('search.travel').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // Polled, as the request follows the scroll with some delay. The exact list would also reveal
    // a page asked for twice.
    await expect.poll(() => pagesSent(mock, 'search/page/travel')).toEqual(['1', '2']);

    await search.id('tab.search.2').tap();
    const row = search.root.locator('[data-testid^="search.user."][data-testid$=".follow"]').first();
    // Waits until 用户 has its rows, so its first request has been made before the requests are
    // counted below.
    await expect(row).toBeVisible();
    await search.id('tab.search.0').tap();
    await search.id('tab.search.1').tap();
    await expect(journal).toBeVisible();
    // Coming back asked nothing again.
    expect(await pagesSent(mock, 'search/page/travel')).toEqual(['1', '2']);
    // Both other tabs were built and left as well; one request each shows that switching did not
    // load them anew.
    expect(await pagesSent(mock, 'search/page/recommend')).toEqual(['1']);
    expect(await pagesSent(mock, 'search/page/user')).toEqual(['1']);
  });

  test('a second search starts its tabs on 推荐, and the strip follows the taps again', async ({ app }) => {
    const search = new SearchScreen(app);
    await search.open();
    await search.submit('成都');
    // Leaves the first search on its last tab, so that the next one starting on 推荐 shows a real
    // reset.
    await search.id('tab.search.2').tap();
    await expect(search.id('tab.search.2')).toHaveClass(/selected/);

    await search.field.fill('');
    await search.submit('杭州');
    await expect(search.id('tab.search.0')).toHaveClass(/selected/);
    await search.id('tab.search.1').tap();
    await expect(search.id('search.travel').locator('[data-card="travel"]').first()).toBeVisible();
    await expect(search.id('tab.search.1')).toHaveClass(/selected/);
    await expect(search.id('tab.search.0')).not.toHaveClass(/selected/);
    // The underline sits under the title it marks.
    const title = (await search.id('tab.search.1').boundingBox())!;
    // The line may still be on its way to the new tab, so its position is polled until it is
    // within half a pixel of the title's left edge.
    await expect
      .poll(async () => (await search.id('tab.search.line').boundingBox())!.x)
      .toBeCloseTo(title.x, 0);
  });

  test('the field takes the width of its box: 15 characters show whole', async ({ app }) => {
    const search = new SearchScreen(app);
    await search.open();
    await expect(search.field).toHaveAttribute('placeholder', '搜索城市/景点/印记/游记/用户');
    await search.field.fill('一二三四五六七八九十一二三四五');
    // Text too long for a field makes its scrollWidth larger than its clientWidth; equal widths
    // mean nothing is cut off.
    const fits = await search.field.evaluate((el) => el.scrollWidth <= el.clientWidth);
    expect(fits).toBe(true);
  });

  test('a point head opens its page; a keyword with no result shows the no-result views', async ({ app }) => {
    const search = new SearchScreen(app);
    await search.open();
    await search.submit('锦里');
    await expect(search.id('search.recommend.head')).toHaveAttribute('data-type', '2');
    // Unlike the city head of 成都, which has no such icon, the head of a point leads on to a page
    // of its own.
    await search.id('search.recommend.head.more').tap();
    await expect(app.locator('[data-route="/home/point/detail"]')).toBeVisible();
    await app.goBack();

    await search.field.fill('');
    // A nonsense keyword gives no result in any of the three tabs; each has its own empty view,
    // and the tabs are opened in turn to see it.
    await search.submit('zzqx');
    await expect(search.id('search.recommend.empty')).toHaveText('没结果，要不换个词儿试试');
    await search.id('tab.search.1').tap();
    await expect(search.id('search.travel.empty')).toHaveText('没结果，要不换个词儿试试');
    await search.id('tab.search.2').tap();
    await expect(search.id('search.user.empty')).toBeVisible();
  });

  test('取消 keeps the mode and keyword; reopening starts empty, and the history delete empties it at once', async ({
    app,
  }) => {
    const search = new SearchScreen(app);
    await search.open();
    await search.submit('西湖');
    await search.id('search.cancel').tap();
    // The page has to be gone before it is opened again, or the checks below could still meet the
    // old one.
    await expect(search.root).toHaveCount(0);

    await search.open();
    await expect(search.field).toHaveValue('');
    await expect(search.id('search.start')).toBeVisible();
    // The mode was left on the results of 西湖: the same text typed back in keeps it, and the
    // search key shows the results with nothing typed anew.
    await search.id('search.history.0').tap();
    await expect(search.field).toHaveValue('西湖');
    // Tapping the history entry only fills the field here; the start view stays until Enter is
    // pressed.
    await expect(search.id('search.start')).toBeVisible();
    await search.field.press('Enter');
    await expect(search.id('search.total')).toBeVisible();

    await search.field.fill('');
    await search.id('search.history.clear').tap();
    await expect(search.id('search.history')).toHaveCount(0);
    await search.id('search.cancel').tap();
    // Opening the page once more shows that the history itself was emptied, and not just its block
    // on the screen.
    await search.open();
    // Once the hot list is there the start view has been built, so the missing history below is
    // not just a page still loading.
    await expect(search.id('search.hot.0')).toBeVisible();
    await expect(search.id('search.history')).toHaveCount(0);
  });
});
