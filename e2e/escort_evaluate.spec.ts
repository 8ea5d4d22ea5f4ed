/*
 * Tests the review page by itself, opened with the arguments the order page would give it. The
 * test gets these from the mock server through orderArgs, passes them to openEvaluate, and later
 * reads through result what the page handed back on closing. One test covers the whole path:
 * missing input, a review sent with photos, its place among the offer's reviews, and a second
 * attempt refused. That attempt relies on the first review having been stored, so the order of the
 * steps matters.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import type { Mock } from './fixtures';
import { expect, test } from './signed_in';

/** 旅行者小周's completed order of the offer 5009, not yet reviewed. */
const ORDER = 880239;
const OFFER = 5009;

/** What the order page hands over: the order's id and the offer's cover, as the server has them. */
async function orderArgs(mock: Mock): Promise<{ id: number; img: string }> {
  // Logs in for a token of the test's own, since the request below is made from the test process
  // and not from the app's page.
  const { access_token } = (await mock.control('POST', '/login?mobile=13800000001')) as {
    access_token: string;
  };
  const reply = (await (
    await fetch(`${mock.url}/app/order/detail`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: access_token },
      body: `id=${ORDER}`,
    })
  ).json()) as { data: { id: number; imprintCoverPic: string } };
  return { id: reply.data.id, img: reply.data.imprintCoverPic };
}

/** Opens the page as the order page does; its result lands in `window.__evaluated` when it closes. */
async function openEvaluate(page: Page, args: { id: number; img: string }): Promise<void> {
  await page.evaluate((a) => {
    const w = window as unknown as { __evaluated?: unknown };
    // Clears the result of an earlier opening; otherwise the second opening would read as closed
    // with true.
    delete w.__evaluated;
    // Not awaited, because the promise settles when the page closes, and the test has yet to work
    // on it.
    void window.__tovra!.push('/escort/evaluate', a).then((result) => (w.__evaluated = result));
  }, args);
  await expect(page.getByTestId('evaluate.page')).toBeVisible();
}

/**
 * Gives 'open' until the page has closed with a value; closing with null or undefined would read
 * as 'open' too.
 */
const result = (page: Page) =>
  page.evaluate(() => (window as unknown as { __evaluated?: unknown }).__evaluated ?? 'open');

/**
 * The index is the place the new photo takes in the album, counted from 0, so calls must pass 0,
 * then 1.
 */
async function addPhoto(page: Page, name: string, index: number) {
  await page.getByTestId('evaluate.album.add').tap();
  // Listens before the tap that opens the chooser, so that the event is not missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image_util.source.row.1').tap();
  await (
    await chooser
  ).setFiles({
    name,
    mimeType: 'image/jpeg',
    buffer: readFileSync(`e2e/fixtures/media/${name}`),
  });
  await expect(page.getByTestId(`evaluate.album.photo.${index}`)).toBeVisible();
  // While the overlay is up the page is not ready for another photo or for submit.
  await expect(page.getByTestId('loading.overlay')).toHaveCount(0);
}

const toast = (page: Page) => page.getByTestId('toast');

