import type { Page } from '@playwright/test';
import { seededDay } from '../mock-server/core/fixture_days';
import { expect, test, type Mock } from './fixtures';
import { startSignedIn } from './pages/session';
import { swipe } from './touch';

/** The start-up refresh has signed the user in once the current user is asked for. */
async function signedInReady(app: Page, mock: Mock) {
  await expect(app.locator('[data-route="/"]')).toBeVisible();
  await expect
    .poll(async () => (await mock.requests((r) => r.path === '/app/user/about')).length, { timeout: 30_000 })
    .toBeGreaterThan(0);
}

async function openOrders(app: Page, mock: Mock, ready: () => Promise<unknown> = () => Promise.resolve()) {
  await signedInReady(app, mock);
  await ready();
  await app.evaluate(() => void window.__tovra!.toNamed('/personal/order'));
  await expect(app.getByTestId('order.page')).toBeVisible();
}

const stack = (app: Page) => app.evaluate(() => window.__tovra!.stack());

test('bought and sold tabs; an unpaid order counts down; a row opens its order page', async ({
  app,
  mock,
}) => {
  await startSignedIn(app, mock, '13800000001');
  await openOrders(app, mock);
  const bought = app.getByTestId('order.buy');
  const timer = bought.locator('[data-testid$=".timer"]');
  await expect(timer).toHaveCount(1);
  const first = await timer.textContent();
  expect(first).toMatch(/^剩余支付时间 1[45]:\d\d$/);
  await expect.poll(() => timer.textContent()).not.toBe(first);
  // The one with status 1 waits for payment too, without a countdown.
  await expect(bought.locator('[data-testid$=".status"]').filter({ hasText: '待支付' })).toHaveCount(2);
  await expect(bought.locator('[data-testid$=".status"]')).toContainText(['已支付', '已完成', '已取消']);

  const row = bought.getByTestId(/^order\.buy\.\d+$/).filter({ has: app.locator('[data-testid$=".timer"]') });
  // Exact text: the blanks after the colon and between day and time are part of it.
  await expect
    .poll(() => row.locator('[data-testid$=".time"]').textContent())
    .toBe(`预约时间:   ${seededDay('2026-12-24')}   09:00-12:00`);
  await expect(row.locator('[data-testid$=".amount"]')).toHaveText('¥ 90');
  await row.tap();
  await expect.poll(async () => (await stack(app)).at(-1)).toBe('/escort/order/880241');
  await app.getByTestId('escort.order.head.back').tap();

  // Back on the list, the countdown goes on where it was rather than from the start.
  await expect(timer).toHaveText(/^剩余支付时间 1[45]:\d\d$/);
  // A finger's swipe to the left turns to the sold orders.
  await swipe(app, { x: 320, y: 480 }, { x: 40, y: 490 });
  const sold = app.getByTestId('order.sell');
  // Due about 13 minutes after the reset; a slow machine may take a minute or two to get here.
  await expect(sold.locator('[data-testid$=".timer"]')).toHaveText(/^剩余支付时间 1[0-2]:\d\d$/);
  const soldRows = sold.locator('[data-testid$=".status"]');
  await expect(soldRows).toHaveCount(30);
  await sold.evaluate((e) => e.scrollTo(0, e.scrollHeight));
  await expect.poll(() => soldRows.count()).toBeGreaterThan(30);
});

test('a countdown that runs out reloads the tab, which then shows the order cancelled', async ({
  app,
  mock,
}) => {
  await startSignedIn(app, mock, '13800000001');
  await openOrders(app, mock, () => mock.control('POST', '/orders/expire-in?id=880241&seconds=6'));
  const bought = app.getByTestId('order.buy');
  const timer = bought.locator('[data-testid$=".timer"]');
  await expect(timer).toHaveText(/^剩余支付时间 00:0[0-6]$/);
  const cancelled = bought.locator('[data-testid$=".status"]').filter({ hasText: '已取消' });
  await expect(cancelled).toHaveCount(1);
  await expect(timer).toHaveText('剩余支付时间 00:00');
  await expect(timer).toHaveCount(0);
  await expect(cancelled).toHaveCount(2);
  const pages = await mock.requests((r) => r.path === '/app/order/buy/page');
  expect(pages.map((r) => new URLSearchParams(r.rawBody).get('currentPage'))).toEqual(['1', '1']);
  expect(await mock.requests((r) => r.path === '/app/order/sell/page')).toHaveLength(0);
});

test('empty lists show the empty text of each tab', async ({ app, mock }) => {
  await startSignedIn(app, mock, '13800000001');
  await mock.control('POST', '/fault', { path: 'order/*', mode: 'emptyLists' });
  await openOrders(app, mock);
  await expect(app.getByTestId('order.buy.empty')).toContainText('你还没有购买线下伴游订单呢');
  await app.getByTestId('order.tabs.1').tap();
  await expect(app.getByTestId('order.sell.empty')).toContainText('你还没有出售线下伴游订单呢');
});
