/*
 * Covers the drafts box, one page that lists either imprint drafts or journal drafts, depending on
 * a flag. The first test saves a draft in the editor, then finds, reopens, changes and deletes it
 * through its card, so its steps build on each other and on the fixture drafts. Counts are read
 * back from the mock's app API with the page's own token. The request log shows whether the box
 * loaded its list again after the editor closed.
 */
import type { Page } from '@playwright/test';
import type { Mock } from './fixtures';
import { CHECK_INS, ImprintEditScreen } from './pages/imprint_edit_screen';
import { expect, test } from './signed_in';
import { swipe } from './touch';

/**
 * Reads the app API from the test process as the signed-in user, with the token the page keeps in
 * local storage; if there is none, the header is sent empty. Just the data field of the answer is
 * returned, untyped, so callers compare or cast it.
 */
async function appGet(page: Page, mock: Mock, path: string): Promise<unknown> {
  const token = await page.evaluate(() => localStorage.getItem('CapacitorStorage.access_token'));
  const reply = await fetch(`${mock.url}/app/${path}`, { headers: { Authorization: token ?? '' } });
  return ((await reply.json()) as { data: unknown }).data;
}

/**
 * Asks for the navigation without waiting for the box to appear, so a caller has to wait for a
 * card or text of its own.
 */
const openBox = (page: Page, isImprint: boolean) =>
  page.evaluate((flag) => void window.__tovra!.toNamed('/imprint/drafts', { isImprint: flag }), isImprint);

/** Flicks the list up with a finger until its end text shows. */
async function scrollToEnd(page: Page) {
  // At most 20 flicks. count() looks at the page as it is and does not wait, so the loop ends as
  // soon as the end text exists; if it never comes, the check after the loop fails the test.
  for (let i = 0; i < 20 && (await page.getByTestId('drafts.list.footer.ending').count()) === 0; i++) {
    await swipe(page, { x: 190, y: 650 }, { x: 190, y: 200 }, { steps: 6 });
  }
  await expect(page.getByTestId('drafts.list.footer.ending')).toBeVisible();
}

