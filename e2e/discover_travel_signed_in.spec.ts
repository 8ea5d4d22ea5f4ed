/*
 * Likes and collects one journal as a signed-in user, then scrolls its card out of the page and
 * back. The starting counts are read from the card, and the later checks are relative to them. The
 * card and button locators are looked up afresh at each use, so the same ones serve for the
 * rebuilt card. The closing step takes the like back and expects the starting count again.
 */
import { FeedScreen } from './pages/discover_screen';
import { expect, test } from './signed_in';
import { swipe } from './touch';

test('signed in, a like and a collect show once the server takes them and outlive the card', async ({
  signedIn: page,
  mock,
}) => {
  await page.getByTestId('home.window.travel').tap();
  const feed = new FeedScreen(page, 'discover.travel', 'travel');
  const card = feed.cardOf(7003);
  await expect(card).toBeVisible();
  const like = card.getByTestId('discover.travel.7003.like');
  const collect = card.getByTestId('discover.travel.7003.collect');
  const likes = Number(await like.getByTestId('discover.travel.7003.like.count').textContent());
  const collects = Number(await collect.getByTestId('discover.travel.7003.collect.count').textContent());
  await expect(like).toHaveAttribute('data-value', 'false');
  await expect(collect).toHaveAttribute('data-value', 'false');

  await like.tap();
  await expect(page.getByTestId('toast')).toHaveText('感谢你的喜欢~');
  await expect(like).toHaveAttribute('data-value', 'true');
  await expect(like.getByTestId('discover.travel.7003.like.count')).toHaveText(String(likes + 1));
  // The first toast has to be gone before the collect, so that the next toast check cannot meet
  // the old one.
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await collect.tap();
  await expect(page.getByTestId('toast')).toHaveText('收藏成功');
  await expect(collect.getByTestId('discover.travel.7003.collect.count')).toHaveText(String(collects + 1));
  const sent = await mock.requests(
    (r) => r.path === '/app/travel/like/action' || r.path === '/app/travel/collection/action',
  );
  // The two actions use different forms: a like sends a type and a numeric status, a collect sends
  // true. The order follows the taps.
  expect(sent.map((r) => r.rawBody)).toEqual(['type=1&dataId=7003&status=1', 'id=7003&action=true']);

  // Scrolled away and back: the card built again shows what the server took.
  await expect
    .poll(
      async () => {
        // The list drops cards that are far out of view, so flicking goes on until the card's
        // element no longer exists.
        await feed.flickUp();
        return card.count();
      },
      { timeout: 30_000 },
    )
    .toBe(0);
  await expect
    .poll(
      async () => {
        // Dragging back down repeats until the card has been built again.
        await swipe(page, { x: 187, y: 200 }, { x: 187, y: 780 }, { steps: 5 });
        return card.count();
      },
      { timeout: 30_000 },
    )
    .toBe(1);
  await expect(like).toHaveAttribute('data-value', 'true');
  await expect(like.getByTestId('discover.travel.7003.like.count')).toHaveText(String(likes + 1));
  await expect(collect).toHaveAttribute('data-value', 'true');

  // Taking the like back shows no toast.
  await like.tap();
  await expect(like).toHaveAttribute('data-value', 'false');
  await expect(like.getByTestId('discover.travel.7003.like.count')).toHaveText(String(likes));
});
