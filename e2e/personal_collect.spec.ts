/*
 * Drives the signed-in user's collection page by touch against the mock server: the imprint tab,
 * the journal tab and the journal tab's error state. Each test enters through openCollect and then
 * works inside the locator it returns. Results are checked from two sides, the rendered cards and
 * the requests the mock has recorded, so a list that looks right but loads a page twice still
 * fails. The paging helpers wait for a request and not for cards, so the checks after them have to
 * do their own waiting.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type Mock } from './fixtures';
import { RootScreen } from './pages/root_screen';
import { startSignedIn } from './pages/session';
import { swipe } from './touch';

/**
 * Callers query inside the returned locator, so elements with similar test ids elsewhere in the
 * app are not matched.
 */
async function openCollect(app: Page, mock: Mock): Promise<Locator> {
  await startSignedIn(app, mock, '13800000001');
  await new RootScreen(app).tab(3).tap();
  // The nickname shows that the signed-in profile is on screen before the collection entry is
  // tapped.
  await expect(app.getByTestId('personal.nickname')).toHaveText('旅行者小周');
  await app.getByTestId('personal.four.like').tap();
  const page = app.getByTestId('collect');
  await expect(page.getByTestId('collect.head')).toContainText('我的收藏');
  return page;
}

/** The pages asked of a path; the 印记 tab's feed asks the imprint path too, without isMe. */
const pagesAsked = async (mock: Mock, path: string) =>
  (await mock.requests((r) => r.path === path))
    .map((r) => new URLSearchParams(r.rawBody || r.query))
    .filter((fields) => path !== '/app/imprint/page/list' || fields.get('isMe') === 'true')
    .map((fields) => fields.get('currentPage'));

/** Flicks the list up until the stand-in has been asked for page 2. */
async function scrollToPage2(app: Page, mock: Mock, path: string): Promise<void> {
  // How many flicks reach the end of page 1 is not fixed, so each round swipes 540 px and then
  // looks at the request log. On return page 2 has been asked for, but its cards may not be
  // rendered yet.
  await expect
    .poll(
      async () => {
        await swipe(app, { x: 187, y: 740 }, { x: 187, y: 200 }, { steps: 5 });
        return (await pagesAsked(mock, path)).includes('2');
      },
      { timeout: 60_000 },
    )
    .toBe(true);
}

/** A tap while the list still flings only stops it, as on a phone: tap again until the tab shows. */
async function showTab(page: Locator, index: number): Promise<void> {
  // toPass repeats the whole block, tap included. The inner timeout of one second makes a tap that
  // only stopped the fling fail quickly, so the next tap follows soon.
  await expect(async () => {
    await page.getByTestId(`tab.personal_tab.${index}`).tap();
    await expect(page.getByTestId('collect.pager')).toHaveAttribute('data-page', String(index), {
      timeout: 1000,
    });
  }).toPass();
}

test('印记: the collected imprints; un-collecting keeps the card, shown as not collected; page 2 comes at the end', async ({
  app,
  mock,
}) => {
  const page = await openCollect(app, mock);
  // A first() locator is looked up again at each use. If un-collecting removed the card, this
  // would resolve to the next card in the list instead, so the checks below also prove that the
  // card stayed in place.
  const collect = page.locator('[data-testid^="imprint."][data-testid$=".collect"]').first();
  await expect(collect).toHaveAttribute('data-value', 'true');
  const card = page.locator('[data-testid^="imprint."][data-testid$=".title"]').first();
  // Read before the tap, to be compared afterwards. textContent can give null, hence the fallback
  // where it is used.
  const title = await card.textContent();

  await collect.tap();
  await expect(collect).toHaveAttribute('data-value', 'false');
  await expect(card).toHaveText(title ?? '');
  const sent = await mock.requests((r) => r.path === '/app/imprint/collect/action');
  // Comparing the whole array checks the value and also that one tap sent a single request.
  expect(sent.map((r) => new URLSearchParams(r.rawBody).get('status'))).toEqual(['0']);

  await scrollToPage2(app, mock, '/app/imprint/page/list');
  // 47 collected: the cards of page 2 follow, and the empty page 3 ends the list.
  const ending = page.getByTestId('collect.imprints.footer.ending');
  await expect
    .poll(
      async () => {
        await swipe(app, { x: 187, y: 740 }, { x: 187, y: 200 }, { steps: 5 });
        return ending.isVisible();
      },
      { timeout: 60_000 },
    )
    .toBe(true);
  // Order and number both count here: a page loaded twice, as in 1, 2, 2, 3, or a reload after
  // un-collecting would fail.
  expect(await pagesAsked(mock, '/app/imprint/page/list')).toEqual(['1', '2', '3']);
});

