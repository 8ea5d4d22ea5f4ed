/*
 * Covers the escort list and the details page behind its cards, in a signed-out app. Pages are
 * opened by pushing routes through the app's test hook once the home page is visible. The list
 * tests change the sort and the price filter and compare the exact query text sent to the mock.
 * Failure tests arm a one-time fault first, then open the page and retry. The details test ends at
 * the chat button, which leads to the login page.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Mock } from './fixtures';

/**
 * Uses the query string when there is one and the form body otherwise, so GET and POST requests
 * can be checked alike.
 */
const query = (mock: Mock, path: string) =>
  mock.requests((r) => r.path === `/app/${path}`).then((list) => list.map((r) => r.query || r.rawBody));

async function openList(app: Page) {
  await expect(app.locator('[data-route="/"]')).toBeVisible();
  await app.evaluate(() => void window.__tovra!.push('/escort/more'));
  await expect(app.getByTestId('escort.more')).toBeVisible();
}

/**
 * The pattern ends at the digits, so elements inside a card, such as its price, are not counted as
 * cards.
 */
const cards = (app: Page) => app.getByTestId('escort.more').getByTestId(/^escort\.more\.card\.\d+$/);

test.describe('escort list', () => {
  test('成都 offers page past 30; sort and price filter send the filter and rename their tags', async ({
    app,
    mock,
  }) => {
    await openList(app);
    await expect(cards(app)).toHaveCount(30);
    expect(await query(mock, 'imprint/page/escort')).toEqual([
      'cityId=75&sort&price&currentPage=1&pageSize=30',
    ]);
    // Jumping to the end asks for the next page. Its 12 offers join the 30 already shown, which
    // makes 42.
    await app.getByTestId('escort.more.list').evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await expect(cards(app)).toHaveCount(42);
    await expect(
      cards(app)
        .first()
        .getByTestId(/\.price$/),
    ).toHaveText(/^¥\d+$/);

    const filter = app.getByTestId('escort.more.filter');
    await filter.getByTestId('escort.more.filter.0').tap();
    await app.getByTestId('escort.more.sort.1').tap();
    await expect(filter.getByTestId('escort.more.filter.0')).toHaveText('好评优先');
    await expect(app.getByTestId('escort.more.panel.sort')).toBeHidden();
    await expect(cards(app)).toHaveCount(30);
    // A new sort order starts again from page 1, and the list is back to 30 cards even though two
    // pages had been loaded.
    expect((await query(mock, 'imprint/page/escort')).at(-1)).toBe(
      'cityId=75&sort=1&price&currentPage=1&pageSize=30',
    );

    const priceTag = filter.getByTestId('escort.more.filter.1');
    await priceTag.tap();
    // Only the upper limit is filled, so 完成 is answered with a request for the lower one. The next
    // step tests the reverse case.
    await app.getByTestId('escort.more.price.high').fill('80');
    await app.getByTestId('escort.more.price.done').tap();
    await expect(app.getByText('请完善最低价')).toBeVisible();
    await app.getByTestId('escort.more.price.high').fill('');
    await app.getByTestId('escort.more.price.low').fill('20');
    await app.getByTestId('escort.more.price.done').tap();
    await expect(app.getByText('请完善最高价')).toBeVisible();
    // With 20 still in the lower field, 10 as the upper limit is refused for being below it.
    await app.getByTestId('escort.more.price.high').fill('10');
    await app.getByTestId('escort.more.price.done').tap();
    await expect(app.getByText('最高价不能低于最低价')).toBeVisible();
    // Not a digit is ever taken into a price field.
    await app.getByTestId('escort.more.price.high').fill('8.0a');
    // The dot and the letter are dropped and the digits kept, so 8.0a becomes 80.
    await expect(app.getByTestId('escort.more.price.high')).toHaveValue('80');
    // Counted after the refused attempts, so the increase of one below belongs to the accepted
    // range alone.
    const before = (await query(mock, 'imprint/page/escort')).length;
    await app.getByTestId('escort.more.price.done').tap();
    await expect(priceTag).toHaveText('20-80');
    await expect.poll(async () => (await query(mock, 'imprint/page/escort')).length).toBe(before + 1);
    expect((await query(mock, 'imprint/page/escort')).at(-1)).toBe(
      'cityId=75&sort=1&price=20-80&currentPage=1&pageSize=30',
    );
    await expect(cards(app).first()).toBeVisible();
    for (const price of await cards(app)
      .getByTestId(/\.price$/)
      .allTextContents()) {
      // The currency sign is cut off before the conversion, so ¥45 becomes 45. Both limits count
      // as inside the range.
      const value = Number(price.slice(1));
      expect(value >= 20 && value <= 80, price).toBe(true);
    }

    // A preset is highlighted at once and applied by 完成.
    await priceTag.tap();
    await app.getByTestId('escort.more.price.preset.3').tap();
    await expect(app.getByTestId('escort.more.price.preset.3')).toHaveAttribute('data-selected', 'true');
    // Choosing a preset empties the typed limits, so the two ways of setting a price do not mix.
    await expect(app.getByTestId('escort.more.price.low')).toHaveValue('');
    await app.getByTestId('escort.more.price.done').tap();
    await expect(priceTag).toHaveText('500以上');
    // The plus sign of 500+ is sent as %2B, because a plain plus in a query string is read as a
    // space.
    await expect
      .poll(async () => (await query(mock, 'imprint/page/escort')).at(-1))
      .toBe('cityId=75&sort=1&price=500%2B&currentPage=1&pageSize=30');
    await expect(app.getByTestId('escort.more.empty')).toBeVisible();

    // The chosen preset tapped again takes the price filter away.
    await priceTag.tap();
    // The tap just deselects the preset. The filter is removed once 完成 is tapped, after which the
    // tag has its first name again.
    await app.getByTestId('escort.more.price.preset.3').tap();
    await app.getByTestId('escort.more.price.done').tap();
    await expect(priceTag).toHaveText('筛选');
    await expect(cards(app)).toHaveCount(30);

    const first = cards(app).first();
    // The offer's id is the last part of the card's test id. It is read from the page so the
    // expected route fits whichever offer comes first.
    const id = (await first.getAttribute('data-testid'))!.split('.').at(-1);
    await first.tap();
    await expect.poll(() => app.evaluate(() => window.__tovra!.stack().at(-1))).toBe(`/escort/details/${id}`);
  });

  test('a failed first page shows the reason and loads again on retry', async ({ app, mock }) => {
    // The fault is armed before the list opens, so it hits the first page. Its count of 1 lets the
    // retry through.
    await mock.control('POST', '/fault', {
      path: 'imprint/page/escort',
      mode: 'error',
      message: '城市维护中',
      count: 1,
    });
    await openList(app);
    await expect(app.getByTestId('escort.more.failure')).toContainText('城市维护中');
    await app.getByTestId('escort.more.failure.retry').tap();
    await expect(cards(app)).toHaveCount(30);
  });
});

