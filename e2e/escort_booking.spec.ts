/*
 * Books an escort through the signed-in app against the mock server: from an offer's details page
 * to the pay sheet, the simulated payment app and the order page. The helpers follow the order the
 * sheet needs: openSheet, then chooseDay, chooseSlot and chooseTime, after which a test taps
 * submit. They wait for the sheet to reflect a choice before returning, so that calls can follow
 * one another without pauses. The last two tests start from existing orders instead, reviewing a
 * completed one and opening unpaid ones. Beside the screen, tests read the requests the mock
 * recorded to check what was sent and how often.
 */
import type { Page } from '@playwright/test';
import { seededDay } from '../mock-server/core/fixture_days';
import type { Mock } from './fixtures';
import { expect, test } from './signed_in';
import { UNPAID_ORDER } from './robustness/escort_booking';
import { centre, swipe } from './touch';

/** 成都's offer on 天府绿道, of another user; its days run from tomorrow (fixture day 1). */
const OFFER = 5003;
/** Fixture day 1: both slots free. Day 2: the morning slot booked. */
const FREE_DAY = seededDay('2026-12-22');
/** An unpaid order of another user, for an offer 13800000001 sells. */
const SOLD_UNPAID_ORDER = 880001;
const PART_BOOKED_DAY = seededDay('2026-12-23');

/**
 * Several toasts may be on the page at once, so a check that follows an earlier toast filters by
 * its text.
 */
const toast = (app: Page) => app.getByTestId('toast');
const sheet = (app: Page) => app.getByTestId('escort.pay');
/**
 * The path of the last entry on the app's route stack, the page now in front.
 */
const top = (app: Page) => app.evaluate(() => window.__tovra!.stack().at(-1));

/**
 * Pushes a new details page, so a caller that already has one open goes back from it first; two
 * pages would carry the same test ids.
 */
async function openSheet(app: Page): Promise<void> {
  // The void keeps evaluate from awaiting what push returns, which settles when the pushed page
  // closes; awaiting it here would hang the test.
  await app.evaluate((id) => void window.__tovra!.push(`/escort/details/${id}`), OFFER);
  await expect(app.getByTestId('escort.details.seller')).toBeVisible();
  await app.getByTestId('escort.details.book').tap();
  await expect(sheet(app)).toBeVisible();
}

/** Taps a day on the calendar, paging forward to its month first. */
async function chooseDay(app: Page, tag: string): Promise<void> {
  // Number drops the leading zero, as the month heading does: '2027-01-05' gives 2027 and 1,
  // compared as 2027年1月.
  const [year, month] = tag.split('-').map(Number);
  const shown = app.getByTestId('escort.pay.month');
  // Pages forward only, so a day in a month before the one shown would keep this loop tapping
  // until the test times out.
  while ((await shown.textContent()) !== `${year}年${month}月`)
    await app.getByTestId('escort.pay.month.next').tap();
  await app.getByTestId(`escort.pay.day.${tag}`).tap();
  // The slots and the meeting time belong to the chosen day, so the helper returns once the
  // calendar marks it.
  await expect(app.getByTestId(`escort.pay.day.${tag}`)).toHaveAttribute('data-type', 'current');
}

/**
 * Needs a day chosen first. It also works for a booked slot, which the sheet lets through and the
 * server refuses on submit.
 */
async function chooseSlot(app: Page, index: number): Promise<void> {
  await app.getByTestId('escort.pay.reserve').tap();
  await app.getByTestId(`escort.pay.slot.${index}`).tap();
  await expect(app.getByTestId('escort.pay.slots')).toHaveCount(0);
}

/** Picks a meeting time on the wheel by tapping its hour and minute. */
async function chooseTime(app: Page, hour: number, minute: number): Promise<void> {
  // With no day chosen this tap brings a toast instead of the wheel, so chooseDay comes before it.
  await app.getByTestId('escort.pay.join').tap();
  const picker = app.getByTestId('escort.pay.picker');
  await expect(picker).toBeVisible();
  // The const assertion keeps the pairs as tuples, so that value stays a number and wheel one of
  // two names.
  for (const [wheel, value] of [
    ['hour', hour],
    ['minute', minute],
  ] as const) {
    // Entries are named without padding: 9:00 taps hour.9 and minute.0.
    await picker.getByTestId(`escort.pay.picker.${wheel}.${value}`).tap();
    // Waits for the wheel to take the value before going on; confirming while it still turns could
    // pick another time.
    await expect(picker.getByTestId(`escort.pay.picker.${wheel}`)).toHaveAttribute(
      'data-value',
      String(value),
    );
  }
  await picker.getByTestId('escort.pay.picker.confirm').tap();
  await expect(picker).toHaveCount(0);
}