test('a saved draft is listed with its count, opens with its stored fields, and is deleted after asking', async ({
  signedIn: page,
  mock,
}) => {
  const edit = new ImprintEditScreen(page);
  await edit.open(CHECK_INS[1]);
  await edit.byId('imprint_edit.title_field').fill('还在写的草稿');
  await edit.byId('imprint_edit.details_field').fill('先存一下');
  await edit.byId('imprint_edit.save').tap();
  await expect(page.getByTestId('toast').last()).toHaveText('保存成功');
  await edit.byId('imprint_edit.back').tap();
  await expect(edit.byId('imprint_edit')).toHaveCount(0);
  // The draft just saved is among these 35; deleting it at the end must bring the count to 34.
  expect(await appGet(page, mock, 'imprint/count/drafts')).toBe(35);

  await openBox(page, true);
  // Found by the imprint's id, since the number in the test id is a place in the list and may
  // change when the list loads again. The patterns below pick the card's parts by the end of their
  // test ids, such as .title in drafts.card.3.title.
  const card = page.locator(`[data-testid^="drafts.card."][data-id="${CHECK_INS[1]}"]`);
  await expect(card.getByTestId(/\.title$/)).toHaveText('还在写的草稿');
  await expect(card.getByTestId(/\.time$/)).toHaveText(/^最后编辑于\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  // The fixture drafts: one without a title, one without a description.
  await expect(page.getByTestId('drafts.card.3.title')).toHaveText('未命名草稿');
  await expect(page.getByTestId('drafts.card.2.details')).toHaveCount(0);
  // Past the first page of 30.
  await scrollToEnd(page);
  // Pages hold 30 drafts, so 35 cards take two pages: 30 and then 5. The data-id condition leaves
  // out the inner elements, whose test ids begin the same way.
  await expect(page.locator('[data-testid^="drafts.card."][data-id]')).toHaveCount(35);

  // Opened in the editor with its stored fields; left unchanged, the box keeps its list.
  await card.getByTestId(/\.edit$/).tap();
  await expect(edit.byId('imprint_edit.title_field')).toHaveValue('还在写的草稿');
  await expect(edit.byId('imprint_edit.details_field')).toHaveValue('先存一下');
  const draftPages = () => mock.requests((r) => r.path === '/app/imprint/page/drafts');
  // Remembered before going back, so that a single new page request would show as a higher count.
  const before = (await draftPages()).length;
  await edit.byId('imprint_edit.back').tap();
  await expect(edit.byId('imprint_edit')).toHaveCount(0);
  expect((await draftPages()).length).toBe(before);

  // Changed and saved there: back in the box, it loads again from page 1.
  await card.getByTestId(/\.edit$/).tap();
  await edit.byId('imprint_edit.title_field').fill('改过的草稿');
  await edit.byId('imprint_edit.save').tap();
  await expect(page.getByTestId('toast').last()).toHaveText('保存成功');
  await edit.byId('imprint_edit.back').tap();
  await expect(card.getByTestId(/\.title$/)).toHaveText('改过的草稿');
  // Scrolling to the end had asked for page 2 last, so a latest request for page 1 shows that the
  // list started over and did not just patch one card.
  await expect.poll(async () => (await draftPages()).at(-1)?.query).toContain('currentPage=1');

  // Delete asks first; 取消 keeps the card.
  await card.getByTestId(/\.del$/).tap();
  await expect(page.getByTestId('alert')).toContainText('删除之后不能恢复哦~');
  await page.getByTestId('alert.action.0').tap();
  await expect(page.getByTestId('alert')).toHaveCount(0);
  await expect(card).toHaveCount(1);
  await card.getByTestId(/\.del$/).tap();
  await page.getByTestId('alert.action.1').tap();
  await expect(card).toHaveCount(0);
  expect(await appGet(page, mock, 'imprint/count/drafts')).toBe(34);
});

test('a video draft opens the video editor; journal drafts open their own editor', async ({
  signedIn: page,
}) => {
  await openBox(page, true);
  // Every fourth fixture draft is a video imprint.
  await page.getByTestId('drafts.card.3.edit').tap();
  await expect(page.getByTestId('imprint_edit.title')).toHaveText('视频印记');
  // The value is stored for a video that came with the draft; one freshly picked from the library
  // shows local instead.
  await expect(page.getByTestId('imprint_edit.video')).toHaveAttribute('data-look', 'stored');
  await page.getByTestId('imprint_edit.back').tap();
  await expect(page.getByTestId('imprint_edit')).toHaveCount(0);
  await page.getByTestId('drafts.head.back').tap();
  // The closing box stays in the page while it slides away; its cards would match the next box's.
  await expect(page.getByTestId('drafts.page')).toHaveCount(0);

  await openBox(page, false);
  await expect(page.getByTestId('drafts.card.0')).toContainText('印记');
  await scrollToEnd(page);
  await expect(page.locator('[data-testid^="drafts.card."][data-id]')).toHaveCount(33);
  await page.getByTestId('drafts.card.0.edit').tap();
  await expect.poll(() => page.evaluate(() => window.__tovra!.stack())).toContain('/travel/edit');
});

test('a failed first page shows the error with a retry', async ({ signedIn: page, mock }) => {
  // The single fault hits the first page request, and the retry finds the mock answering normally
  // again.
  await mock.control('POST', '/fault', {
    path: 'imprint/page/drafts',
    mode: 'error',
    count: 1,
    message: '草稿加载失败',
  });
  await openBox(page, true);
  await expect(page.getByTestId('drafts.error')).toContainText('草稿加载失败');
  await page.getByTestId('drafts.error.retry').tap();
  await expect(page.getByTestId('drafts.card.0')).toBeVisible();
});
