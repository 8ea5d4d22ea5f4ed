import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import type { Mock } from './fixtures';
import { expect, test } from './signed_in';

/** 旅行者小周's draft journal. */
const JOURNAL = 7005;
const DEFAULT_BODY = '详情图文介绍不能为空哦！';
const SENTINEL = '\u200b';

async function token(mock: Mock): Promise<string> {
  const reply = (await mock.control('POST', '/login?mobile=13800000001')) as { access_token: string };
  return reply.access_token;
}

async function api(mock: Mock, auth: string, path: string, form: Record<string, string>) {
  const response = await fetch(`${mock.url}/app/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: auth },
    body: new URLSearchParams(form).toString(),
  });
  return ((await response.json()) as { data: unknown }).data;
}

/** The point a journal-mode check-in records at 太古里 before it opens the editor. */
async function recordPoint(mock: Mock): Promise<number> {
  const id = await api(mock, await token(mock), 'travel/point/record', {
    travelId: String(JOURNAL),
    lat: '30.6538',
    lng: '104.0831',
    city: '成都',
    recordAddress: '太古里',
    recordType: '2',
  });
  return id as number;
}

/** The stored point, wherever the journal's details place it in their timeline. */
async function storedPoint(mock: Mock, id: number): Promise<Record<string, unknown> | null> {
  const response = await fetch(`${mock.url}/app/travel/notes/details?id=${JOURNAL}`, {
    headers: { authorization: await token(mock) },
  });
  const { data } = (await response.json()) as { data: unknown };
  const find = (value: unknown): Record<string, unknown> | null => {
    if (Array.isArray(value)) return value.map(find).find((v) => v !== null) ?? null;
    if (value === null || typeof value !== 'object') return null;
    const record = value as Record<string, unknown>;
    if (record.id === id) return record;
    return find(Object.values(record));
  };
  return find((data as { points: unknown }).points);
}

/** Opens the editor as the check-in page does; the page's result lands in `window.__point`. */
async function openEditor(page: Page, args: Record<string, unknown>): Promise<void> {
  await page.evaluate((a) => {
    const w = window as unknown as { __point?: unknown };
    delete w.__point;
    void window.__tovra!.push('/travel/clock/edit', a).then((result) => (w.__point = result ?? null));
  }, args);
  await expect(page.getByTestId('clock_edit')).toBeVisible();
}

const result = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __point?: unknown };
    return w.__point === undefined ? 'open' : w.__point;
  });

const saves = (mock: Mock) => mock.requests((r) => r.path === '/app/travel/point/set/details');
const form = (rawBody: string) => Object.fromEntries(new URLSearchParams(rawBody));

const block = (page: Page, index: number): Locator => page.getByTestId(`clock_edit.body.${index}`);
const field = (page: Page, index: number): Locator => page.getByTestId(`clock_edit.body.${index}.field`);
const blocks = (page: Page) =>
  page
    .locator('[data-testid="clock_edit.body"] > [data-key]')
    .evaluateAll((els) =>
      els.map((el) =>
        el.querySelector('textarea')
          ? el.querySelector('textarea')!.value
          : `[${el.getAttribute('data-url')}]`,
      ),
    );
/** The paragraphs and images as the user sees them, without the sentinel. */
const shown = async (page: Page) =>
  (await blocks(page)).map((b) => (b.startsWith('[') ? '[img]' : b.slice(1)));

async function pick(page: Page, tap: Locator, name: string): Promise<void> {
  await tap.tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image_util.source.row.1').tap();
  await (
    await chooser
  ).setFiles({ name, mimeType: 'image/jpeg', buffer: readFileSync(`e2e/fixtures/media/${name}`) });
  await expect(page.getByTestId('loading.overlay')).toHaveCount(0);
  // The sheet slides away after the pick: the next add must not find two of it.
  await expect(page.getByTestId('image_util.source.row.1')).toHaveCount(0);
}

/** The caret at a paragraph's text offset (the sentinel before it counted). */
async function caretAt(page: Page, index: number, offset: number): Promise<void> {
  await field(page, index).focus();
  await field(page, index).evaluate(
    (el: HTMLTextAreaElement, at) => el.setSelectionRange(at + 1, at + 1),
    offset,
  );
}

const caret = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!(el instanceof HTMLTextAreaElement)) return null;
    const id = el.getAttribute('data-testid');
    return `${id}@${el.selectionStart - 1}`;
  });

/**
 * What a phone keyboard does for backspace: a key event the page cannot read ("Unidentified", as
 * Android's keyboards send), then the deletion of the character before the caret as an input event.
 */
async function phoneBackspace(page: Page, index: number): Promise<void> {
  await field(page, index).evaluate((el: HTMLTextAreaElement) => {
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Unidentified', keyCode: 229, bubbles: true }));
    document.execCommand('delete');
  });
}

test('a point recorded by checking in: fields, chips, cover and a body of paragraphs and an image, saved', async ({
  signedIn: app,
  mock,
}) => {
  const id = await recordPoint(mock);
  await openEditor(app, { id, recordAddress: '太古里', recordType: 2 });
  await expect(app.getByTestId('clock_edit.head')).toContainText('景点详情');
  await expect(app.getByTestId('clock_edit.title')).toHaveValue('太古里');
  await expect(app.getByTestId('clock_edit.type.1')).toHaveAttribute('data-selected', 'true');
  for (const name of ['cost', 'hours', 'tips'])
    await expect(app.getByTestId(`clock_edit.${name}`)).toHaveValue('');
  await expect(app.getByTestId('clock_edit.cover.label')).toHaveText('添加封面图');
  expect(await shown(app)).toEqual([DEFAULT_BODY]);

  // Saved at once: zeros, no cover, no body, incomplete.
  await app.getByTestId('clock_edit.save').tap();
  await expect(app.getByTestId('toast')).toHaveText('保存成功');
  const first = await saves(mock);
  expect(first).toHaveLength(1);
  expect(first[0].rawBody).toBe(
    `id=${id}&coverPic&recordAddress=%E5%A4%AA%E5%8F%A4%E9%87%8C&recordType=2&travelHour=0&perConsume=0&tips=&body&status=1`,
  );

  await app.getByTestId('clock_edit.type.2').tap();
  await app.getByTestId('clock_edit.cost').fill('35');
  await app.getByTestId('clock_edit.hours').fill('1.5');
  await app.getByTestId('clock_edit.tips').fill('周末人多，早点去');
  await pick(app, app.getByTestId('clock_edit.cover'), 'photo_landscape.jpg');
  await expect(app.getByTestId('clock_edit.cover.label')).toHaveText('更换封面图');
  const cover = await app.getByTestId('clock_edit.cover').getAttribute('data-url');
  expect(cover).toContain('/image/travel_point/');

  // An image goes in at the caret: the paragraph splits around it.
  await field(app, 0).fill('');
  await field(app, 0).pressSequentially('第一段第二段');
  await caretAt(app, 0, 3);
  await pick(app, app.getByTestId('clock_edit.add_image'), 'photo_portrait.jpg');
  expect(await shown(app)).toEqual(['第一段', '[img]', '第二段']);

  // Backspace right after an image leaves both where they are.
  await caretAt(app, 2, 0);
  await app.keyboard.press('Backspace');
  expect(await shown(app)).toEqual(['第一段', '[img]', '第二段']);

  // The image goes; the caret to the end of the paragraph before it.
  await block(app, 1).getByTestId('clock_edit.body.1.del').tap();
  expect(await shown(app)).toEqual(['第一段', '第二段']);
  expect(await caret(app)).toBe('clock_edit.body.0.field@3');

  // Backspace at the start of the second paragraph (a real key) joins it to the first.
  await caretAt(app, 1, 0);
  await app.keyboard.press('Backspace');
  expect(await shown(app)).toEqual(['第一段第二段']);
  expect(await caret(app)).toBe('clock_edit.body.0.field@3');
  await app.keyboard.insertText('，');
  expect(await shown(app)).toEqual(['第一段，第二段']);

  // The same with a phone keyboard, which only deletes the sentinel.
  await caretAt(app, 0, 4);
  await pick(app, app.getByTestId('clock_edit.add_image'), 'photo_landscape.jpg');
  await block(app, 1).getByTestId('clock_edit.body.1.del').tap();
  expect(await shown(app)).toEqual(['第一段，', '第二段']);
  await caretAt(app, 1, 0);
  await phoneBackspace(app, 1);
  expect(await shown(app)).toEqual(['第一段，第二段']);
  expect(await caret(app)).toBe('clock_edit.body.0.field@4');
  // In the first paragraph the sentinel's deletion is refused and the sentinel comes back.
  await caretAt(app, 0, 0);
  await phoneBackspace(app, 0);
  expect(await blocks(app)).toEqual([`${SENTINEL}第一段，第二段`]);

  // Two paragraphs and an image.
  await caretAt(app, 0, 7);
  await pick(app, app.getByTestId('clock_edit.add_image'), 'photo_portrait.jpg');
  await field(app, 2).pressSequentially('第三段 "引号" <b>不是标签</b>');
  expect(await shown(app)).toEqual(['第一段，第二段', '[img]', '第三段 "引号" <b>不是标签</b>']);
  const image = await block(app, 1).getAttribute('data-url');

  await app.getByTestId('clock_edit.save').tap();
  await expect(app.getByTestId('toast')).toHaveText('保存成功');
  const second = await saves(mock);
  expect(second).toHaveLength(2);
  const body = [
    { type: 0, data: '第一段，第二段' },
    { type: 1, data: image },
    { type: 0, data: '第三段 "引号" <b>不是标签</b>' },
  ];
  expect(form(second[1].rawBody)).toEqual({
    id: String(id),
    coverPic: cover,
    recordAddress: '太古里',
    recordType: '3',
    travelHour: '1.5',
    perConsume: '35',
    tips: '周末人多，早点去',
    body: JSON.stringify(body),
    status: '2',
  });
  expect(await storedPoint(mock, id)).toMatchObject({
    recordType: 3,
    perConsume: '35',
    travelHour: '1.5',
    details: '第一段，第二段\n第三段 "引号" <b>不是标签</b>',
    status: 2,
  });
  await expect(app.getByTestId('clock_edit')).toBeVisible();
  expect(await result(app)).toBe('open');
});

test('the title: locked, unlocked, emptied and refused; a new title leaves with 退出并保存', async ({
  signedIn: app,
  mock,
}) => {
  const id = await recordPoint(mock);
  await openEditor(app, { id, recordAddress: '太古里', recordType: 2 });
  const title = app.getByTestId('clock_edit.title');
  await expect(title).toHaveAttribute('readonly', '');
  await app.getByTestId('clock_edit.title.icon').tap();
  await expect(title).toBeFocused();

  // Typed but not submitted: the old title is what goes.
  await title.fill('春熙路');
  await app.getByTestId('clock_edit.save').tap();
  await expect(app.getByTestId('toast')).toHaveText('保存成功');
  expect(form((await saves(mock))[0].rawBody).recordAddress).toBe('太古里');

  await app.getByTestId('clock_edit.title.icon').tap();
  await expect(title).toHaveValue('');
  await title.press('Enter');
  await app.getByTestId('clock_edit.save').tap();
  await expect(app.getByTestId('toast').filter({ hasText: '标题不能为空哦~' })).toBeVisible();
  expect(await saves(mock)).toHaveLength(1);

  // A cost that is no number is refused before the hours, and nothing goes.
  await title.fill('春熙路太古里');
  await title.press('Enter');
  await app.getByTestId('clock_edit.cost').fill('3..5');
  await app.getByTestId('clock_edit.hours').fill('.');
  await app.getByTestId('clock_edit.save').tap();
  await expect(app.getByTestId('toast').filter({ hasText: '人均消费请填写数字' })).toBeVisible();
  expect(await saves(mock)).toHaveLength(1);
  // 退出并保存 does not drop the edits over a field that does not read.
  await app.getByTestId('clock_edit.back').tap();
  await app.getByText('退出并保存').tap();
  await expect(app.getByRole('alertdialog')).toHaveCount(0);
  await expect(app.getByTestId('clock_edit')).toBeVisible();
  expect(await saves(mock)).toHaveLength(1);
  await app.getByTestId('clock_edit.cost').fill('');
  await app.getByTestId('clock_edit.hours').fill('');

  await app.getByTestId('clock_edit.back').tap();
  await expect(app.getByRole('alertdialog', { name: '是否保存' })).toBeVisible();
  await app.getByText('退出并保存').tap();
  await expect(app.getByTestId('clock_edit')).toHaveCount(0);
  await expect.poll(async () => (await saves(mock)).length).toBe(2);
  expect(form((await saves(mock))[1].rawBody).recordAddress).toBe('春熙路太古里');
  expect(await result(app)).toMatchObject({ id, recordAddress: '春熙路太古里', recordType: 2, status: 1 });
});

test('a refused 退出并保存 stays; 仅退出 sends nothing; 删除 asks, deletes the point and closes', async ({
  signedIn: app,
  mock,
}) => {
  const id = await recordPoint(mock);
  await openEditor(app, { id, recordAddress: '太古里', recordType: 1 });
  await app.getByTestId('clock_edit.tips').fill('不会保存');
  // A save the server refuses keeps the page with its edits, even from 退出并保存.
  await mock.control('POST', '/fault', {
    path: 'travel/point/set/details',
    mode: 'error',
    count: 1,
    message: '点位保存失败',
  });
  await app.getByTestId('clock_edit.back').tap();
  await app.getByText('退出并保存').tap();
  await expect(app.getByTestId('toast')).toHaveText('点位保存失败');
  await expect(app.getByTestId('clock_edit.tips')).toHaveValue('不会保存');
  await expect(app.getByRole('alertdialog')).toHaveCount(0);
  await mock.control('DELETE', '/requests');
  await app.getByTestId('clock_edit.back').tap();
  await app.getByText('仅退出').tap();
  await expect(app.getByTestId('clock_edit')).toHaveCount(0);
  expect(await saves(mock)).toHaveLength(0);

  await openEditor(app, { id, recordAddress: '太古里', recordType: 1 });
  await app.getByTestId('clock_edit.delete').tap();
  const dialog = app.getByRole('alertdialog', { name: '确认要删除景点吗？' });
  await expect(dialog).toContainText('删除之后无法恢复哦~');
  await dialog.getByText('取消', { exact: true }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(app.getByTestId('clock_edit')).toBeVisible();
  await app.getByTestId('clock_edit.delete').tap();
  await dialog.getByText('确认', { exact: true }).tap();
  await expect(app.getByTestId('toast')).toHaveText('删除成功');
  await expect(app.getByTestId('clock_edit')).toHaveCount(0);
  expect(await result(app)).toMatchObject({ id });
  expect(await storedPoint(mock, id)).toBeNull();
});
