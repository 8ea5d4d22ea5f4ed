/*
 * Checks the journal details page from the lists that lead to it: the feed, the search results,
 * the collection, an author's home and a city overview. Signed in, it follows the author's own
 * journal through reading, editing and deleting, and another user's through reporting; signed out,
 * it covers the menu and a failed load. Helpers bring a feed card within a finger's reach, open
 * it, and ask the mock directly what it still holds. The deletion tests then return to the list
 * underneath, which has to lose the card without being reloaded by the test.
 */
import type { Locator, Page } from '@playwright/test';
import { expect as expectOut, test as testOut, type Mock } from './fixtures';
import { FeedScreen } from './pages/discover_screen';
import { RootScreen } from './pages/root_screen';
import { SearchScreen } from './pages/search_screen';
import { expect, test } from './signed_in';
import { swipe, untilStill } from './touch';

/**
 * Matches each details page in the stack. With two of them open, a test has to pick one, or
 * Playwright's strict mode rejects the action.
 */
const DETAILS = '[data-route="/travel/details"]';
const stack = (page: Page) => page.evaluate(() => window.__tovra!.stack());

/**
 * Returns once a first card is visible, so callers begin on a loaded list.
 */
async function openFeed(page: Page): Promise<FeedScreen> {
  await page.getByTestId('home.window.travel').tap();
  const feed = new FeedScreen(page, 'discover.travel', 'travel');
  await expect(feed.cards.first()).toBeVisible();
  return feed;
}

/**
 * Pushes the feed up with a finger until the journal's title is on the screen, clear of the head
 * and the bottom: a card built ahead of the scroll is not yet where a finger can reach it.
 */
async function scrollToCard(page: Page, feed: FeedScreen, id: number): Promise<Locator> {
  // The locators are looked up afresh at each use, so they may name a card the list has not built
  // yet.
  const card = feed.cardOf(id);
  const title = card.getByTestId(`discover.travel.${id}.title`);
  // Where the title is: below the reach (or not built yet), above it, or within it.
  const where = async (): Promise<'below' | 'above' | 'here'> => {
    // Asked first, because boundingBox waits for a missing element instead of returning null. An
    // unbuilt card counts as further down the list.
    if ((await card.count()) === 0) return 'below';
    const box = await title.boundingBox();
    // The title's bottom edge has to be above 700 and its top edge below 150, in viewport pixels.
    // A title 24 high at y 690 ends at 714 and is 'below'; at y 140 it is 'above'; at y 400 it is
    // 'here'.
    if (box === null || box.y + box.height >= 700) return 'below';
    return box.y <= 150 ? 'above' : 'here';
  };
  await expect
    .poll(
      async () => {
        // Each round reads the place once, drags at most once and returns a fresh reading. The
        // band is 550 high and a drag moves 200 up or 150 down, so a title cannot jump across it
        // in one step.
        const now = await where();
        // A drag at a slow finger's pace, so the list moves by the finger's way and no further.
        if (now === 'below') await swipe(page, { x: 187, y: 600 }, { x: 187, y: 400 });
        if (now === 'above') await swipe(page, { x: 187, y: 400 }, { x: 187, y: 550 });
        return where();
      },
      { timeout: 30_000 },
    )
    .toBe('here');
  return card;
}

/** Taps the card's title, as a user opens a journal from a list. */
async function openFromCard(page: Page, card: Locator, id: number): Promise<Locator> {
  // Needs the title within reach; in the feed, scrollToCard sees to that for cards further down.
  await card.getByTestId(`discover.travel.${id}.title`).tap();
  const details = page.locator(DETAILS);
  await expect(details.getByTestId('travel_details.title')).toBeVisible();
  return details;
}

/**
 * Returns the whole reply, since the callers compare its code: 404 once a journal is deleted, 200
 * while it is still there. The request comes from the test process with the app's token, so it
 * does not depend on what the page shows.
 */
async function journalOnServer(
  page: Page,
  mock: Mock,
  id: number,
): Promise<{ code: number; message: string }> {
  const token = await page.evaluate(() => localStorage.getItem('CapacitorStorage.access_token'));
  const reply = await fetch(`${mock.url}/app/travel/notes/details?id=${id}`, {
    headers: { Authorization: token ?? '' },
  });
  return (await reply.json()) as { code: number; message: string };
}

