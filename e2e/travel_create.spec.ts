/*
 * Covers the way from naming a journal to importing imprints into it: the whole run into the
 * editor, a rename on the import page, the same page used as a plain selection, and a title that
 * is refused. Pages are found by their data-route and driven by touch, while results are also read
 * past the app, from the mock's data or its request log. The first test starts at the home screen;
 * the other three open their page straight through window.__tovra.
 */
import type { Page } from '@playwright/test';
import type { Mock } from './fixtures';
import { expect, test } from './signed_in';

/**
 * Asks the mock from the test process, not through the app, so a stale page cannot pass for stored
 * data. It borrows the app's token from localStorage, where Capacitor's Preferences plugin keeps
 * its values on the web. It returns data alone and drops the rest of the reply.
 */
async function appGet(page: Page, mock: Mock, path: string): Promise<unknown> {
  const token = await page.evaluate(() => localStorage.getItem('CapacitorStorage.access_token'));
  const reply = await fetch(`${mock.url}/app/${path}`, { headers: { Authorization: token ?? '' } });
  return ((await reply.json()) as { data: unknown }).data;
}

test('游记 → 创作 → a named journal → three imprints imported → the editor opens in their place', async ({
  signedIn: page,
  mock,
}) => {
  await page.getByTestId('home.window.travel').tap();
  const journals = page.locator('[data-route="/dw/travel"]');
  await journals.getByTestId('travel.create').tap();

  const create = page.locator('[data-route="/travel/create"]');
  const submit = create.getByTestId('travel_create.submit');
  await expect(submit).toHaveAttribute('aria-disabled', 'true');
  // The field has the focus as the page opens, without a tap.
  await expect(create.getByTestId('travel_create.title')).toBeFocused();
  await create.getByTestId('travel_create.title').fill('周末成都');
  await expect(submit).toHaveAttribute('aria-disabled', 'false');
  await submit.tap();

  const importing = page.locator('[data-route="/travel/import"]');
  await expect(importing.getByTestId('travel_import.head')).toContainText('导入印记');
  await expect(importing.getByTestId('travel_import.name.field')).toHaveValue('周末成都');
  // Nothing toggled yet: refused, nothing sent.
  await importing.getByTestId('travel_import.ok').tap();
  await expect(page.getByTestId('toast').last()).toHaveText('请至少选择一个印记');
  const picked: number[] = [];
  for (const i of [0, 1, 2]) {
    const row = importing.getByTestId(`travel_import.row.${i}`);
    // Checked before the tap as well, so the tick is known to come from this tap.
    await expect(row.getByTestId(`travel_import.row.${i}.tick`)).toHaveAttribute('data-checked', 'false');
    await row.tap();
    await expect(row.getByTestId(`travel_import.row.${i}.tick`)).toHaveAttribute('data-checked', 'true');
    // Rows are tapped from the top down, so picked is in list order, which the toEqual on the
    // server's rows depends on. The attribute is a string and the server's ids are numbers, hence
    // Number.
    picked.push(Number(await row.getAttribute('data-id')));
  }
  await importing.getByTestId('travel_import.ok').tap();

  await expect(page.locator('[data-route="/travel/edit"]')).toBeVisible();
  // Each step took the place of the one before.
  expect(await page.evaluate(() => window.__tovra!.stack())).toEqual(['/', '/dw/travel', '/travel/edit']);
  // The journal was created during the run, so its id is learned from the editor's arguments.
  const args = (await page.evaluate(() => window.__tovra!.topArgs())) as { id: number };
  const journal = (await appGet(page, mock, `travel/notes/details?id=${args.id}`)) as Record<string, unknown>;
  expect(journal).toMatchObject({ id: args.id, name: '周末成都', status: 1 });
  // The stand-in holds the three picked imprints as the journal's points, and only them.
  const rows = (await appGet(page, mock, `imprint/list/import?travelId=${args.id}`)) as {
    id: number;
    select: boolean;
  }[];
  expect(rows.filter((r) => r.select).map((r) => r.id)).toEqual(picked);
  const sent = await mock.requests((r) => r.path === '/app/travel/point/import/imprint');
  // Three imprints go in one request, and the refused tap before them added none.
  expect(sent).toHaveLength(1);
});

