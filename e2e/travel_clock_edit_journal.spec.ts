/*
 * Walks one signed-in check-in from the place search to a saved point record, then reads the save
 * request back from the mock. The editor's body is a list in which paragraphs and images share one
 * run of indexes, so an image added or deleted shifts the index of what follows it. The helpers
 * put the caret in a paragraph, add an image there and read the list back as strings. The test is
 * one long sequence: each body step starts from the list the step before it left.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './signed_in';

const CHENGDU = { latitude: 30.5723, longitude: 104.0665 };
// Position and permission are set together, so the page can read its location without a prompt.
test.use({ geolocation: CHENGDU, permissions: ['geolocation'] });

const stack = (app: Page) => app.evaluate(() => window.__tovra!.stack());
const field = (app: Page, index: number): Locator => app.getByTestId(`clock_edit.body.${index}.field`);
/** The paragraphs (without the sentinel before each) and images as they stand. */
const shown = (app: Page) =>
  app
    .locator('[data-testid="clock_edit.body"] > [data-key]')
    .evaluateAll((els) =>
      els.map((el) => el.querySelector('textarea')?.value.slice(1) ?? `[${el.getAttribute('data-url')}]`),
    );

/**
 * The offset counts the text as the user sees it. The textarea's value starts with a sentinel
 * character, hence the + 1: offset 2 in 江景 becomes DOM position 3, and offset 0 becomes 1, which
 * leaves the sentinel in front of the caret for a Backspace to hit.
 */
async function caretAt(app: Page, index: number, offset: number): Promise<void> {
  await field(app, index).focus();
  await field(app, index).evaluate(
    (el: HTMLTextAreaElement, at) => el.setSelectionRange(at + 1, at + 1),
    offset,
  );
}

/**
 * The image goes in at the caret and splits the paragraph there: 江景 with the caret at 2 becomes
 * 江景, the image, and an empty paragraph at index 2 that the test then types into.
 */
async function addBodyImage(app: Page, name: string): Promise<void> {
  await app.getByTestId('clock_edit.add_image').tap();
  // The wait starts before the tap that opens the chooser; started after it, the event could
  // already have passed.
  const chooser = app.waitForEvent('filechooser');
  await app.getByTestId('image_util.source.row.1').tap();
  await (
    await chooser
  ).setFiles({ name, mimeType: 'image/jpeg', buffer: readFileSync(`e2e/fixtures/media/${name}`) });
  await expect(app.getByTestId('loading.overlay')).toHaveCount(0);
  // The sheet slides away after the pick: the next add must not find two of it.
  await expect(app.getByTestId('image_util.source.row.1')).toHaveCount(0);
}