test.describe('journal details as its author', () => {
  test('from the 游记 feed: album, facts, the timeline with grouped points, photos and a video', async ({
    signedIn: page,
  }) => {
    const feed = await openFeed(page);
    const details = await openFromCard(page, await scrollToCard(page, feed, 7009), 7009);
    // The list hands over the id and nothing else.
    expect(await page.evaluate(() => window.__tovra!.topArgs())).toEqual({ id: 7009 });
    await expect(details.getByTestId('travel_details.title')).toHaveText('杭州2日慢游');
    await expect(details.getByTestId('travel_details.album.counter')).toHaveText('1 / 2');
    await expect(details.getByTestId('travel_details.days')).toHaveText('2天');
    // Digits alone, with no unit, sign or decimals; the amount itself is left open.
    await expect(details.getByTestId('travel_details.cost')).toHaveText(/^\d+$/);
    await expect(details.getByTestId('travel_details.head')).toContainText('旅行者小周');
    // One's own journal: no follow button.
    await expect(details.getByTestId('travel_details.head.follow')).toHaveCount(0);

    // The first day groups two points under one header, the name on the first row only.
    const day = details.getByTestId('travel_details.entry.0');
    await expect(day.getByTestId('travel_details.entry.0.city')).toHaveText('杭州');
    await expect(day.getByTestId('travel_details.entry.0.row.0.name')).not.toBeEmpty();
    await expect(day.getByTestId('travel_details.entry.0.row.1')).toBeVisible();
    // The row is visible while its name is absent, so the missing name is not just a row that has
    // yet to render.
    await expect(day.getByTestId('travel_details.entry.0.row.1.name')).toHaveCount(0);
    // The second point has no cover, cost, hours or tips.
    const bare = day.getByTestId('travel_details.entry.0.row.1');
    await expect(bare.getByTestId('travel_details.entry.0.row.1.cover')).toHaveAttribute(
      'data-default',
      'true',
    );
    await expect(bare.getByTestId('travel_details.entry.0.row.1.price')).toHaveText('待补充');
    await expect(bare.getByTestId('travel_details.entry.0.row.1.time')).toHaveText('待补充');
    await expect(bare.getByTestId('travel_details.entry.0.row.1.tips')).toHaveCount(0);

    // Twelve photos: nine in the grid, the ninth opens the viewer over all twelve at the ninth.
    const first = 'travel_details.entry.0.row.0.details';
    // The grid is not in the DOM until the row is expanded, so this has to be checked before the
    // toggle.
    await expect(day.getByTestId(`${first}.grid`)).toHaveCount(0);
    await day.getByTestId(`${first}.toggle`).tap();
    await expect(day.getByTestId(`${first}.toggle`)).toHaveText('收起详情');
    await expect(day.getByTestId(`${first}.grid`)).toHaveAttribute('data-count', '12');
    // data-count tells how many photos the point has, the buttons how many the grid draws.
    await expect(day.getByTestId(`${first}.grid`).locator('[role="button"]')).toHaveCount(9);
    // Grid indexes start at 0 and the viewer's counter at 1: grid.8 opens as 9/12.
    await day.getByTestId(`${first}.grid.8`).tap();
    await expect(page.getByTestId('full.pager')).toBeVisible();
    await expect(page.getByTestId('full.pager.counter')).toHaveText('9/12');
    await page.evaluate(() => window.__tovra!.back());
    // The viewer lies over the details page; its removal is awaited before the page below is used
    // again.
    await expect(page.getByTestId('full.pager')).toHaveCount(0);

    // The second day is a single video point: the player only once expanded.
    const video = details.getByTestId('travel_details.entry.1');
    await video.scrollIntoViewIfNeeded();
    const second = 'travel_details.entry.1.row.0.details';
    await expect(video.getByTestId(`${second}.video`)).toHaveCount(0);
    await video.getByTestId(`${second}.toggle`).tap();
    await expect(video.getByTestId(`${second}.video`)).toBeVisible();
    await video.getByTestId(`${second}.toggle`).tap();
    // Collapsing takes the player out of the DOM, it does not merely hide it.
    await expect(video.getByTestId(`${second}.video`)).toHaveCount(0);
    // A row of the details page opens nothing.
    await video.getByTestId('travel_details.entry.1.row.0.price').tap();
    expect(await stack(page)).toEqual(['/', '/dw/travel', '/travel/details']);
  });

  test('编辑游记 opens the editor over the details; 删除游记 asks, deletes, and the feed no longer shows it', async ({
    signedIn: page,
    mock,
  }) => {
    const feed = await openFeed(page);
    const details = await openFromCard(page, await scrollToCard(page, feed, 7009), 7009);
    await details.getByTestId('travel_details.head.more').tap();
    // One's own journal opens the travel.more bubble; the more-option sheet belongs to other
    // users' journals.
    await expect(page.getByTestId('more-option')).toHaveCount(0);
    await page.getByTestId('travel.more.edit').tap();
    await expect(page.locator('[data-route="/travel/edit"]')).toBeVisible();
    expect(await stack(page)).toEqual(['/', '/dw/travel', '/travel/details', '/travel/edit']);
    expect(await page.evaluate(() => window.__tovra!.topArgs())).toEqual({ id: 7009 });
    // Browser history and the app's page stack move together, so one step back closes the editor
    // and uncovers the details.
    await page.goBack();
    await expect(details.getByTestId('travel_details.title')).toHaveText('杭州2日慢游');

    // A tap beside the bubble closes it; 取消 in the confirmation sends nothing.
    await details.getByTestId('travel_details.head.more').tap();
    // The position is measured from the corner of the travel.more element, which reaches beyond
    // the visible bubble. A plain tap would aim at its centre.
    await page.getByTestId('travel.more').tap({ position: { x: 20, y: 400 } });
    await expect(page.getByTestId('travel.more')).toHaveCount(0);
    await details.getByTestId('travel_details.head.more').tap();
    await page.getByTestId('travel.more.del').tap();
    await expect(page.getByTestId('alert')).toContainText('确认删除?');
    await expect(page.getByTestId('alert')).toContainText('删除之后不能恢复哦~');
    // action.0 is 取消 and action.1 confirms.
    await page.getByTestId('alert.action.0').tap();
    await expect(page.getByTestId('alert')).toHaveCount(0);
    // The popup stays for another choice.
    await expect(page.getByTestId('travel.more')).toBeVisible();
    // Opening the confirmation and cancelling it sent nothing, so the single request found at the
    // end belongs to the confirmed delete.
    expect(await mock.requests((r) => r.path === '/app/travel/notes/del')).toHaveLength(0);

    await page.getByTestId('travel.more.del').tap();
    await page.getByTestId('alert.action.1').tap();
    await expect(page.getByTestId('toast').last()).toHaveText('删除成功');
    // The page closes after the reply has come back, hence the poll in place of a single read.
    await expect.poll(() => stack(page)).toEqual(['/', '/dw/travel']);
    await expect(feed.cardOf(7009)).toHaveCount(0);
    // A neighbour still in place shows that one card was removed and the feed was not simply
    // emptied.
    await expect(feed.cardOf(7008)).toBeVisible();
    const sent = await mock.requests((r) => r.path === '/app/travel/notes/del');
    expect(sent.map((r) => r.rawBody)).toEqual(['id=7009']);
    expect(await journalOnServer(page, mock, 7009)).toMatchObject({ code: 404 });
  });

  test('a refused delete shows the server’s message and keeps the page', async ({ signedIn: page, mock }) => {
    // Opened without the feed, so the stack after the refusal has two entries, not three.
    await page.evaluate(() => void window.__tovra!.toNamed('/travel/details', { id: 7001 }));
    const details = page.locator(DETAILS);
    await expect(details.getByTestId('travel_details.title')).toHaveText('杭州3日美食之旅');
    // The fault is tied to the delete path, so the details load and the later check on the server
    // are answered normally.
    await mock.control('POST', '/fault', {
      path: 'travel/notes/del',
      mode: 'error',
      message: '游记审核中',
      count: 1,
    });
    await details.getByTestId('travel_details.head.more').tap();
    await page.getByTestId('travel.more.del').tap();
    await page.getByTestId('alert.action.1').tap();
    await expect(page.getByTestId('toast').last()).toHaveText('游记审核中');
    expect(await stack(page)).toEqual(['/', '/travel/details']);
    await expect(details.getByTestId('travel_details.title')).toBeVisible();
    // The journal is still stored, so the page was right to stay open.
    expect(await journalOnServer(page, mock, 7001)).toMatchObject({ code: 200 });
  });
});

