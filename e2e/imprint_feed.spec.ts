/*
 * Checks the imprint feed from two sides: what the page shows, and the list query the mock
 * recorded for it. ImprintScreen opens the feed and gives access to the tabs, the card titles and
 * the recorded queries, so a filter choice can be followed from the tap to the request it causes.
 * Two kinds of session are needed in one file, which is why a second `test` and `expect` pair is
 * imported as `testIn` and `expectIn`; the signed-out tests use the plain pair. After an action
 * the query is mostly polled, as the request goes out some time after the tap.
 */
import { expect as expectIn, test as testIn } from './signed_in';
import { expect, test } from './fixtures';
import { ImprintScreen } from './pages/imprint_screen';

/**
 * The query with no filter set. It is compared as a whole string, so the order of the parameters
 * counts, and an unset cityId or type stands as a bare key with no equals sign.
 */
const FIRST = 'all=1&cityId&type&currentPage=1&pageSize=30';

test('the feed loads at start, pages past 30 and each filter reloads it from page 1', async ({
  app,
  mock,
}) => {
  const feed = new ImprintScreen(app, mock);
  await feed.open();
  // Index 0 is the first query sent, so this holds for the opening load whatever follows it.
  expect((await feed.queries())[0]).toBe(FIRST);
  // Reaching the end of the list is what asks for more. Only currentPage differs in the query that
  // follows.
  await feed.feed.evaluate((e) => e.scrollTo(0, e.scrollHeight));
  await expect.poll(() => feed.lastQuery()).toBe('all=1&cityId&type&currentPage=2&pageSize=30');

  // 类型: 视频, then 视频 again clears it.
  await feed.tag(2).tap();
  await app.getByTestId('imprint.panel.type.2').tap();
  // Choosing an item also closes the panel, with no separate confirm step.
  await expect(app.getByTestId('imprint.panel.type')).toHaveCount(0);
  await expect(feed.tag(2)).toHaveText('视频');
  // The feed had already reached page 2, so currentPage=1 here shows that a filter change starts
  // the list over.
  await expect.poll(() => feed.lastQuery()).toBe('all=1&cityId&type=2&currentPage=1&pageSize=30');
  // A visible video card is needed beside the zero count of grids, because an empty list would
  // also have no grids.
  await expect(feed.feed.locator('[data-testid$=".video"]').first()).toBeVisible();
  await expect(feed.feed.locator('[data-testid$=".grid"]')).toHaveCount(0);
  await feed.tag(2).tap();
  // Reopened, the panel marks the current choice, and tapping that marked item takes the filter
  // off.
  await expect(app.getByTestId('imprint.panel.type.2')).toHaveAttribute('data-chosen', 'true');
  await app.getByTestId('imprint.panel.type.2').tap();
  await expect(feed.tag(2)).toHaveText('类型');
  // The query before this one carried type=2, so a match with FIRST can only come from a new
  // request, not from the opening load.
  await expect.poll(() => feed.lastQuery()).toBe(FIRST);

  // 城市: the picker in its choose mode; the chip then shows the city.
  await feed.tag(1).tap();
  await expect(app.getByTestId('imprint.panel.city.pick')).toHaveText('切换');
  await app.getByTestId('imprint.panel.city.pick').tap();
  await app.getByTestId('city.row.64').tap();
  await expect(feed.tag(1)).toHaveText('杭州');
  // The cityId is the number in the tapped row's test id, 64, and the type is a bare key again
  // after being cleared above.
  await expect.poll(() => feed.lastQuery()).toBe('all=1&cityId=64&type&currentPage=1&pageSize=30');
  await expect(feed.feed.locator('[data-testid$=".city"]').first()).toHaveText('杭州');
  await feed.tag(1).tap();
  await expect(app.getByTestId('imprint.panel.city.pick')).toHaveText('杭州');
  await expect(app.getByTestId('imprint.panel.city.pick')).toHaveAttribute('data-chosen', 'true');
  // Clears the city, so the tab goes back to its own name and the query to FIRST.
  await app.getByTestId('imprint.panel.city.any').tap();
  await expect(feed.tag(1)).toHaveText('城市');
  await expect.poll(() => feed.lastQuery()).toBe(FIRST);
  // The app's own city is left alone.
  await app.getByTestId('root.tab.0').tap();
  await expect(app.getByTestId('home.city')).toContainText('成都');
});

test('the dimmed area or the open tab closes the panel and changes nothing', async ({ app, mock }) => {
  const feed = new ImprintScreen(app, mock);
  await feed.open();
  // Taken after the feed has opened, as the baseline for the final length check: closing a panel
  // without a choice must add no query.
  const sent = (await feed.queries()).length;
  await feed.tag(2).tap();
  await app.getByTestId('imprint.panel.dim').tap();
  await expect(app.getByTestId('imprint.panel.type')).toHaveCount(0);
  await feed.tag(0).tap();
  await expect(app.getByTestId('imprint.panel.all')).toBeVisible();
  // The same tab that opened the panel closes it on a second tap.
  await feed.tag(0).tap();
  await expect(app.getByTestId('imprint.panel.all')).toHaveCount(0);
  await expect(feed.tag(0)).toHaveText('全部印记');
  await expect(feed.tag(2)).toHaveText('类型');
  expect(await feed.queries()).toHaveLength(sent);
});