/**
 * Requests that create an order; their count shows whether a refusal came before anything was
 * sent, and whether a tap was sent twice.
 */
const orders = (mock: Mock) => mock.requests((r) => r.path === '/app/order/createAndTrade');

// Several of these tests book the same slots of FREE_DAY, so they hold only if each starts from
// the seeded bookings and not from what another test left.
test.describe('booking an escort', () => {
  test('each missing choice is named; a time outside the slot is refused; Alipay pays and the order page shows it paid', async ({
    signedIn: app,
    mock,
  }) => {
    await openSheet(app);
    await expect(app.getByTestId('escort.pay.submit')).toHaveText(/^立即支付 ¥\d+$/);
    // Method 0 is chosen from the start; this test leaves it so, and the order is later sent with
    // platform 0.
    await expect(app.getByTestId('escort.pay.method.0')).toHaveAttribute('aria-pressed', 'true');

    await app.getByTestId('escort.pay.submit').tap();
    await expect(toast(app)).toHaveText('请选择预约时间');
    await app.getByTestId('escort.pay.join').tap();
    // Filtered by text, since the toast from the submit just before may still be showing.
    await expect(toast(app).filter({ hasText: '请先选择预约日期' })).toBeVisible();

    // Today cannot be booked; a day with a booked slot is still open for its free one.
    const today = app.getByTestId(`escort.pay.day.${seededDay('2026-12-21')}`);
    // Fixture day 0 lands on the current day, one before FREE_DAY.
    await expect(today).toContainText('今天');
    await expect(today).toHaveAttribute('aria-disabled', 'true');
    await chooseDay(app, PART_BOOKED_DAY);
    // Opened by hand instead of through chooseSlot, as the slots' labels can be read only while
    // the list is open.
    await app.getByTestId('escort.pay.reserve').tap();
    await expect(app.getByTestId('escort.pay.slot.0')).toContainText('已被预约');
    await expect(app.getByTestId('escort.pay.slot.1')).toContainText('当日可预约时间');
    await app.getByTestId('escort.pay.slot.1').tap();
    await expect(app.getByTestId('escort.pay.reserve.text')).toHaveText(`${PART_BOOKED_DAY} 14:00-17:00`);
    await chooseTime(app, 15, 0);
    await expect(app.getByTestId('escort.pay.join.text')).toHaveText('15:00');

    // Another day empties both rows.
    await chooseDay(app, FREE_DAY);
    // Slot and meeting time are tied to the day: the 15:00 picked for 14:00-17:00 must not carry
    // over to the new date.
    await expect(app.getByTestId('escort.pay.reserve.text')).toHaveText('选择时间');
    await expect(app.getByTestId('escort.pay.join.text')).toHaveText('选择时间');
    await chooseSlot(app, 0);
    await app.getByTestId('escort.pay.submit').tap();
    await expect(toast(app).filter({ hasText: '请选择见面时间' })).toBeVisible();
    // One minute before slot 0 opens at 09:00, so the lower bound is tested at its edge.
    await chooseTime(app, 8, 59);
    await app.getByTestId('escort.pay.submit').tap();
    await expect(toast(app).filter({ hasText: '见面时间需在预约时间范围内' })).toBeVisible();
    // Three submits have been refused by now, and none of them reached the server.
    expect(await orders(mock)).toHaveLength(0);

    // Slot 0 ends at 12:00 exactly and the time is accepted, so the end of the range counts as
    // inside it.
    await chooseTime(app, 12, 0);
    await app.getByTestId('escort.pay.submit').tap();
    await expect(app.getByTestId('pay_simulator')).toContainText('支付宝');
    // An exact match is needed: 支付 is also part of 支付宝, which the simulator shows too.
    await app.getByTestId('pay_simulator').getByText('支付', { exact: true }).tap();

    await expect(app.getByTestId('escort.order.status')).toHaveText('已支付');
    await expect(sheet(app)).toHaveCount(0);
    const sent = await orders(mock);
    expect(sent).toHaveLength(1);
    const form = new URLSearchParams(sent[0].rawBody);
    // Compares the whole list of keys, so an added, missing or reordered field fails here.
    expect([...form.keys()]).toEqual(['imprintId', 'reserveTimeId', 'platform', 'joinTime']);
    expect(form.get('platform')).toBe('0');
    expect(form.get('joinTime')).toBe(`${FREE_DAY} 12:00`);
    // Playwright collapses whitespace when it matches a string, so the run of spaces between date
    // and hours matches a single one as well.
    await expect(app.getByTestId('escort.order.time')).toContainText(`${FREE_DAY}   09:00-12:00`);
    await expect(app.getByTestId('escort.order.join')).toContainText('12:00');
    await expect(app.getByTestId('escort.order.timer')).toHaveCount(0);
    // The server gives the order its id, so the path is matched by shape.
    expect(await top(app)).toMatch(/^\/escort\/order\/\d+$/);

    // The offer opened again shows the slot booked.
    await app.getByTestId('escort.order.head.back').tap();
    await app.getByTestId('escort.details.head.back').tap();
    // The old details page must be gone before openSheet pushes a new one, or its locators could
    // match the page on its way out.
    await expect(app.getByTestId('escort.details')).toHaveCount(0);
    await openSheet(app);
    await chooseDay(app, FREE_DAY);
    await app.getByTestId('escort.pay.reserve').tap();
    await expect(app.getByTestId('escort.pay.slot.0')).toContainText('已被预约');
  });

  test("the meeting-time wheel opens on the slot's first hour", async ({ signedIn: app }) => {
    await openSheet(app);
    await chooseDay(app, FREE_DAY);
    await chooseSlot(app, 1);
    const range = (await app.getByTestId('escort.pay.reserve.text').textContent())!;
    // Takes the hour just before the dash: a row ending in 14:00-17:00 gives 14. The dashes in the
    // date do not match, as no hh:mm stands before them.
    const first = /(\d{2}):\d{2}-/.exec(range)![1];
    // With a slot starting at 00, a wheel that ignores the slot and opens on its first entry would
    // pass too.
    expect(first).not.toBe('00');
    await app.getByTestId('escort.pay.join').tap();
    const hour = app.getByTestId('escort.pay.picker.hour');
    await expect(hour).toHaveAttribute('data-value', String(Number(first)));
    // The hour shown in the wheel's middle band is the slot's.
    const band = (await app.getByTestId('escort.pay.picker').locator('[class*="band"]').boundingBox())!;
    const entry = (await hour.getByTestId(`escort.pay.picker.hour.${Number(first)}`).boundingBox())!;
    // Compares vertical centres: an entry at y 300 and a band at y 301, both 40 high, have centres
    // 320 and 321, a difference of 1, which passes.
    expect(Math.abs(entry.y + entry.height / 2 - (band.y + band.height / 2))).toBeLessThan(2);
    await app.getByTestId('escort.pay.picker.confirm').tap();
    await expect(app.getByTestId('escort.pay.join.text')).toHaveText(`${first}:00`);
  });

  test('WeChat Pay pays the same way; the wheel turns under a finger', async ({ signedIn: app, mock }) => {
    await openSheet(app);
    await chooseDay(app, FREE_DAY);
    await chooseSlot(app, 1);
    await app.getByTestId('escort.pay.join').tap();
    const minute = app.getByTestId('escort.pay.picker.minute');
    const from = await centre(minute);
    // An upward swipe turns the wheel to later minutes. Where it comes to rest is not fixed, so
    // the test asks just for a value above 0 and reads the exact one later.
    await swipe(app, from, { x: from.x, y: from.y - 120 });
    await expect.poll(async () => Number(await minute.getAttribute('data-value'))).toBeGreaterThan(0);
    // Hour 14 lies wholly inside 14:00-17:00, so whatever minute the swipe left is accepted on
    // submit.
    await app.getByTestId('escort.pay.picker.hour.14').tap();
    await expect(app.getByTestId('escort.pay.picker.hour')).toHaveAttribute('data-value', '14');
    const picked = await minute.getAttribute('data-value');
    await app.getByTestId('escort.pay.picker.confirm').tap();
    // The wheel's value is unpadded while the row shows two digits: a 7 must read 14:07.
    await expect(app.getByTestId('escort.pay.join.text')).toHaveText(`14:${picked!.padStart(2, '0')}`);

    await app.getByTestId('escort.pay.method.1').tap();
    await expect(app.getByTestId('escort.pay.method.1')).toHaveAttribute('aria-pressed', 'true');
    await expect(app.getByTestId('escort.pay.method.0')).toHaveAttribute('aria-pressed', 'false');
    await app.getByTestId('escort.pay.submit').tap();
    await expect(app.getByTestId('pay_simulator')).toContainText('微信支付');
    await app.getByTestId('pay_simulator').getByText('支付', { exact: true }).tap();
    await expect(app.getByTestId('escort.order.status')).toHaveText('已支付');
    const sent = await orders(mock);
    expect(new URLSearchParams(sent[0].rawBody).get('platform')).toBe('1');
  });

  test('cancelled in the payment app: the order waits for payment with its countdown, and is paid from its page', async ({
    signedIn: app,
  }) => {
    await openSheet(app);
    await chooseDay(app, FREE_DAY);
    await chooseSlot(app, 0);
    await chooseTime(app, 9, 0);
    await app.getByTestId('escort.pay.submit').tap();
    await app.getByTestId('pay_simulator').getByText('取消', { exact: true }).tap();

    await expect(app.getByTestId('escort.order.status')).toHaveText('待支付');
    const timer = app.getByTestId('escort.order.timer');
    // Allows for the time the steps take: 15:00 right after the order is made and 14:58 a little
    // later both match, while 13:59 does not.
    await expect(timer).toHaveText(/^剩余支付时间 1[45]:\d\d$/);
    const first = await timer.textContent();
    // Polls until the text differs from the first reading, which proves that the countdown runs.
    await expect.poll(() => timer.textContent()).not.toBe(first);

    // The order was made with method 0; switching here shows that the order page's own choice
    // decides which payment app opens.
    await app.getByTestId('escort.order.method.1').tap();
    await app.getByTestId('escort.order.pay').tap();
    await expect(app.getByTestId('pay_simulator')).toContainText('微信支付');
    await app.getByTestId('pay_simulator').getByText('支付', { exact: true }).tap();
    await expect(app.getByTestId('escort.order.status')).toHaveText('已支付');
    await expect(timer).toHaveCount(0);
  });

  test('a double tap on 立即支付 creates one order', async ({ signedIn: app, mock }) => {
    await openSheet(app);
    await chooseDay(app, FREE_DAY);
    await chooseSlot(app, 0);
    await chooseTime(app, 10, 30);
    // Held back, so the second tap lands while the first order is on its way.
    await mock.control('POST', '/fault', {
      path: 'order/createAndTrade',
      mode: 'delay',
      delayMs: 800,
      count: 1,
    });
    // Both clicks run in one go inside the page. Two tap() calls would each wait for the button to
    // be ready, giving the first order time to change the page.
    await app.getByTestId('escort.pay.submit').evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await app.getByTestId('pay_simulator').getByText('取消', { exact: true }).tap();
    await expect(app.getByTestId('escort.order.status')).toHaveText('待支付');
    expect(await orders(mock)).toHaveLength(1);
    // A second order would have brought up a payment of its own after the first was dismissed.
    await expect(app.getByTestId('pay_simulator')).toHaveCount(0);
  });

  test('a booked slot refused by the server keeps the sheet as it was, to pay again', async ({
    signedIn: app,
  }) => {
    await openSheet(app);
    await chooseDay(app, PART_BOOKED_DAY);
    // Slot 0 of this day is booked, yet the sheet accepts it; the refusal comes from the server
    // after submit.
    await chooseSlot(app, 0);
    await chooseTime(app, 10, 0);
    await app.getByTestId('escort.pay.submit').tap();
    await expect(toast(app).filter({ hasText: '该时间段已被预约' })).toBeVisible();
    await expect(app.getByTestId('escort.pay.reserve.text')).toHaveText(`${PART_BOOKED_DAY} 09:00-12:00`);
    await chooseSlot(app, 1);
    await chooseTime(app, 16, 0);
    await app.getByTestId('escort.pay.submit').tap();
    await app.getByTestId('pay_simulator').getByText('支付', { exact: true }).tap();
    await expect(app.getByTestId('escort.order.status')).toHaveText('已支付');
  });

  test('the agreement opens its text; a tap above the sheet closes it', async ({ signedIn: app }) => {
    await openSheet(app);
    await app.getByTestId('escort.pay.agreement').tap();
    await expect(app.getByRole('alertdialog', { name: '线下伴游支付协议' })).toContainText(
      '平台仅以聊天记录和真实订单',
    );
    await app.getByTestId('alert.action.0').tap();
    // The position counts from the top left of the sheet's element, which also spans the space
    // above its panel; that is where this point falls.
    await sheet(app).tap({ position: { x: 180, y: 40 } });
    await expect(sheet(app)).toHaveCount(0);
    await expect(app.getByTestId('escort.details.seller')).toBeVisible();
  });
});

