/*
 * Exercises the journal feed in a signed-out app: card contents, the four filters, paging,
 * pull-to-refresh and the login gate on likes. The feed is opened from its window on the home tab,
 * and the tests go on once a first card is visible. A filter step has three effects to check: the
 * tag's label, the journals listed and the last query the mock recorded. Those queries accumulate
 * over a test, so checks take the last one, or count from a remembered length.
 */
import { expect, test } from './fixtures';
import { FeedScreen, feedQueries, rawQueries } from './pages/discover_screen';
import { centre, swipe } from './touch';

const FEED = 'travel/notes/page/discover';

/**
 * Starts from the home tab and returns after a card is shown, so the first page has been answered
 * before a test touches a filter.
 */
async function openFeed(app: import('@playwright/test').Page): Promise<FeedScreen> {
  await app.getByTestId('home.window.travel').tap();
  const feed = new FeedScreen(app, 'discover.travel', 'travel');
  await expect(feed.cards.first()).toBeVisible();
  return feed;
}

test.describe('travel discovery feed', () => {
  test('opens under the journals page with four unset filters; a card shows its journal', async ({
    app,
    mock,
  }) => {
    const feed = await openFeed(app);
    await expect(app.getByTestId('discover.travel.filter')).toHaveText('花费天数城市景点数');
    // All four filters are sent as bare names while unset, and there is a single request.
    expect(await rawQueries(mock, FEED)).toEqual([
      'cityId&pointRange&dayRange&moneyRange&currentPage=1&pageSize=30',
    ]);

    const card = feed.cardOf(7001);
    await expect(card.getByTestId('discover.travel.7001.cover')).toHaveAttribute('data-kind', 'banner');
    await expect(card.getByTestId('discover.travel.7001.picture.0.place')).toHaveText('西溪湿地');
    await expect(card.getByTestId('discover.travel.7001.hot')).toHaveText('精选');
    await expect(card.getByTestId('discover.travel.7001.author')).toHaveText('旅行者小周');
    await expect(card.getByTestId('discover.travel.7001.title')).toHaveText('杭州3日美食之旅');
    await expect(card.getByTestId('discover.travel.7001.points')).toHaveText('4个印记');
    await expect(card.getByTestId('discover.travel.7001.days')).toHaveText('3 DAYS');
    await expect(card.getByTestId('discover.travel.7001.cost')).toHaveText('¥570');
    // The counts are matched as digits only, so the test does not rest on particular numbers in
    // the data.
    await expect(card.getByTestId('discover.travel.7001.collect.count')).toHaveText(/^\d+$/);
    await expect(card.getByTestId('discover.travel.7001.like.count')).toHaveText(/^\d+$/);
    await expect(card.getByTestId('discover.travel.7001.comment.count')).toHaveText(/^\d+$/);
    // A card without the badge.
    await expect(feed.cardOf(7002).getByTestId('discover.travel.7002.hot')).toHaveCount(0);

    // The pictures swipe under a finger, do not turn by themselves, and a swipe opens nothing.
    const dots = app.getByTestId('banner.discover.travel.7001.album.dots');
    await expect(dots).toHaveAttribute('data-selected', '0');
    const cover = await centre(card.getByTestId('discover.travel.7001.cover'));
    // The finger travels 240 pixels to the left, centred on the cover. That moves the album from
    // picture 0 to picture 1.
    await swipe(app, { x: cover.x + 120, y: cover.y }, { x: cover.x - 120, y: cover.y });
    await expect(dots).toHaveAttribute('data-selected', '1');
    // A swipe that was also taken as a tap would have opened the journal's details.
    await expect(app.locator('[data-route="/travel/details"]')).toHaveCount(0);

    // The comment button, the title and the author lead to three different pages. Going back in
    // between returns to the same card for the next tap.
    await card.getByTestId('discover.travel.7001.comment').tap();
    await expect(app.getByTestId('comment.page')).toBeVisible();
    await app.goBack();
    await card.getByTestId('discover.travel.7001.title').tap();
    await expect(app.locator('[data-route="/travel/details"]')).toBeVisible();
    await app.goBack();
    await card.getByTestId('discover.travel.7001.author').tap();
    await expect(app.locator('[data-route="/personal/home"]')).toBeVisible();
  });

  test('each range filter narrows the list and a second tap clears it; the dim layer closes the panel', async ({
    app,
    mock,
  }) => {
    const feed = await openFeed(app);
    await feed.tag(0).tap();
    await expect(feed.option('money', 0)).toHaveAttribute('data-selected', 'false');
    await feed.option('money', 0).tap();
    await expect(feed.tag(0)).toHaveText('0-100');
    // Choosing an option also closes the panel, with no separate confirmation.
    await expect(feed.panel('money')).toHaveCount(0);
    await expect.poll(() => feed.ids()).toEqual([7030, 7052]);
    await expect
      .poll(async () => (await feedQueries(mock, FEED)).at(-1))
      .toMatchObject({ moneyRange: '0-100', currentPage: '1' });

    await feed.tag(0).tap();
    await expect(feed.option('money', 0)).toHaveAttribute('data-selected', 'true');
    // The second tap on the same option removes the filter: the tag returns to its own name and
    // the query carries moneyRange without a value.
    await feed.option('money', 0).tap();
    await expect(feed.tag(0)).toHaveText('花费');
    await expect.poll(async () => (await rawQueries(mock, FEED)).at(-1)).toContain('moneyRange&');

    await feed.tag(0).tap();
    await feed.option('money', 3).tap();
    await expect(feed.tag(0)).toHaveText('2000以上');
    await expect(app.getByTestId('discover.travel.list.empty')).toContainText('这里什么都还没有哦~');
    // The open-ended choice is sent as 2000+, while a bounded one is sent as two limits, such as
    // 0-100 above.
    await expect
      .poll(async () => (await feedQueries(mock, FEED)).at(-1))
      .toMatchObject({ moneyRange: '2000+' });
    await feed.tag(0).tap();
    // This clears the cost filter. It matched no journal, so leaving it on would keep the list
    // empty for the steps that follow.
    await feed.option('money', 3).tap();

    await feed.tag(1).tap();
    // "天数" replaces nothing here; opening "景点数" while it is open replaces the panel.
    await feed.tag(3).tap();
    // Only one panel is open at a time, so opening the last one has to remove the days panel
    // without a choice being made in it.
    await expect(feed.panel('day')).toHaveCount(0);
    await feed.option('point', 0).tap();
    await expect(feed.tag(3)).toHaveText('1-3个');
    await expect(feed.cards.first()).toBeVisible();
    // parseInt reads the leading number and ignores the text behind it: 4个印记 gives 4, which would
    // fail the limit of 3.
    for (const text of await app.getByTestId(/^discover\.travel\.\d+\.points$/).allTextContents()) {
      expect(Number.parseInt(text, 10)).toBeLessThanOrEqual(3);
    }

    await feed.tag(1).tap();
    await feed.option('day', 0).tap();
    await expect(feed.tag(1)).toHaveText('1日');
    await expect(feed.cards.first()).toBeVisible();
    for (const text of await app.getByTestId(/^discover\.travel\.\d+\.days$/).allTextContents()) {
      expect(text).toBe('1 DAYS');
    }
    // Both values in one query show that the filters add up and that the later choice did not drop
    // the earlier one.
    await expect
      .poll(async () => (await feedQueries(mock, FEED)).at(-1))
      .toMatchObject({ dayRange: '1', pointRange: '1-3' });

    // The dim layer closes the panel and keeps the label and the filters.
    const sent = (await feedQueries(mock, FEED)).length;
    await feed.tag(1).tap();
    // The position is measured from the dim layer's own top left corner, and picks a point well
    // down the layer instead of its centre.
    await app.getByTestId('discover.travel.panel.day.dim').tap({ position: { x: 187, y: 500 } });
    await expect(feed.panel('day')).toHaveCount(0);
    await expect(feed.tag(1)).toHaveText('1日');
    // An unchanged number of requests shows that closing the panel this way does not reload the
    // list.
    expect(await feedQueries(mock, FEED)).toHaveLength(sent);
  });

  test('the city filter goes through the picker; 不限 clears it and keeps the city named', async ({
    app,
    mock,
  }) => {
    const feed = await openFeed(app);
    await feed.tag(2).tap();
    // With no city chosen, 不限 counts as the selected option and the other button offers to pick
    // one.
    await expect(feed.option('city', 'none')).toHaveAttribute('data-selected', 'true');
    await expect(feed.option('city', 'choose')).toHaveText('切换');

    // Leaving the picker without a choice changes nothing.
    await feed.option('city', 'choose').tap();
    await expect(app.getByTestId('city.row.75')).toBeVisible();
    await app.getByTestId('city.back').tap();
    // The panel is still open after the picker is left, so the next step can tap the same option
    // without opening it again.
    await expect(feed.panel('city')).toBeVisible();

    await feed.option('city', 'choose').tap();
    // 北京 is listed twice (a popular city and under B); either hands back the same city.
    await app.getByTestId('city.row.1').first().tap();
    await expect(feed.tag(2)).toHaveText('北京');
    await expect(feed.cards.first()).toBeVisible();
    // The journals that passed through 北京, as the stand-in's data has them; the list builds the first few.
    const beijing = [7010, 7015, 7030, 7035, 7040, 7050, 7055, 7070, 7075, 7080, 7090];
    await expect(feed.cardOf(7010)).toBeVisible();
    const built = await feed.ids();
    // The comparison below takes as many expected ids as there are cards. Requiring more than one
    // keeps it from passing on a nearly empty list.
    expect(built.length).toBeGreaterThan(1);
    // The built cards must be the start of the expected list, in order. With three built, they are
    // compared with 7010, 7015 and 7030.
    expect(built).toEqual(beijing.slice(0, built.length));
    // The city travels twice, as an id and as a name.
    await expect
      .poll(async () => (await feedQueries(mock, FEED)).at(-1))
      .toMatchObject({ cityId: '1', city: '北京' });

    await feed.tag(2).tap();
    await expect(feed.option('city', 'choose')).toHaveText('北京');
    await expect(feed.option('city', 'choose')).toHaveAttribute('data-selected', 'true');
    await feed.option('city', 'none').tap();
    await expect(feed.tag(2)).toHaveText('城市');
    // The pattern is anchored at the start, so cityId must come first and have no value. The
    // empty-string fallback gives the matcher a string even if no query was found.
    await expect.poll(async () => (await rawQueries(mock, FEED)).at(-1) ?? '').toMatch(/^cityId&/);
    const last = (await rawQueries(mock, FEED)).at(-1) ?? '';
    expect(new URLSearchParams(last).get('city')).toBe('北京');
  });

  test('scrolling loads page 2; a pull-down reloads page 1', async ({ app, mock }) => {
    // The two scrolling polls may use 60 seconds each, so the limit leaves 30 for the other steps.
    test.setTimeout(150_000);
    const feed = await openFeed(app);
    await expect
      .poll(
        async () => {
          // Flicks continue until a request for page 2 is recorded, whatever distance each one
          // covers.
          await feed.flickUp();
          return (await feedQueries(mock, FEED)).map((q) => q['currentPage']).includes('2');
        },
        { timeout: 60_000 },
      )
      .toBe(true);
    expect((await feedQueries(mock, FEED)).slice(0, 2).map((q) => q['currentPage'])).toEqual(['1', '2']);

    // Back at the top by touch, then a pull past the refresh height.
    await expect
      .poll(
        async () => {
          // A downward drag of 580 pixels moves the list towards its top. It is repeated until
          // scrollTop reads 0, because a pull to refresh has to begin there.
          await swipe(app, { x: 187, y: 200 }, { x: 187, y: 780 }, { steps: 5 });
          return app.getByTestId('discover.travel.list').evaluate((e) => e.scrollTop);
        },
        { timeout: 60_000 },
      )
      .toBe(0);
    // The swipe that reached the top may itself have pulled past the refresh height: count from here.
    await expect(
      app.locator('[data-testid="discover.travel.refresh.area"]:not([data-height="0"])'),
    ).toHaveCount(0);
    await expect(feed.cardOf(7001)).toBeVisible();
    // Requests made so far are counted and then sliced off, so the expected single entry is the
    // reload caused by this pull.
    const before = (await feedQueries(mock, FEED)).length;
    await feed.pullDown(feed.cards.first());
    await expect
      .poll(async () => (await feedQueries(mock, FEED)).slice(before).map((q) => q['currentPage']))
      .toEqual(['1']);
    await expect(feed.cardOf(7001)).toBeVisible();
  });
});

// These tests use the signed-out fixture, so a toggle has to end at the login page.
test.describe('journal card toggles', () => {
  test('signed out, a like opens the login page and nothing is sent', async ({ app, mock }) => {
    const feed = await openFeed(app);
    const card = feed.cardOf(7001);
    // The shown count is remembered, to prove that the card did not add the like ahead of the
    // server's answer.
    const count = await card.getByTestId('discover.travel.7001.like.count').textContent();
    await card.getByTestId('discover.travel.7001.like').tap();
    await expect(app.locator('[data-route="/login"]')).toBeVisible();
    await app.goBack();
    await expect(card.getByTestId('discover.travel.7001.like')).toHaveAttribute('data-value', 'false');
    await expect(card.getByTestId('discover.travel.7001.like.count')).toHaveText(count ?? '');
    // No request at all means the app sends the user to log in before it contacts the server,
    // instead of reacting to a refusal.
    expect(await mock.requests((r) => r.path === '/app/travel/like/action')).toHaveLength(0);
  });
});
