/*
 * Drives the imprint grid as a signed-in user and checks both what is drawn and what is asked of
 * the server. A helper pushes the grid's route and waits for a first tile, so a test starts with
 * page 1 already requested. After that, each step taps or swipes and then looks at the latest feed
 * query recorded by the mock, either parsed into fields or as raw text. The raw form matters where
 * a filter is unset, since the parameter name is then sent without a value.
 */
import type { Page } from '@playwright/test';
import { FeedScreen, feedQueries, rawQueries } from './pages/discover_screen';
import { expect, test } from './signed_in';

const FEED = 'imprint/page/discover';

async function openFeed(page: Page): Promise<FeedScreen> {
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  // The route is pushed through the app's own test hook, after the home page is visible, so the
  // router is running by then.
  await page.evaluate(() => void window.__tovra!.push('/ranking/more/imprint'));
  const feed = new FeedScreen(page, 'discover.imprint', 'imprint');
  await expect(feed.cards.first()).toBeVisible();
  return feed;
}

/**
 * Gives the form bodies of the like requests in the order they were sent, so one comparison checks
 * their content and their number.
 */
const likes = (mock: import('./fixtures').Mock) =>
  mock.requests((r) => r.path === '/app/imprint/like/action').then((list) => list.map((r) => r.rawBody));