test('the journal title: a refused rename keeps the editor open and focused; an accepted one locks it', async ({
  signedIn: page,
  mock,
}) => {
  // void keeps evaluate from waiting on the navigation's promise, which lasts as long as the page
  // stays open.
  await page.evaluate(() => void window.__tovra!.toNamed('/travel/import', { id: 7005, title: '周末成都' }));
  const importing = page.locator('[data-route="/travel/import"]');
  const editor = importing.getByTestId('travel_import.name');
  const field = importing.getByTestId('travel_import.name.field');
  await expect(field).toBeDisabled();
  // The icon has two jobs: on a locked name it unlocks and focuses the field, on an open one it
  // clears it.
  await importing.getByTestId('travel_import.name.icon').tap();
  await expect(field).toBeFocused();
  // The icon now clears the field; the server refuses an empty title.
  await importing.getByTestId('travel_import.name.icon').tap();
  await expect(field).toHaveValue('');
  await field.press('Enter');
  await expect(page.getByTestId('toast').last()).toHaveText('请输入游记标题');
  await expect(field).toBeFocused();
  await expect(editor).toHaveAttribute('data-locked', 'false');
  // The refusal is checked on the server too: the stored name did not become empty.
  expect(((await appGet(page, mock, 'travel/notes/details?id=7005')) as { name: string }).name).not.toBe('');

  await field.fill('成都三日');
  await field.press('Enter');
  await expect(page.getByTestId('toast').last()).toHaveText('修改成功');
  await expect(editor).toHaveAttribute('data-locked', 'true');
  await expect(field).toBeDisabled();
  expect(((await appGet(page, mock, 'travel/notes/details?id=7005')) as { name: string }).name).toBe(
    '成都三日',
  );
});

test('selection mode: 选择印记 without a title editor; 确定 untouched closes with no request', async ({
  signedIn: page,
  mock,
}) => {
  // Held without await: the promise settles when the page closes, and the tap that closes it comes
  // further down. Awaiting it here would hang the test.
  const result = page.evaluate(() => window.__tovra!.toNamed('/travel/import', { id: 7005, title: '' }));
  const importing = page.locator('[data-route="/travel/import"]');
  await expect(importing.getByTestId('travel_import.head')).toContainText('选择印记');
  await expect(importing.getByTestId('travel_import.name')).toHaveCount(0);
  // Waits for the rows, so that 确定 is tapped on a loaded list with its selection untouched.
  await expect(importing.getByTestId('travel_import.row.0.title')).not.toHaveText('');
  await importing.getByTestId('travel_import.ok').tap();
  expect(await result).toBeUndefined();
  await expect(importing).toHaveCount(0);
  expect(await mock.requests((r) => r.path === '/app/travel/point/import/imprint')).toHaveLength(0);
});

test('a refused create leaves the button off until the title changes; the done key still sends', async ({
  signedIn: page,
  mock,
}) => {
  await page.evaluate(() => void window.__tovra!.toNamed('/travel/create'));
  const create = page.locator('[data-route="/travel/create"]');
  const title = create.getByTestId('travel_create.title');
  const submit = create.getByTestId('travel_create.submit');
  // One character over the limit of 30. The button still accepts the tap and a request goes out,
  // so the refusal is an answer to that request.
  await title.fill('一'.repeat(31));
  await submit.tap();
  await expect(page.getByTestId('toast').last()).toHaveText('游记标题不能超过30个字');
  await expect(submit).toHaveAttribute('aria-disabled', 'true');
  await title.focus();
  await title.press('Enter');
  // The tap made the first create request and the done key the second, past the disabled button.
  // Polled, because the key press returns before the request has to have reached the mock.
  await expect
    .poll(async () => (await mock.requests((r) => r.path === '/app/travel/notes/v2/create')).length)
    .toBe(2);
  await title.fill('周末成都');
  await expect(submit).toHaveAttribute('aria-disabled', 'false');
  await submit.tap();
  await expect(page.locator('[data-route="/travel/import"]')).toBeVisible();
});