test('游记: counts, cities and the review remark; page 2 appends; the tab keeps its list; a card opens its details', async ({
  app,
  mock,
}) => {
  const page = await openCollect(app, mock);
  // A finger swipes the pager over to the second tab.
  await swipe(app, { x: 330, y: 450 }, { x: 40, y: 450 }, { steps: 8 });
  const travels = page.getByTestId('collect.travels');
  const first = travels.getByTestId('collect.travel.0');
  await expect(first.getByTestId('collect.travel.0.title')).toHaveText('成都4日美食之旅');
  await expect(first.getByTestId('collect.travel.0.points')).toHaveText('3个景点');
  await expect(first.getByTestId('collect.travel.0.days')).toHaveText('4 DAYS');
  await expect(first.getByTestId('collect.travel.0.cities')).toHaveText('成都-成都');
  await expect(first.getByTestId('collect.travel.0.remark')).toHaveCount(0);

  // Picked by data-id because the test does not rely on where this journal stands in the list.
  const refused = travels.locator('[data-id="7020"]');
  // The selector matches the end of the test id, so ".remark" finds the remark box but not the
  // ".remark.text" inside it.
  await expect(refused.locator('[data-testid$=".remark"]')).toContainText('审核备注');
  await expect(refused.locator('[data-testid$=".remark.text"]')).toHaveText(
    '封面图片不清晰，请修改后重新提交',
  );

  await scrollToPage2(app, mock, '/app/travel/notes/page/collect');
  // This journal is looked for only after page 2 has been requested; the retrying assertion gives
  // the answer time to arrive and render.
  const across = travels.locator('[data-id="7123"]');
  await expect(across.locator('[data-testid$=".cities"]')).toHaveText('成都-北京');
  await expect(across.locator('[data-testid$=".remark.text"]')).toHaveText(
    '行程信息不完整，请补充后重新提交',
  );
  const empty = travels.locator('[data-id="7124"]');
  await expect(empty.locator('[data-testid$=".cities"]')).toHaveText('暂无记录');
  await expect(empty.locator('[data-testid$=".points"]')).toHaveText('0个景点');
  await expect(empty.locator('[data-testid$=".cover"] img')).toHaveCount(0);
  await expect(travels.getByTestId('collect.travels.list.footer.ending')).toBeVisible();
  // Requiring data-id as well as the prefix keeps the cards' inner parts, such as titles and
  // points, out of the count.
  await expect(travels.locator('[data-testid^="collect.travel."][data-id]')).toHaveCount(38);

  // Back to 印记 and again to 游记: the list keeps its place and nothing reloads.
  const scrolled = () => travels.evaluate((el) => el.scrollTop);
  await showTab(page, 0);
  // The offset is read after showTab has left the journal tab, so the fling from the paging swipes
  // no longer changes it.
  const at = await scrolled();
  // Without this check a list that had jumped to the top would pass the comparison below as 0
  // equal to 0.
  expect(at).toBeGreaterThan(0);
  await showTab(page, 1);
  expect(await scrolled()).toBe(at);
  // The journal list ends after two requests, without the empty third page that the imprints need.
  // A tab switch that reloaded the list would add another '1'.
  expect(await pagesAsked(mock, '/app/travel/notes/page/collect')).toEqual(['1', '2']);

  await empty.tap();
  await expect(app.locator('[data-route="/travel/details"]')).toBeVisible();
});

test('a failed journal page shows the reason with a retry, then the cards', async ({ app, mock }) => {
  // The fault covers one request, so the first load fails and the retry gets the real list. It is
  // set before the page opens, to be in place whenever the list first loads.
  await mock.control('POST', '/fault', {
    path: 'travel/notes/page/collect',
    mode: 'error',
    count: 1,
    message: '服务繁忙',
  });
  const page = await openCollect(app, mock);
  await page.getByTestId('tab.personal_tab.1').tap();
  const error = page.getByTestId('collect.travels.error');
  await expect(error).toContainText('服务繁忙');
  await error.getByTestId('collect.travels.error.retry').tap();
  await expect(page.getByTestId('collect.travel.0.title')).toHaveText('成都4日美食之旅');
});
