/*
 * Covers taking users off the blacklist: paging through a long list, emptying a list of one, and a
 * removal the server refuses. Each test signs in with a mobile number whose blacklist suits its
 * case and walks through the settings to the page. The outcome is then checked on the screen and,
 * for accepted removals, in the mock's request log.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Mock } from './fixtures';
import { RootScreen } from './pages/root_screen';
import { startSignedIn } from './pages/session';
import { swipe } from './touch';

async function openBlacklist(app: Page, mock: Mock, mobile: string, nickname: string) {
  await startSignedIn(app, mock, mobile);
  await new RootScreen(app).tab(3).tap();
  await expect(app.getByTestId('personal.nickname')).toHaveText(nickname);
  await app.getByTestId('personal.setting').tap();
  await app.getByTestId('setting.blacklist').tap();
  const page = app.getByTestId('blacklist');
  await expect(page.getByTestId('blacklist.head')).toContainText('黑名单');
  return page;
}

/**
 * Reduces each logged call to its userId and method, in log order. Both are strings, or null for a
 * field the form lacks, so a removal reads ['1040', 'false'].
 */
const removals = async (mock: Mock) =>
  (await mock.requests((r) => r.path === '/app/user/blacklist/join')).map((r) => {
    const fields = new URLSearchParams(r.rawBody);
    return [fields.get('userId'), fields.get('method')];
  });

test('移出 takes the user off after the reload; more than 30 entries page in at the end', async ({
  app,
  mock,
}) => {
  const page = await openBlacklist(app, mock, '13800000001', '旅行者小周');
  // Matching the suffix as well counts one element per row, since a row and its remove button
  // share the prefix.
  const rows = page.locator('[data-testid^="blacklist.row."][data-testid$=".nickname"]');
  await expect(rows).toHaveCount(30);
  await expect(page.getByTestId('blacklist.row.1040.nickname')).toHaveText('暖阳');

  await page.getByTestId('blacklist.row.1040.remove').tap();
  await expect(page.getByTestId('blacklist.row.1040')).toHaveCount(0);
  expect(await removals(mock)).toEqual([['1040', 'false']]);
  await expect(rows).toHaveCount(30);

  // A short page is not yet the end: the empty page after it is, asked at the next end of the list.
  const ending = page.getByTestId('blacklist.list.footer.ending');
  await expect
    .poll(async () => {
      // Each poll drags up by 540 pixels, because one swipe need not reach the end of a list that
      // grows while it scrolls.
      await swipe(app, { x: 187, y: 740 }, { x: 187, y: 200 }, { steps: 8 });
      return ending.isVisible();
    })
    .toBe(true);
  // One entry is already gone, so the 30 of the first page and 3 more remain.
  await expect(rows).toHaveCount(33);
});

test('removing the only entry leaves 暂无内容', async ({ app, mock }) => {
  const page = await openBlacklist(app, mock, '13800000002', '阿芙');
  await expect(page.getByTestId('blacklist.row.1041.nickname')).toHaveText('过客01');
  await page.getByTestId('blacklist.row.1041.remove').tap();
  await expect(page.getByTestId('blacklist.empty')).toContainText('暂无内容');
  expect(await removals(mock)).toEqual([['1041', 'false']]);
});

test('a refused removal keeps the row and says why', async ({ app, mock }) => {
  const page = await openBlacklist(app, mock, '13800000002', '阿芙');
  await mock.control('POST', '/fault', {
    path: 'user/blacklist/join',
    mode: 'error',
    count: 1,
    message: '操作太频繁',
  });
  await page.getByTestId('blacklist.row.1041.remove').tap();
  await expect(app.getByTestId('toast')).toHaveText('操作太频繁');
  await expect(page.getByTestId('blacklist.row.1041')).toBeVisible();
});