test.describe('escort details', () => {
  test('photo, seller, description, place card and the first two reviews; the chat asks for login first', async ({
    app,
    mock,
  }) => {
    await expect(app.locator('[data-route="/"]')).toBeVisible();
    await app.evaluate(() => void window.__tovra!.push('/escort/details/5003'));
    const page = app.getByTestId('escort.details');
    await expect(page.getByTestId('escort.details.seller')).toBeVisible();
    expect(await query(mock, 'imprint/details')).toEqual(['id=5003']);
    // While the photo loads its placeholder stands beside it: either shows the photo's place.
    await expect(page.getByTestId('escort.details.photo').locator('img').first()).toBeVisible();
    await expect(page.getByTestId('escort.details.text')).not.toBeEmpty();
    await expect(page.getByTestId('escort.details.point')).toContainText('天府绿道');
    await expect(page.getByTestId('escort.details.point.kind')).toHaveText('餐厅');
    // The page asks for two reviews and shows two, beside a link that states the total.
    await expect(page.getByTestId(/^escort\.details\.review\.\d+$/)).toHaveCount(2);
    await expect(page.getByTestId('escort.details.reviews')).toContainText('查看全部评价2条');
    expect(await query(mock, 'order/evaluation/page')).toEqual(['imprintId=5003&currentPage=1&pageSize=2']);

    await page.getByTestId('escort.details.chat').tap();
    // The top of the route stack is polled, since the tap returns before navigation has finished.
    await expect.poll(() => app.evaluate(() => window.__tovra!.stack().at(-1))).toBe('/login');
  });

  test('a failed load says why and loads again on retry', async ({ app, mock }) => {
    // The fault has to be in place before the route is pushed, as opening the page requests the
    // details. It is used up by that request, so the retry gets a normal answer.
    await mock.control('POST', '/fault', {
      path: 'imprint/details',
      mode: 'error',
      message: '伴游已下架',
      count: 1,
    });
    await expect(app.locator('[data-route="/"]')).toBeVisible();
    await app.evaluate(() => void window.__tovra!.push('/escort/details/5003'));
    await expect(app.getByTestId('escort.details.failure')).toContainText('伴游已下架');
    await app.getByTestId('escort.details.failure.retry').tap();
    await expect(app.getByTestId('escort.details.seller')).toBeVisible();
  });
});
