/*
 * Checks the details page of one ranking: its badges, the collect toggle signed in and signed out,
 * and an id in the path that is not a number. The tests push a path and then compare the cards
 * with the mock server's request log. The collect test runs as one chain, where the number read at
 * the start is the base for both later counts.
 */
import { expect, test } from './signed_in';

test.describe('ranking details', () => {
  test('shows its points with TOP badges 01–03 red and 04 on black', async ({ app, mock }) => {
    await expect(app.locator('[data-route="/"]')).toBeVisible();
    await app.evaluate(() => void window.__tovra!.push('/ranking/details/3'));
    await expect(app.getByTestId('ranking.details.name')).toHaveText('北京必去景点榜');
    const requests = await mock.requests((r) => r.path === '/app/city/point/ranking/details');
    expect(requests.map((r) => r.query)).toEqual(['id=3']);
    // The rows sit on both sides of the colour change: rank 3 is the last red one and rank 4 the
    // first black one. Rank 10 also shows that the number is padded to two digits, not prefixed
    // with a zero.
    for (const [rank, text, colour] of [
      [1, 'TOP01', 'red'],
      [3, 'TOP03', 'red'],
      [4, 'TOP04', 'black'],
      [10, 'TOP10', 'black'],
    ] as const) {
      const badge = app.getByTestId(`ranking.card.${rank}.badge`);
      await expect(badge).toHaveText(text);
      await expect(badge).toHaveAttribute('data-badge', colour);
    }
    // Card 10 was found above, so the missing card 11 means that the list ends at ten.
    await expect(app.getByTestId('ranking.card.11')).toHaveCount(0);
  });

  test('signed in, a double tap on collect toggles once and the count follows', async ({
    signedIn,
    mock,
  }) => {
    const app = signedIn;
    await app.evaluate(() => void window.__tovra!.push('/ranking/details/3'));
    const collect = app.getByTestId('ranking.card.2.collect');
    await expect(collect).toHaveAttribute('data-collected', 'false');
    const before = Number(await app.getByTestId('ranking.card.2.count').textContent());
    // Two toggles would cancel out and leave the card uncollected. The new state, the count raised
    // by one and the single logged request together show that the second tap was dropped.
    await collect.dblclick();
    await expect(collect).toHaveAttribute('data-collected', 'true');
    await expect(app.getByTestId('ranking.card.2.count')).toHaveText(String(before + 1));
    const sent = await mock.requests((r) => r.path === '/app/city/point/collect/action');
    expect(sent).toHaveLength(1);
    expect(sent[0].rawBody).toMatch(/action=true/);

    // A later tap, made once the first change has shown, must work again and bring the count back
    // to its starting value.
    await collect.tap();
    await expect(collect).toHaveAttribute('data-collected', 'false');
    await expect(app.getByTestId('ranking.card.2.count')).toHaveText(String(before));
  });

  test('signed out, collect opens the login page and sends nothing', async ({ app, mock }) => {
    await expect(app.locator('[data-route="/"]')).toBeVisible();
    await app.evaluate(() => void window.__tovra!.push('/ranking/details/3'));
    await app.getByTestId('ranking.card.1.collect').tap();
    await expect(app.getByTestId('login')).toBeVisible();
    expect(await mock.requests((r) => r.path === '/app/city/point/collect/action')).toEqual([]);
  });

  test('a path id that is not a ranking id shows not found', async ({ app }) => {
    await expect(app.locator('[data-route="/"]')).toBeVisible();
    await app.evaluate(() => void window.__tovra!.push('/ranking/details/abc'));
    await expect(app.getByTestId('ranking.details.missing')).toBeVisible();
    await expect(app.getByTestId('not-content.text')).toHaveText('未找到该榜单');
    await app.getByTestId('ranking.details.back').tap();
    await expect(app.getByTestId('ranking.details.missing')).toHaveCount(0);
  });
});