test('a journal-mode check-in opens the point record editor; its body merges paragraphs by key and by a phone keyboard, and saves in the wire format', async ({
  signedIn: app,
  mock,
}) => {
  await app.evaluate(() => {
    const w = window as unknown as { __checkIn?: unknown };
    // 'open' marks a check-in page that has not closed yet. The push resolves when that page
    // closes, so its promise is not returned: evaluate would wait for it and the steps below would
    // never run.
    w.__checkIn = 'open';
    void window.__tovra!.push('/clock/in/point/1', { travelId: 7005, travelName: '周末成都' }).then((r) => {
      w.__checkIn = r;
    });
  });
  await app.getByTestId('clock_in_point.name').tap();
  await app.getByTestId('clock_in_point.search.field').fill('望江楼');
  await app.getByTestId('clock_in_point.search.down').tap();
  // Row index 3 goes out as recordType '4' in the save.
  await app.getByTestId('clock_in_point.type.3').tap();
  await app.getByTestId('clock_in_point.next').tap();

  // The point record editor under "景点详情", on the place and type the check-in chose.
  await expect(app.getByTestId('clock_edit.head')).toContainText('景点详情');
  expect(await stack(app)).toEqual(['/', '/clock/in/point/1', '/travel/clock/edit']);
  expect(await mock.requests((r) => r.path === '/app/travel/point/record')).toHaveLength(1);
  await expect(app.getByTestId('clock_edit.title')).toHaveValue('望江楼');
  await expect(app.getByTestId('clock_edit.type.3')).toHaveAttribute('data-selected', 'true');
  await expect(app.getByTestId('clock_edit.cover.label')).toHaveText('添加封面图');

  await app.getByTestId('clock_edit.cost').fill('20');
  await app.getByTestId('clock_edit.hours').fill('2');
  await app.getByTestId('clock_edit.tips').fill('傍晚去看江景');
  await app.getByTestId('clock_edit.cover').tap();
  const chooser = app.waitForEvent('filechooser');
  await app.getByTestId('image_util.source.row.1').tap();
  await (
    await chooser
  ).setFiles({
    name: 'photo_square.jpg',
    mimeType: 'image/jpeg',
    buffer: readFileSync('e2e/fixtures/media/photo_square.jpg'),
  });
  await expect(app.getByTestId('clock_edit.cover.label')).toHaveText('更换封面图');

  // Two paragraphs and an image: 江景 | 茶馆 [image] 竹林.
  await field(app, 0).fill('江景');
  await addBodyImage(app, 'photo_landscape.jpg');
  await field(app, 2).pressSequentially('竹林');
  await caretAt(app, 0, 2);
  await addBodyImage(app, 'photo_portrait.jpg');
  await field(app, 2).pressSequentially('茶馆');
  // The list is now 江景, portrait, 茶馆, landscape, 竹林; taking the portrait out leaves two paragraphs
  // side by side, ready to be joined.
  await app.getByTestId('clock_edit.body.1.del').tap();
  const [first, second, image, third] = await shown(app);
  expect([first, second, third]).toEqual(['江景', '茶馆', '竹林']);
  expect(image).toMatch(/^\[.*\/image\/travel_point\//);

  // Backspace at the start of the second paragraph joins it to the first: a key first ...
  await caretAt(app, 1, 0);
  await app.keyboard.press('Backspace');
  expect((await shown(app)).length).toBe(3);
  expect((await shown(app))[0]).toBe('江景茶馆');
  // The caret stays at the joint, so the newline lands between 江景 and 茶馆; the split at offset 2
  // then leaves it at the head of the second paragraph.
  await app.keyboard.press('Enter');
  // ... then, split again by an image taken out, as a phone keyboard does it: only the sentinel goes.
  await caretAt(app, 0, 2);
  await addBodyImage(app, 'photo_square.jpg');
  await app.getByTestId('clock_edit.body.1.del').tap();
  expect((await shown(app)).slice(0, 2)).toEqual(['江景', '\n茶馆']);
  await caretAt(app, 1, 0);
  await field(app, 1).evaluate((el: HTMLTextAreaElement) => {
    // A scripted key event edits no text, so execCommand does the deleting. This key does not say
    // Backspace: the editor has to see the join from the missing sentinel.
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Unidentified', keyCode: 229, bubbles: true }));
    document.execCommand('delete');
  });
  const body = await shown(app);
  expect(body[0]).toBe('江景\n茶馆');
  expect(body).toHaveLength(3);

  // An empty title is refused; a title given back saves the point with its body in the wire format.
  await app.getByTestId('clock_edit.title.icon').tap();
  await app.getByTestId('clock_edit.title.icon').tap();
  await app.getByTestId('clock_edit.title').press('Enter');
  await app.getByTestId('clock_edit.save').tap();
  await expect(app.getByTestId('toast').filter({ hasText: '标题不能为空哦~' })).toBeVisible();
  await app.getByTestId('clock_edit.title').fill('望江楼公园');
  await app.getByTestId('clock_edit.title').press('Enter');
  await app.getByTestId('clock_edit.save').tap();
  await expect(app.getByTestId('toast').filter({ hasText: '保存成功' })).toBeVisible();
  const saves = await mock.requests((r) => r.path === '/app/travel/point/set/details');
  // One request in all: the refused save sent nothing.
  expect(saves).toHaveLength(1);
  const sent = new URLSearchParams(saves[0].rawBody);
  expect([...sent.keys()]).toEqual([
    'id',
    'coverPic',
    'recordAddress',
    'recordType',
    'travelHour',
    'perConsume',
    'tips',
    'body',
    'status',
  ]);
  // The sentinels stay off the wire, and the image goes as the URL on the page, without the
  // brackets that shown() puts around it.
  expect(JSON.parse(sent.get('body')!)).toEqual([
    { type: 0, data: '江景\n茶馆' },
    { type: 1, data: body[1].slice(1, -1) },
    { type: 0, data: '竹林' },
  ]);
  // id and coverPic are checked by key alone, above. The title travels as recordAddress.
  expect(
    Object.fromEntries([...sent].filter(([k]) => k !== 'body' && k !== 'coverPic' && k !== 'id')),
  ).toEqual({
    recordAddress: '望江楼公园',
    recordType: '4',
    travelHour: '2',
    perConsume: '20',
    tips: '傍晚去看江景',
    status: '2',
  });

  // 退出并保存 leaves, and the check-in page closes behind it.
  await app.getByTestId('clock_edit.back').tap();
  await app.getByText('退出并保存').tap();
  await expect.poll(() => stack(app)).toEqual(['/']);
  // 退出并保存 sends a second save, although nothing was edited after the first.
  expect(await mock.requests((r) => r.path === '/app/travel/point/set/details')).toHaveLength(2);
  expect(await app.evaluate(() => (window as unknown as { __checkIn?: unknown }).__checkIn)).toBe(true);
});
