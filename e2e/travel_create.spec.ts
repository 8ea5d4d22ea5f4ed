import type { Page } from '@playwright/test';
import type { Mock } from './fixtures';
import { expect, test } from './signed_in';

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
    await expect(row.getByTestId(`travel_import.row.${i}.tick`)).toHaveAttribute('data-checked', 'false');
    await row.tap();
    await expect(row.getByTestId(`travel_import.row.${i}.tick`)).toHaveAttribute('data-checked', 'true');
    picked.push(Number(await row.getAttribute('data-id')));
  }
  await importing.getByTestId('travel_import.ok').tap();

  await expect(page.locator('[data-route="/travel/edit"]')).toBeVisible();
  // Each step took the place of the one before.
  expect(await page.evaluate(() => window.__tovra!.stack())).toEqual(['/', '/dw/travel', '/travel/edit']);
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
  expect(sent).toHaveLength(1);
});
