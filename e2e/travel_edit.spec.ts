/*
 * Takes one travel journal from creation to release through the app's screens, and compares what
 * they show with what the server has stored. Taps and texts go through test ids, mostly inside the
 * route container they belong to, while `journal` fetches the record over HTTP with the page's own
 * token. The steps depend on one another. The journal id, the cover picked in the first sheet and
 * the candidate list of the cover picker are kept when they come up and checked against the stored
 * record later.
 */
import type { Locator, Page } from '@playwright/test';
import type { Mock } from './fixtures';
import { useLibrary } from './pages/imprint_edit_screen';
import { RootScreen } from './pages/root_screen';
import { swipe, untilStill } from './touch';
import { expect, test } from './signed_in';

interface Point {
  id: number;
  cover: string;
  perConsume: string;
  travelHour: string;
  tips: string;
  details: string;
}

/**
 * Runs in the test process, so the token is first read out of the browser's localStorage and then
 * sent by hand. Without a token an empty header goes out. `data` is returned unchecked, which is
 * why the caller casts it to the shape it expects.
 */
async function appGet(page: Page, mock: Mock, path: string): Promise<unknown> {
  const token = await page.evaluate(() => localStorage.getItem('CapacitorStorage.access_token'));
  const reply = await fetch(`${mock.url}/app/${path}`, { headers: { Authorization: token ?? '' } });
  return ((await reply.json()) as { data: unknown }).data;
}

async function journal(page: Page, mock: Mock, id: number) {
  const record = (await appGet(page, mock, `travel/notes/details?id=${id}`)) as {
    status: number;
    details: string;
    album: string[];
    points: (Point & { points?: Point[] })[];
  };
  // Flattens the timeline: an entry with nested `points` is replaced by them and one without
  // stands for itself, so [A with B and C, D] becomes [B, C, D]. An entry with an empty list
  // vanishes, because `??` falls back on null or undefined but not on [].
  return { ...record, flat: record.points.flatMap((e) => e.points ?? [e]) };
}

/**
 * More than one toast can match this id, and Playwright refuses to act on an ambiguous locator.
 * `last()` settles on the one latest in the document.
 */
const toast = (page: Page) => page.getByTestId('toast').last();

/** The editor's point rows, in timeline order. */
const pointRows = (editor: Locator) => editor.getByTestId(/^travel_edit\.entry\.\d+\.row\.\d+$/);

/** Opens the sheet of the row, fills what is given and taps 完成. */
async function fillPoint(page: Page, row: Locator, fields: { price?: string; time?: string; tips?: string }) {
  await row.tap();
  const sheet = page.getByTestId('travel_point');
  // The keys double as test id suffixes, so `price` fills `travel_point.price`. A key that is not
  // passed leaves its field as the sheet opened it.
  for (const [key, value] of Object.entries(fields))
    await sheet.getByTestId(`travel_point.${key}`).fill(value);
  // Returns without waiting for the sheet to close, because the tap may be refused as well as
  // saved. The caller has to check the toast, and the sheet's absence before it goes on to another
  // row.
  await sheet.getByTestId('travel_point.done').tap();
}