test('deleted from the search results it was opened from, the journal leaves them', async ({
  signedIn: page,
}) => {
  const search = new SearchScreen(page);
  await search.open();
  await search.submit('杭州');
  await search.id('tab.search.1').tap();
  // Cards carry the same test ids wherever they are listed, so the lookup is confined to the
  // journal results.
  const results = search.id('search.travel');
  const card = results.getByTestId('discover.travel.7009');
  const details = await openFromCard(page, card, 7009);
  // The results stay in the DOM under the details page and can be counted from here. The number is
  // taken before the delete, so the check at the end can ask for exactly one card fewer.
  const before = await results.locator('[data-card="travel"]').count();
  await details.getByTestId('travel_details.head.more').tap();
  await page.getByTestId('travel.more.del').tap();
  await page.getByTestId('alert.action.1').tap();
  await expect(page.locator(DETAILS)).toHaveCount(0);
  await expect(card).toHaveCount(0);
  await expect(results.locator('[data-card="travel"]')).toHaveCount(before - 1);
});

test('a collected journal of its own, deleted from its details, leaves the collection', async ({
  signedIn: page,
}) => {
  await new RootScreen(page).tab(3).tap();
  await expect(page.getByTestId('personal.nickname')).toHaveText('旅行者小周');
  await page.getByTestId('personal.four.like').tap();
  const collect = page.getByTestId('collect');
  await expect(collect.getByTestId('collect.head')).toContainText('我的收藏');
  // A finger swipes the pager over to the journals.
  await expect
    .poll(async () => {
      // One swipe may not turn the page, so the poll swipes again until data-page reads 1. Each
      // round swipes before it reads, from right to left across most of the screen.
      await swipe(page, { x: 330, y: 450 }, { x: 40, y: 450 }, { steps: 8 });
      return collect.getByTestId('collect.pager').getAttribute('data-page');
    })
    .toBe('1');
  const travels = collect.getByTestId('collect.travels');
  // Found by the journal's id, which does not change with its place in the list.
  const card = travels.locator('[data-id="7025"]');
  await expect(card).toBeVisible();
  // The pager counts as turned halfway through its glide: the card is tapped once it is still.
  await untilStill(card);
  const before = await travels.locator('[data-testid^="collect.travel."][data-id]').count();
  // The pattern takes whichever test id inside the card ends in .title, so the test need not know
  // the part before it.
  await card.getByTestId(/\.title$/).tap();
  const details = page.locator(DETAILS);
  // Waits until the page has recognised the journal as the user's own; the delete entry used next
  // belongs to that case.
  await expect(details.getByTestId('travel_details')).toHaveAttribute('data-own', 'true');
  await details.getByTestId('travel_details.head.more').tap();
  await page.getByTestId('travel.more.del').tap();
  await page.getByTestId('alert.action.1').tap();
  await expect(page.locator(DETAILS)).toHaveCount(0);
  await expect(card).toHaveCount(0);
  await expect(travels.locator('[data-testid^="collect.travel."][data-id]')).toHaveCount(before - 1);
});