test('a buyer rates a completed order with stars, a text and two photos, once', async ({
  signedIn: app,
  mock,
}) => {
  const args = await orderArgs(mock);
  await openEvaluate(app, args);
  await expect(app.getByTestId('evaluate.head')).toContainText('发表评价');
  await expect(app.getByTestId('evaluate.cover')).toHaveAttribute('data-url', args.img);
  // The offer's picture itself, once it has arrived (the placeholder stands in the box until then).
  await expect(app.getByTestId('evaluate.cover').locator('[data-state="loaded"] img')).toBeVisible();

  // The stars are asked for before the text.
  await app.getByTestId('evaluate.submit').tap();
  await expect(toast(app)).toHaveText('请选择评分星星');
  await app.getByTestId('evaluate.star.5').tap();
  // Tapping 4 after 5 lowers the score, so four stars stay pressed and the fifth is released.
  await app.getByTestId('evaluate.star.4').tap();
  await expect(app.getByTestId('evaluate.stars')).toHaveAttribute('data-score', '4');
  await expect(app.locator('[data-testid^="evaluate.star."][aria-pressed="true"]')).toHaveCount(4);
  await app.getByTestId('evaluate.submit').tap();
  await expect(toast(app).filter({ hasText: '请填写评分内容' })).toBeVisible();

  await app.getByTestId('evaluate.content').fill('向导很热情，路线安排得很好');
  // Counts characters, the full-width comma included: 5 + 1 + 7 = 13.
  await expect(app.getByTestId('evaluate.content.count')).toHaveText('13/300');
  // The field fills its grey box, the counter at the box's bottom right.
  const layout = await app.getByTestId('evaluate.content').evaluate((field) => {
    const box = field.parentElement!.parentElement!.getBoundingClientRect();
    const count = field.parentElement!.querySelector('[data-testid$=".count"]')!.getBoundingClientRect();
    return { box, field: field.getBoundingClientRect(), count };
  });
  // With a box 300 wide, the field must be wider than 255 and the counter's right edge less than
  // 30 from the box's right edge.
  expect(layout.field.width).toBeGreaterThan(layout.box.width * 0.85);
  expect(layout.count.right).toBeGreaterThan(layout.box.right - layout.box.width * 0.1);
  expect(layout.count.bottom).toBeGreaterThan(layout.box.bottom - layout.box.height * 0.2);
  await addPhoto(app, 'photo_landscape.jpg', 0);
  await addPhoto(app, 'photo_portrait.jpg', 1);
  // Read in album order before the page closes, to be compared with the pic field sent.
  const photos = await app
    .locator('[data-testid^="evaluate.album.photo."]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-url')));
  // Adding photos must not send the review; that waits for submit.
  expect(await mock.requests((r) => r.path === '/app/order/evaluation/action')).toHaveLength(0);

  await app.getByTestId('evaluate.submit').tap();
  await expect(app.getByTestId('evaluate.page')).toHaveCount(0);
  // Polled, as the result is stored in a callback that may run just after the page has left the
  // screen.
  await expect.poll(() => result(app)).toBe(true);

  const sent = await mock.requests((r) => r.path === '/app/order/evaluation/action');
  expect(sent).toHaveLength(1);
  // Compares the whole form, so an extra field fails as well; the values are strings, hence '4'.
  expect(Object.fromEntries(new URLSearchParams(sent[0].rawBody))).toEqual({
    orderId: String(ORDER),
    score: '4',
    content: '向导很热情，路线安排得很好',
    pic: photos.join(','),
  });
  // The offer's reviews now hold it, with both photos.
  const reviews = (await (
    await fetch(`${mock.url}/app/order/evaluation/page`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `imprintId=${OFFER}&currentPage=1&pageSize=30`,
    })
  ).json()) as { data: { data: { score: number; content: string; pic: string }[] } };
  // The list may hold other reviews and further fields, so one matching entry is enough. The score
  // comes back as a number here.
  expect(reviews.data.data).toContainEqual(
    expect.objectContaining({ score: 4, content: '向导很热情，路线安排得很好', pic: photos.join(',') }),
  );

  // A second review of the same order is refused, and the page keeps what was entered.
  await openEvaluate(app, args);
  await app.getByTestId('evaluate.star.2').tap();
  await app.getByTestId('evaluate.content').fill('再评一次');
  await app.getByTestId('evaluate.submit').tap();
  await expect(toast(app).filter({ hasText: '已评价过该订单' })).toBeVisible();
  await expect(app.getByTestId('evaluate.page')).toBeVisible();
  await expect(app.getByTestId('evaluate.content')).toHaveValue('再评一次');
  // A refusal must not close the page, so no result has been handed over.
  expect(await result(app)).toBe('open');
});