test('游记 → 创作 → three imprints → each point completed in its sheet → covers and a description → 发布成功', async ({
  signedIn: page,
  mock,
}) => {
  await useLibrary(mock, ['photo_landscape.jpg']);
  await page.getByTestId('home.window.travel').tap();
  await page.locator('[data-route="/dw/travel"]').getByTestId('travel.create').tap();
  const create = page.locator('[data-route="/travel/create"]');
  await create.getByTestId('travel_create.title').fill('周末成都');
  await create.getByTestId('travel_create.submit').tap();
  const importing = page.locator('[data-route="/travel/import"]');
  for (const i of [0, 1, 2]) await importing.getByTestId(`travel_import.row.${i}`).tap();
  await importing.getByTestId('travel_import.ok').tap();

  const editor = page.locator('[data-route="/travel/edit"]');
  await expect(editor.getByTestId('travel_edit.name.field')).toHaveValue('周末成都');
  await expect(pointRows(editor)).toHaveCount(3);
  // Read while the editor is the top route. The editor is off the stack by the time of the
  // release, yet the id is still needed for `journal`, the release request and the card among the
  // works.
  const { id } = (await page.evaluate(() => window.__tovra!.topArgs())) as { id: number };

  // Imported points lack their cost and hours: the server's check says no.
  await editor.getByTestId('travel_edit.done').tap();
  await expect(toast(page)).toHaveText('还有未完善的印记');
  await expect(editor).toBeVisible();

  // The first point: a cost past the limit is refused in the sheet, then every field and a new cover.
  await fillPoint(page, pointRows(editor).nth(0), { price: '1000000.5', time: '3' });
  await expect(toast(page)).toHaveText('人均消费太夸张了！');
  const sheet = page.getByTestId('travel_point');
  await expect(sheet.getByTestId('travel_point.time')).toHaveValue('3');
  // 1000000 passes where 1000000.5 did not, which pins the limit from both sides. The time is not
  // typed again: the 3 stored further down is the one that outlived the refused attempt.
  await sheet.getByTestId('travel_point.price').fill('1000000');
  await sheet.getByTestId('travel_point.tips').fill('早点去人少');
  await sheet.getByTestId('travel_point.details').fill('宽窄巷子逛了一下午');
  const before = await sheet.getByTestId('travel_point.cover').getAttribute('data-cover');
  await sheet.getByTestId('travel_point.cover').tap();
  await page.getByTestId('album.cell.0.tap').tap();
  await page.getByTestId('album.next').tap();
  await expect(page.getByTestId('album.page')).toHaveCount(0);
  // This assertion retries until the address differs from `before`. Reading `cover` as soon as the
  // album has closed could still catch the old picture, and the later comparisons would then use
  // the wrong address.
  await expect(sheet.getByTestId('travel_point.cover')).not.toHaveAttribute('data-cover', before ?? '');
  const cover = (await sheet.getByTestId('travel_point.cover').getAttribute('data-cover')) ?? '';
  expect(cover).toContain('/image/imprint/');
  await sheet.getByTestId('travel_point.done').tap();
  await expect(toast(page)).toHaveText('保存成功');
  await expect(sheet).toHaveCount(0);
  await expect(pointRows(editor).nth(0)).toContainText('1000000');
  let stored = await journal(page, mock, id);
  // `toMatchObject` looks at the listed fields and ignores the rest of the point. Cost and hours
  // are compared as strings, the form in which they were typed.
  expect(stored.flat[0]).toMatchObject({
    perConsume: '1000000',
    travelHour: '3',
    tips: '早点去人少',
    details: '宽窄巷子逛了一下午',
    cover,
  });

  // Two points still lack their amounts.
  await editor.getByTestId('travel_edit.done').tap();
  await expect(toast(page)).toHaveText('还有未完善的印记');
  for (const i of [1, 2]) {
    // Cost and time are enough to complete a point. Tips and details are not filled here, and the
    // editor still lets the journal through afterwards.
    await fillPoint(page, pointRows(editor).nth(i), { price: '50', time: '2' });
    await expect(toast(page)).toHaveText('保存成功');
    // The next round finds its sheet by the same test id, so this one has to be gone first.
    // Otherwise the fields could be filled in the sheet that is closing.
    await expect(page.getByTestId('travel_point')).toHaveCount(0);
  }

  await editor.getByTestId('travel_edit.done').tap();
  const release = page.locator('[data-route="/travel/supplement"]');
  await expect(release.getByTestId('travel_supplement.head')).toContainText('发布游记');
  // The create, import and editor routes have left the stack. The release page lies directly on
  // the travel page, so closing it after the release leads back there.
  expect(await page.evaluate(() => window.__tovra!.stack())).toEqual([
    '/',
    '/dw/travel',
    '/travel/supplement',
  ]);

  // The candidates: each point's cover, then its photos.
  await release.getByTestId('travel_supplement.cover').tap();
  const picker = page.getByTestId('album_select');
  const cards = picker.getByTestId(/^album_select\.card\.\d+$/);
  // Ten cards are the least this test can work with: nine to pick and a tenth whose tap must be
  // refused.
  expect(await cards.count()).toBeGreaterThanOrEqual(10);
  // The candidates are the arguments of the top route, so they can be read only while the picker
  // is open. The first must be the cover saved in the first point's sheet.
  const candidates = await page.evaluate(() => (window.__tovra!.topArgs() as { album: string[] }).album);
  expect(candidates[0]).toBe(cover);
  // Card 3 goes first so that tap order and grid order differ. The stored album must then begin
  // with candidates 3, 0, 1; a list sorted by position would begin with 0, 1, 2 and fail the
  // comparison below.
  const order = [3, 0, 1, 2, 4, 5, 6, 7, 8];
  for (const i of order) await picker.getByTestId(`album_select.card.${i}`).tap();
  await picker.getByTestId('album_select.card.9').tap();
  await expect(toast(page)).toHaveText('最多选择9张图片哦~');
  // `data-number` gives the place in the pick order, counted from 1, with 0 for a card that is not
  // picked. Card 3, tapped first, shows 1, and the refused tenth card stays at 0.
  await expect(picker.getByTestId('album_select.card.9')).toHaveAttribute('data-number', '0');
  await expect(picker.getByTestId('album_select.card.3')).toHaveAttribute('data-number', '1');
  await picker.getByTestId('album_select.done').tap();
  await expect(picker).toHaveCount(0);
  await expect(release.getByTestId('travel_supplement.cover')).toHaveAttribute('data-count', '9');
  await expect(release.getByTestId('travel_supplement.covers.counter')).toHaveText('1 / 9');

  await release.getByTestId('travel_supplement.details').fill('两天一夜，吃遍成都');
  await release.getByTestId('travel_supplement.release').tap();
  await expect(toast(page)).toHaveText('发布成功');
  await expect(release).toHaveCount(0);
  expect(await page.evaluate(() => window.__tovra!.stack())).toEqual(['/', '/dw/travel']);

  stored = await journal(page, mock, id);
  expect(stored.status).toBe(2);
  expect(stored.details).toBe('两天一夜，吃遍成都');
  expect(stored.album).toEqual(order.map((i) => candidates[i]));
  // The stored record cannot show a request sent twice, so the requests are counted too. The raw
  // body must begin with the id and then the details; what follows is left open.
  const sent = await mock.requests((r) => r.path === '/app/travel/notes/release');
  expect(sent).toHaveLength(1);
  expect(sent[0].rawBody.startsWith(`id=${id}&details=`)).toBe(true);

  // Released: among 我的作品's journals, and its details show the timeline.
  await page.locator('[data-route="/dw/travel"]').getByTestId('travel.back').tap();
  await new RootScreen(page).tab(3).tap();
  await page.getByTestId('personal.four.edit').tap();
  const works = page.getByTestId('works');
  await expect(works.getByTestId('works.head')).toBeVisible();
  // The page may still be sliding in when the first swipe lands.
  await expect
    .poll(async () => {
      // The swipe is part of the poll, so it is repeated until the pager reports page 1. A single
      // swipe before the poll could be lost and leave it waiting for a turn that does not come.
      await swipe(page, { x: 320, y: 500 }, { x: 40, y: 500 }, { steps: 10 });
      return works.getByTestId('works.pager').getAttribute('data-page');
    })
    .toBe('1');
  const card = works.getByTestId(`works.travel.${id}`);
  await expect(card.getByTestId(`works.travel.${id}.audit`)).toHaveText('审核中');
  // The pager counts as turned halfway through its glide: the card is tapped once it is still.
  await untilStill(card);
  await card.tap();
  const details = page.locator('[data-route="/travel/details"]');
  await expect(details.getByTestId('travel_details.title')).toHaveText('周末成都');
  // Points held back until near the screen: the first one is there with what its sheet saved.
  await expect(details.getByTestId('travel_details.entry.0.row.0.price')).toHaveText('1000000');
  await expect(details.getByTestId('travel_details.entry.0.row.0.tips')).toHaveText('早点去人少');
});