test.describe('imprint discovery feed', () => {
  test("two columns of tiles at their covers' proportions, with the 精选 and 伴游 badges", async ({
    signedIn: page,
    mock,
  }) => {
    // The scrolling poll below may take 60 seconds by itself, more than Playwright's default limit
    // for a whole test.
    test.setTimeout(120_000);
    const feed = await openFeed(page);
    // Unset filters appear as bare names, without an equals sign. Comparing the whole list also
    // shows that opening the feed asked for one page, not two.
    expect(await rawQueries(mock, FEED)).toEqual([
      'cityId=75&escortStatus&recordType&currentPage=1&pageSize=30',
    ]);
    await expect(page.getByTestId('discover.imprint.filter')).toHaveText('全部印记类型');

    const first = feed.cardOf(5001);
    await expect(first.getByTestId('discover.imprint.5001.badges')).toHaveAttribute('data-badges', 'both');
    await expect(first.getByTestId('discover.imprint.5001.hot')).toHaveText('精选');
    await expect(first.getByTestId('discover.imprint.5001.escort')).toHaveText('伴游');
    await expect(first.getByTestId('discover.imprint.5001.city')).toHaveText('成都');

    // Tiles side by side in two columns; each cover block is as tall as its proportions ask (at least 126).
    const tiles = page.locator('[data-testid="discover.imprint.grid"] [data-column]');
    await expect(tiles.first()).toBeVisible();
    const columns = await tiles.evaluateAll((all) => all.map((t) => t.getAttribute('data-column')));
    expect(new Set(columns)).toEqual(new Set(['0', '1']));
    // The tile publishes its intended height in data-height. The measured box may differ from it
    // by less than 1.5 pixels, which leaves room for rounding in layout.
    for (const cover of await page.getByTestId(/^discover\.imprint\.\d+\.cover$/).all()) {
      const box = await cover.boundingBox();
      const height = Number(await cover.getAttribute('data-height'));
      expect(height).toBeGreaterThanOrEqual(126);
      expect(Math.abs((box?.height ?? 0) - height)).toBeLessThan(1.5);
    }
    // The gap is the right tile's left edge minus the left tile's right edge. With zero decimal
    // digits, toBeCloseTo accepts a difference below half a pixel from 9.
    const [left, right] = [await feed.cardOf(5001).boundingBox(), await feed.cardOf(5002).boundingBox()];
    expect(right!.x - left!.x - left!.width).toBeCloseTo(9, 0);

    // Scrolling to the end of the grid loads page 2.
    await expect
      .poll(
        async () => {
          // Each poll attempt flicks once more and then checks the recorded pages, so the test
          // does not depend on how far one flick scrolls.
          await feed.flickUp();
          return (await feedQueries(mock, FEED)).map((q) => q['currentPage']).includes('2');
        },
        { timeout: 60_000 },
      )
      .toBe(true);
    // Just the first two requests are compared, because an extra flick may already have asked for
    // page 3.
    expect((await feedQueries(mock, FEED)).slice(0, 2).map((q) => q['currentPage'])).toEqual(['1', '2']);
  });

  test('线下伴游 and a 类型 narrow the grid; choosing again clears the type', async ({
    signedIn: page,
    mock,
  }) => {
    const feed = await openFeed(page);
    await feed.tag(0).tap();
    await expect(feed.option('escort', 0)).toHaveAttribute('data-selected', 'true');
    await feed.option('escort', 1).tap();
    await expect(feed.tag(0)).toHaveText('线下伴游');
    // The query is polled because the label changes without waiting for the request to be
    // recorded. A new filter has to start again from page 1.
    await expect
      .poll(async () => (await feedQueries(mock, FEED)).at(-1))
      .toMatchObject({ escortStatus: '1', currentPage: '1' });
    await expect(feed.cards.first()).toBeVisible();
    for (const badges of await page.getByTestId(/^discover\.imprint\.\d+\.badges$/).all()) {
      await expect(badges).toHaveAttribute('data-badges', /^(both|escort)$/);
    }
    // The loop above checks the badges that exist. Equal counts add that no tile lacks the escort
    // badge.
    expect(await feed.cards.count()).toBe(await page.getByTestId(/^discover\.imprint\.\d+\.escort$/).count());

    await feed.tag(1).tap();
    await feed.option('type', 2).tap();
    await expect(feed.tag(1)).toHaveText('美食');
    // The ids are compared as an ordered list, so a missing, extra or misplaced tile fails.
    await expect.poll(() => feed.ids()).toEqual([5003, 5021, 5051, 5095, 5103, 5121]);
    await expect
      .poll(async () => (await feedQueries(mock, FEED)).at(-1))
      .toMatchObject({ escortStatus: '1', recordType: '2' });

    // Going back to the first option sends escortStatus=0, unlike the bare name sent before a
    // choice was made. The type chosen earlier stays in force.
    await feed.tag(0).tap();
    await feed.option('escort', 0).tap();
    await expect(feed.tag(0)).toHaveText('全部印记');
    await expect
      .poll(async () => (await feedQueries(mock, FEED)).at(-1))
      .toMatchObject({ escortStatus: '0', recordType: '2' });

    await feed.tag(1).tap();
    await expect(feed.option('type', 2)).toHaveAttribute('data-selected', 'true');
    // Tapping the selected type again clears it. The raw query must then hold the name directly
    // followed by an ampersand, which shows that no value is sent.
    await feed.option('type', 2).tap();
    await expect(feed.tag(1)).toHaveText('类型');
    await expect.poll(async () => (await rawQueries(mock, FEED)).at(-1)).toContain('recordType&');
  });

  test('a pull-down gives way to the loading view and shows page 1 again', async ({
    signedIn: page,
    mock,
  }) => {
    const feed = await openFeed(page);
    // The delay is set after the first load, so it falls on the reload. At 1.5 seconds it keeps
    // the loading view up long enough to be seen, and the count of 1 leaves later requests alone.
    await mock.control('POST', '/fault', { path: FEED, mode: 'delay', delayMs: 1500, count: 1 });
    await feed.pullDown(feed.cards.first());
    await expect(page.getByTestId('discover.imprint.loading')).toBeVisible();
    await expect(page.getByTestId('discover.imprint.refresh.area')).toHaveAttribute('data-height', '0');
    await expect(feed.cardOf(5001)).toBeVisible();
    // Two entries, both for page 1, show that the pull caused exactly one reload.
    expect((await feedQueries(mock, FEED)).map((q) => q['currentPage'])).toEqual(['1', '1']);
  });

  test('a like on a tile shows once the server takes it; with the session gone the login opens and nothing is liked', async ({
    signedIn: page,
    mock,
  }) => {
    const feed = await openFeed(page);
    const tile = feed.cardOf(5004);
    await expect(tile.getByTestId('discover.imprint.5004.like')).toHaveAttribute('data-value', 'false');
    // A count of zero is not drawn at all, so its element is absent until the first like.
    await expect(tile.getByTestId('discover.imprint.5004.like.count')).toHaveCount(0);
    await tile.getByTestId('discover.imprint.5004.like.heart').tap();
    await expect(page.getByTestId('toast')).toHaveText('感谢你的喜欢~');
    await expect(tile.getByTestId('discover.imprint.5004.like')).toHaveAttribute('data-value', 'true');
    await expect(tile.getByTestId('discover.imprint.5004.like.count')).toHaveText('1');
    expect(await likes(mock)).toEqual(['type=1&dataId=5004&status=1']);

    // The session ends behind the user's back: the like goes to the login page instead.
    await mock.control('POST', '/tokens/expire');
    // Both tokens have to be expired. With a working refresh token the app could renew the session
    // and the like would go through.
    await mock.control('POST', '/tokens/expire-refresh');
    const other = feed.cardOf(5003);
    // The state is read instead of assumed, and serves as the reference for the tile and for the
    // server's answer.
    const before = await other.getByTestId('discover.imprint.5003.like').getAttribute('data-value');
    await other.getByTestId('discover.imprint.5003.like.heart').tap();
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
    await page.goBack();
    await expect(other.getByTestId('discover.imprint.5003.like')).toHaveAttribute('data-value', before ?? '');
    // The stand-in, asked afresh as that user, still has the imprint as it was.
    const tokens = (await mock.control('POST', '/login?mobile=13800000001')) as { access_token: string };
    // The request is made by the test itself with a fresh token, so the answer comes from the
    // server's data and not from anything the page holds.
    const reply = await fetch(`${mock.url}/app/${FEED}?cityId=75&currentPage=1&pageSize=30`, {
      headers: { authorization: tokens.access_token },
    });
    const items = ((await reply.json()) as { data: { data: { id: number; likeStatus: number }[] } }).data
      .data;
    // The numeric status is turned into the text true or false, to match the attribute read from
    // the tile before the tap.
    expect(String(items.find((i) => i.id === 5003)?.likeStatus === 1)).toBe(before);
  });
});
