/*
 * Checks that the ticket page starts with the app's city but keeps its own choice afterwards. A
 * city is picked, the picker is then left without a choice, and the list is scrolled before the
 * page closes.
 */
import { expect, test } from './fixtures';

test('the ticket page shows the app city, takes its own city from the picker and keeps the app city', async ({
  app,
}) => {
  await expect(app.locator('[data-route="/"]')).toBeVisible();
  // `void` drops the call's result, so `evaluate` does not wait for it.
  await app.evaluate(() => void window.__tovra!.toNamed('/dw/ticket'));
  await expect(app.getByTestId('ticket.search.city.name')).toHaveText('成都');
  await expect(app.getByTestId('ticket.item.0')).toContainText('成都大熊猫繁育研究基地');
  await expect(app.getByTestId('ticket.item.0')).toContainText('已售3245');

  await app.getByTestId('ticket.search.city').tap();
  await app.getByTestId('city.row.64').tap();
  await expect(app.getByTestId('ticket.search.city.name')).toHaveText('杭州');
  await expect(app.getByTestId('city.page')).toHaveCount(0);

  // Backing out of the picker keeps the page's city.
  await app.getByTestId('ticket.search.city').tap();
  await app.getByTestId('city.back').tap();
  await expect(app.getByTestId('ticket.search.city.name')).toHaveText('杭州');

  // The list keeps producing the same card.
  const list = app.getByTestId('ticket.list');
  const last = app.locator('[data-testid^="ticket.item."]').last();
  await expect
    .poll(async () => {
      await list.evaluate((e) => e.scrollTo(0, e.scrollHeight));
      // The index is the third part of the id: "ticket.item.31" gives 31. A missing id gives NaN,
      // which keeps the poll going.
      return Number((await last.getAttribute('data-testid'))?.split('.')[2]);
    })
    .toBeGreaterThan(30);
  await expect(last).toContainText('成都大熊猫繁育研究基地');

  await app.getByTestId('ticket.back').tap();
  await expect(app.getByTestId('ticket.page')).toHaveCount(0);
  // Nothing stored means the pick stayed within the page.
  expect(await app.evaluate(() => localStorage.getItem('CapacitorStorage.city_select'))).toBeNull();
});
