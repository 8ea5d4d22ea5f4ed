import { expect, test } from './fixtures';
import { keywordsSent, SearchScreen } from './pages/search_screen';

test.describe('search page', () => {
  test('start view, suggestions for "成" with it highlighted, a suggestion searches and joins the history once', async ({
    app,
    mock,
  }) => {
    const search = new SearchScreen(app);
    await search.open();
    await expect(search.id('search.hot.0')).toHaveText('1宽窄巷子');
    await expect(search.id('search.history')).toHaveCount(0);

    await search.type('成');
    const first = search.id('search.part.0');
    await expect(first).toHaveText('成都');
    await expect(first.locator('[data-highlight="true"]')).toHaveText('成');
    await expect(search.id('search.part.all')).toHaveText('搜索关于“成”的全部结果');
    expect(await keywordsSent(mock, 'search/list/mate')).toEqual(['成']);

    await search.id('search.part.1').tap();
    await expect(search.field).toHaveValue('成都植物园');
    await expect(search.id('search.total')).toBeVisible();

    await search.field.fill('');
    await expect(search.id('search.start')).toBeVisible();
    await expect.poll(() => search.historyTexts()).toEqual(['成都植物园']);

    await search.submit('成都');
    await search.submit('成都植物园');
    await search.field.fill('');
    await expect.poll(() => search.historyTexts()).toEqual(['成都植物园', '成都']);
  });
});
