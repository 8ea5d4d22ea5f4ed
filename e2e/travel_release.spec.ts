/*
 * Tests the release page's demands for a description and covers, and then the way of a draft from
 * the drafts box through the editor to its release. Both tests start by opening a route through
 * the app's test hook, which saves walking through the menus. The outcome of the cover picker is
 * read from `data-count` on the release page, the number of covers chosen there.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './signed_in';

const toast = (page: Page) => page.getByTestId('toast').last();

test('the release page: the picker closed by back keeps the covers; an empty pick clears them', async ({
  signedIn: page,
}) => {
  const album = [1, 2, 3].map((n) => `/image/sample/scene_0${n}_750x500.jpg?width=750&height=500`);
  // `void` makes the callback return undefined, so `evaluate` does not wait on whatever `toNamed`
  // returns. The album is passed as an argument because the callback runs in the browser and
  // cannot see the test's variables.
  await page.evaluate(
    (a) => void window.__tovra!.toNamed('/travel/supplement', { id: 7005, album: a, details: '' }),
    album,
  );
  const release = page.locator('[data-route="/travel/supplement"]');
  await release.getByTestId('travel_supplement.release').tap();
  // With description and covers both missing, the description is asked for first. Once it is
  // filled in, the same tap asks for a cover: the three pictures in `album` are candidates and do
  // not count as chosen.
  await expect(toast(page)).toHaveText('请简单介绍一下您的游记吧');
  await release.getByTestId('travel_supplement.details').fill('周末');
  await release.getByTestId('travel_supplement.release').tap();
  await expect(toast(page)).toHaveText('封面图至少选择一张');

  await release.getByTestId('travel_supplement.cover').tap();
  await page.getByTestId('album_select.card.2').tap();
  await page.getByTestId('album_select.done').tap();
  await expect(page.getByTestId('album_select')).toHaveCount(0);
  await expect(release.getByTestId('travel_supplement.cover')).toHaveAttribute('data-count', '1');
  // The picker opens with no picks; back hands nothing over.
  await release.getByTestId('travel_supplement.cover').tap();
  await expect(page.getByTestId('album_select.card.2')).toHaveAttribute('data-number', '0');
  await page.goBack();
  await expect(page.getByTestId('album_select')).toHaveCount(0);
  await expect(release.getByTestId('travel_supplement.cover')).toHaveAttribute('data-count', '1');
  // Above the panel with nothing picked: the choice is cleared.
  await release.getByTestId('travel_supplement.cover').tap();
  await page.getByTestId('album_select.done').tap();
  await expect(release.getByTestId('travel_supplement.cover')).toHaveAttribute('data-count', '0');
  // The counter alone would not prove that the covers are gone. The release is refused again
  // although the description is still filled in, so the empty pick has really replaced the earlier
  // one.
  await release.getByTestId('travel_supplement.release').tap();
  await expect(toast(page)).toHaveText('封面图至少选择一张');
});

test('a journal draft released from its editor leaves the drafts box it was opened from', async ({
  signedIn: page,
}) => {
  await page.evaluate(() => void window.__tovra!.toNamed('/imprint/drafts', { isImprint: false }));
  const box = page.locator('[data-route="/imprint/drafts"]');
  // Found by `data-id`, which belongs to the journal itself. The attribute also keeps the match to
  // cards, since the edit button inside has a test id with the same prefix.
  const draft = box.locator('[data-testid^="drafts.card."][data-id="7005"]');
  await expect(draft).toBeVisible();
  // `count()` does not wait, so it comes after the draft is known to be visible.
  const others = await box.locator('[data-testid^="drafts.card."][data-id]').count();
  await draft.locator('[data-testid$=".edit"]').tap();

  // The fixture draft's points are complete, so the editor hands over to the release page.
  const editor = page.locator('[data-route="/travel/edit"]');
  await expect(editor.getByTestId('travel_edit.timeline')).toBeVisible();
  await editor.getByTestId('travel_edit.done').tap();
  const release = page.locator('[data-route="/travel/supplement"]');
  await release.getByTestId('travel_supplement.cover').tap();
  await page.getByTestId('album_select.card.0').tap();
  await page.getByTestId('album_select.done').tap();
  await expect(release.getByTestId('travel_supplement.cover')).toHaveAttribute('data-count', '1');
  await release.getByTestId('travel_supplement.details').fill('四天慢慢走');
  await release.getByTestId('travel_supplement.release').tap();
  await expect(toast(page)).toHaveText('发布成功');

  // Polled because `evaluate` reads the stack once, and the toast may be up before the routes have
  // closed. The editor and the release page must both be gone.
  await expect.poll(() => page.evaluate(() => window.__tovra!.stack())).toEqual(['/', '/imprint/drafts']);
  await expect(draft).toHaveCount(0);
  // `others` was counted with the draft still in the box, hence the minus one: 3 cards before
  // means 2 now. This also shows that no other draft went with it.
  await expect(box.locator('[data-testid^="drafts.card."][data-id]')).toHaveCount(others - 1);
});