test('from 我的订单 a completed order opens its page; 评价 sends the review and the order shows evaluated', async ({
  signedIn: app,
  mock,
}) => {
  await app.evaluate(() => void window.__tovra!.toNamed('/personal/order'));
  // The pattern keeps just the rows, whose ids end in a number. The seeded list must hold a
  // reviewed completed order first and an unreviewed one last, since the test takes both ends.
  const done = app
    .getByTestId('order.buy')
    .getByTestId(/^order\.buy\.\d+$/)
    .filter({ hasText: '已完成' });
  // One reviewed already offers nothing more.
  await done.first().tap();
  await expect(app.getByTestId('escort.order.evaluated')).toHaveText('已评价');
  await expect(app.getByTestId('escort.order.evaluate')).toHaveCount(0);
  await app.getByTestId('escort.order.head.back').tap();
  await expect(app.getByTestId('escort.order')).toHaveCount(0);
  await done.last().tap();
  await expect(app.getByTestId('escort.order.status')).toHaveText('已完成');
  await app.getByTestId('escort.order.evaluate').tap();
  await expect(app.getByTestId('evaluate.page')).toBeVisible();
  const img = await app.getByTestId('evaluate.cover').getAttribute('data-url');
  expect(img).toMatch(/\/image\/sample\/scene_/);
  await app.getByTestId('evaluate.star.5').tap();
  await app.getByTestId('evaluate.content').fill('路线安排得很好');
  for (const [i, name] of ['photo_landscape.jpg', 'photo_portrait.jpg'].entries()) {
    await app.getByTestId('evaluate.album.add').tap();
    // Starts listening before the tap that opens the chooser, and is awaited after it; listening
    // later could miss the event.
    const chooser = app.waitForEvent('filechooser');
    await app.getByTestId('image_util.source.row.1').tap();
    await (await chooser).setFiles(`e2e/fixtures/media/${name}`);
    await expect(app.getByTestId(`evaluate.album.photo.${i}`)).toBeVisible();
    // The overlay has to be gone before the next round taps the add button again.
    await expect(app.getByTestId('loading.overlay')).toHaveCount(0);
  }
  await app.getByTestId('evaluate.submit').tap();
  await expect(app.getByTestId('evaluate.page')).toHaveCount(0);
  await expect(app.getByTestId('escort.order.evaluated')).toHaveText('已评价');
  await expect(app.getByTestId('escort.order.evaluate')).toHaveCount(0);
  const sent = await mock.requests((r) => r.path === '/app/order/evaluation/action');
  expect(sent).toHaveLength(1);
  // The photos travel in one field, joined by commas.
  expect(new URLSearchParams(sent[0].rawBody).get('pic')?.split(',')).toHaveLength(2);
});

test('an unpaid order is paid only by its buyer: its seller sees it waiting, with no way to pay', async ({
  signedIn: app,
}) => {
  const open = (id: number) =>
    app.evaluate((orderId) => void window.__tovra!.push(`/escort/order/${orderId}`), id);
  await open(UNPAID_ORDER);
  await expect(app.getByTestId('escort.order.status')).toHaveText('待支付');
  await expect(app.getByTestId('escort.order.pay')).toBeVisible();
  await app.getByTestId('escort.order.head.back').tap();
  // Both orders' pages use the same test ids, so the first must be gone before the second is
  // checked.
  await expect(app.getByTestId('escort.order')).toHaveCount(0);

  // 13800000001 sells the offer of this one.
  await open(SOLD_UNPAID_ORDER);
  await expect(app.getByTestId('escort.order.status')).toHaveText('待支付');
  // Waits for the order's content first: a check for zero elements would pass at once on a page
  // still loading.
  await expect(app.getByTestId('escort.order.title')).not.toBeEmpty();
  await expect(app.getByTestId('escort.order.pay')).toHaveCount(0);
  await expect(app.getByTestId('escort.order.method.0')).toHaveCount(0);
});