test('我的关注 signed out opens the login page; abandoned, it says so and keeps 全部印记', async ({
  app,
  mock,
}) => {
  const feed = new ImprintScreen(app, mock);
  await feed.open();
  await feed.tag(0).tap();
  await app.getByTestId('imprint.panel.all.2').tap();
  await expect(app.getByTestId('login')).toBeVisible();
  // Leaves the login page without signing in, through the navigation hook the app puts on window.
  await app.evaluate(() => window.__tovra!.back());
  await expect(app.getByTestId('toast')).toHaveText('我的关注需要登陆');
  // The panel is still open behind the login page, with item 1 marked rather than the item 2 that
  // was tapped.
  await expect(app.getByTestId('imprint.panel.all.1')).toHaveAttribute('data-chosen', 'true');
  await expect(feed.tag(0)).toHaveText('全部印记');
  // Had the refused choice been applied, the last query would carry all=2.
  expect(await feed.lastQuery()).toBe(FIRST);
});

test('a pull from the top reloads page 1 of the current filter', async ({ app, mock }) => {
  const feed = new ImprintScreen(app, mock);
  await feed.open();
  const before = (await feed.queries()).length;
  await feed.pull();
  // The reload sends the same text as the opening load, so the text alone could not reveal it. The
  // count can, and it must grow by exactly one.
  await expect.poll(async () => (await feed.queries()).length).toBe(before + 1);
  expect(await feed.lastQuery()).toBe(FIRST);
  await expect(feed.titles.first()).toBeVisible();
});

test('a first page that fails shows why, with a retry that loads it', async ({ app, mock }) => {
  // The fault has to be in place before the tab is first opened, or the first page would load
  // normally.
  await mock.control('POST', '/fault', { path: 'imprint/page/list', mode: 'error', message: '服务维护中' });
  await expect(app.locator('[data-route="/"]')).toBeVisible();
  await app.getByTestId('root.tab.1').tap();
  await expect(app.getByTestId('imprint.feed.error')).toContainText('服务维护中');
  // Lifted before the retry is tapped, so that the repeated request can succeed.
  await mock.control('DELETE', '/fault');
  await app.getByTestId('imprint.feed.error.retry').tap();
  await expect(new ImprintScreen(app, mock).titles.first()).toBeVisible();
});

testIn(
  'signed in: 我的关注 shows the followed users only; 创作 offers photos or a video',
  async ({ signedIn, mock }) => {
    const feed = new ImprintScreen(signedIn, mock);
    await feed.open();
    await feed.tag(0).tap();
    await signedIn.getByTestId('imprint.panel.all.2').tap();
    await expectIn(feed.tag(0)).toHaveText('我的关注');
    await expectIn.poll(() => feed.lastQuery()).toBe('all=2&cityId&type&currentPage=1&pageSize=30');
    await expectIn(feed.titles.first()).toBeVisible();

    await signedIn.getByTestId('imprint.create').tap();
    await signedIn.getByTestId('imprint.create.video').tap();
    // Only the create page is added to the stack; going back leaves the root alone, and the popup
    // that offered the choice must be gone too.
    await expectIn
      .poll(() => signedIn.evaluate(() => window.__tovra!.stack()))
      .toEqual(['/', '/imprint/create']);
    await signedIn.evaluate(() => window.__tovra!.back());
    await expectIn.poll(() => signedIn.evaluate(() => window.__tovra!.stack())).toEqual(['/']);
    await expectIn(signedIn.getByTestId('imprint.create.popup')).toHaveCount(0);
  },
);

testIn('a liked card still shows it liked after scrolling far away and back', async ({ signedIn, mock }) => {
  const feed = new ImprintScreen(signedIn, mock);
  await feed.open();
  const first = feed.feed.locator('[data-testid^="imprint."][data-testid$=".like"]').first();
  // The id is the middle part of the test id: "imprint.123.like" gives "123". It is kept so that
  // the same card can be found again after scrolling.
  const id = (await first.getAttribute('data-testid'))!.split('.')[1];
  const liked = (await first.getAttribute('data-value')) === 'true';
  // A card with no likes shows an empty count, which is read as 0.
  const count = Number((await first.getByTestId(`imprint.${id}.like.count`).textContent()) || '0');
  await first.tap();
  await expectIn(first).toHaveAttribute('data-value', String(!liked));
  await feed.feed.evaluate((e) => e.scrollTo(0, 6000));
  // Zero matches means the card has left the DOM. The card seen after scrolling back is therefore
  // built anew and cannot owe its state to the old element.
  await expectIn(feed.feed.getByTestId(`imprint.${id}`)).toHaveCount(0);
  await feed.feed.evaluate((e) => e.scrollTo(0, 0));
  const again = feed.feed.getByTestId(`imprint.${id}.like`);
  await expectIn(again).toHaveAttribute('data-value', String(!liked));
  // The tap toggles, so the expected count depends on the starting state: not liked with 12
  // becomes 13, while liked with 1 becomes 0, which is shown as empty text.
  const shown = liked ? count - 1 : count + 1;
  await expectIn(again.getByTestId(`imprint.${id}.like.count`)).toHaveText(shown === 0 ? '' : String(shown));
});