test("another user's journal: follow, the more sheet's 举报, and the author's other journal stacked above it", async ({
  signedIn: page,
}) => {
  const feed = await openFeed(page);
  const details = await openFromCard(page, feed.cardOf(7002), 7002);
  await expect(details.getByTestId('travel_details.head.follow')).toBeVisible();
  await details.getByTestId('travel_details.head.more').tap();
  // The counterpart of the author's case: no bubble here, but the sheet that holds the report
  // entry.
  await expect(page.getByTestId('travel.more')).toHaveCount(0);
  await page.getByTestId('more-option.report').tap();
  await expect.poll(() => stack(page)).toEqual(['/', '/dw/travel', '/travel/details', '/report']);
  // The report page receives the title along with the id, so toEqual would fail on a missing or an
  // extra argument.
  expect(await page.evaluate(() => window.__tovra!.topArgs())).toEqual({
    id: 7002,
    type: 1,
    title: '成都4日美食之旅',
  });
  await page.goBack();
  await expect(details.getByTestId('travel_details.title')).toHaveText('成都4日美食之旅');

  // The author's page and another of the author's journals open above, each page with its own record.
  await details.getByTestId('travel_details.head.author').tap();
  const home = page.locator('[data-route="/personal/home"]');
  await home.getByTestId('tab.personal_home_tab.1').tap();
  await home.getByTestId('discover.travel.7004.title').tap();
  // Two details pages are now in the DOM, 7002 below and 7004 above; last() takes the upper one.
  const upper = page.locator(DETAILS).last();
  await expect(upper.getByTestId('travel_details.title')).toHaveText('成都2日打卡之旅');
  expect(await stack(page)).toEqual([
    '/',
    '/dw/travel',
    '/travel/details',
    '/personal/home',
    '/travel/details',
  ]);
  // One step back at a time: a second back before the first has landed leaves the app.
  await page.goBack();
  await expect.poll(() => stack(page)).toEqual(['/', '/dw/travel', '/travel/details', '/personal/home']);
  await page.goBack();
  await expect.poll(() => stack(page)).toEqual(['/', '/dw/travel', '/travel/details']);
  // The upper page is gone from the DOM, and the title checked next shows that the lower one kept
  // its own journal instead of taking over 7004.
  await expect(details).toHaveCount(1);
  await expect(details.getByTestId('travel_details.title')).toHaveText('成都4日美食之旅');
});

// These tests use the runner from the fixtures, whose app page has no signed-in user; expectOut
// comes from the same place.
testOut.describe('journal details signed out', () => {
  testOut(
    "the city overview's 全部游记 opens a journal; the more button offers only the report",
    async ({ app }) => {
      // The root page has to be up before window.__tovra is called, since nothing earlier in the
      // test has waited for the app.
      await expectOut(app.locator('[data-route="/"]')).toBeVisible();
      await app.evaluate(() => void window.__tovra!.push('/ranking/more/details/64'));
      await app.getByTestId('tabs.1').tap();
      const tab = app.getByTestId('ranking.more.travels');
      await tab.getByTestId('discover.travel.7001.title').tap();
      const details = app.locator(DETAILS);
      await expectOut(details.getByTestId('travel_details.title')).toHaveText('杭州3日美食之旅');
      // The author's own journal, but nobody is signed in.
      await details.getByTestId('travel_details.head.more').tap();
      // Journal 7001 offers its author the delete bubble in the signed-in tests, so ownership is
      // decided by the session and not by the journal alone.
      await expectOut(app.getByTestId('travel.more')).toHaveCount(0);
      await expectOut(app.getByTestId('more-option.report')).toBeVisible();
      await app.getByTestId('more-option.cancel').tap();
      await expectOut(app.getByTestId('more-option')).toHaveCount(0);
    },
  );

  testOut('a failed load says why, with a retry that then shows the journal', async ({ app, mock }) => {
    await expectOut(app.locator('[data-route="/"]')).toBeVisible();
    // Set before the page opens, so that its first load already fails. No count is given, unlike
    // in the refused delete, and the fault is lifted by hand further down.
    await mock.control('POST', '/fault', {
      path: 'travel/notes/details',
      mode: 'error',
      message: '游记不存在',
    });
    await app.evaluate(() => void window.__tovra!.toNamed('/travel/details', { id: 7002 }));
    const details = app.locator(DETAILS);
    await expectOut(details.getByTestId('travel_details.error')).toContainText('游记不存在');
    // Lifted before the retry is tapped, or the second load would meet the same fault.
    await mock.control('DELETE', '/fault');
    await details.getByTestId('travel_details.error.retry').tap();
    await expectOut(details.getByTestId('travel_details.title')).toHaveText('成都4日美食之旅');
    // The error view has to leave when the journal arrives, not stay beside it.
    await expectOut(details.getByTestId('travel_details.error')).toHaveCount(0);
  });
});
