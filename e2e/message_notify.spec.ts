/*
 * Goes from the message tab into the interaction, system, order and follower lists and checks
 * their paging, the text of their rows and where a tap leads. The setup before each test signs in
 * and opens the message tab, so each test begins with a tap on an entry there. The lists share one
 * paging check, which needs a freshly opened list still holding exactly its first page.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { MessageScreen } from './pages/message_screen';
import { startSignedIn } from './pages/session';
import { flick } from './pages/touch';

// Each journey waits for messaging to sign in first.
test.describe.configure({ timeout: 180_000 });

/** Flicks a list down until it holds more than one page of 30. */
async function scrollPastFirstPage(page: Page, list: Locator, items: Locator) {
  // The exact count proves that the first page is in and nothing more, so any growth afterwards
  // comes from the flicks.
  await expect(items).toHaveCount(30);
  await expect
    .poll(
      async () => {
        // Each poll flicks again before it counts, since one flick need not reach the end of the
        // list or outlast the loading of the next page.
        await flick(page, list, 600);
        return items.count();
      },
      { timeout: 20_000 },
    )
    .toBeGreaterThan(30);
}

test.beforeEach(async ({ app, mock }) => {
  await startSignedIn(app, mock, '13800000001');
  await new MessageScreen(app).open(mock);
});

test('互动消息: three tabs that page past 30, prefixes by target, avatars open the home page', async ({
  app,
  mock,
}) => {
  await new MessageScreen(app).notice('interact').tap();
  // Tabs count from 0 but their lists from 1: tabs.0 shows notify.interact.1 and tabs.1 shows
  // notify.interact.2.
  const likes = app.getByTestId('notify.interact.1');
  const likeItems = likes.getByTestId('notify.interact.1.item');
  await expect(likeItems.first()).toContainText(/点赞了你的[游印]记 /);
  await scrollPastFirstPage(app, likes, likeItems);
  await expect(likes.getByText('点赞了你的游记').first()).toBeVisible();

  await app.getByTestId('notify.interact.tabs.1').tap();
  const replies = app.getByTestId('notify.interact.2.item');
  await expect(replies.first()).toContainText('回复了你：');
  // Shown again, the likes tab starts from its first page.
  await app.getByTestId('notify.interact.tabs.0').tap();
  // The list held more than 30 rows before the switch, so exactly 30 means it was reset and not
  // just shown again.
  await expect(likeItems).toHaveCount(30);

  await app.getByTestId('notify.interact.1.0.avatar').tap();
  // The last page in the document is the one on top; the pages beneath it stay in the document and
  // match the same test id.
  await expect(app.locator('[data-testid="route.page"]').last()).toHaveAttribute(
    'data-route',
    '/personal/home',
  );
  await app.goBack();
  await app.getByTestId('notify.interact.back').tap();
  // Back on the tab, the counters are asked for again.
  await expect
    .poll(async () => (await mock.requests((r) => r.path === '/app/sys/notify/num')).length)
    .toBeGreaterThan(1);
});

test('系统消息 pages past 30; an audit notice shows its braced part in blue and its reason', async ({
  app,
}) => {
  await new MessageScreen(app).notice('system').tap();
  const list = app.getByTestId('notify.system.list');
  const items = list.getByTestId('notify.system.list.item');
  await scrollPastFirstPage(app, list, items);
  // The suffix matches a highlighted part in whichever row holds one, so the test does not depend
  // on the position of the audit notice.
  const braced = app.locator('[data-testid$=".highlight"]').first();
  await expect(braced).toHaveText(' 宽窄巷子的午后 ');
  await expect(braced).toHaveCSS('color', 'rgb(80, 162, 255)');
  await expect(app.locator('[data-testid$=".reason"]').first()).toHaveText(/^原因：/);
  // A type-7 text without braces stays plain.
  await expect(app.getByText('您的游记《成都2日慢游》未通过审核').first()).toBeVisible();
});

test('订单消息 pages past 30 and opens the order', async ({ app }) => {
  await new MessageScreen(app).notice('order').tap();
  const list = app.getByTestId('notify.order.list');
  await scrollPastFirstPage(app, list, list.getByTestId('notify.order.list.item'));
  await app.getByTestId('notify.order.0.open').tap();
  // data-route carries the pattern of the route, with ":id" unfilled, so the check holds for
  // whichever order the first row opens.
  await expect(app.locator('[data-testid="route.page"]').last()).toHaveAttribute(
    'data-route',
    '/escort/order/:id',
  );
});

test('新的关注 row: followers past 30, 聊聊天 opens the chat with that user', async ({ app }) => {
  const tab = new MessageScreen(app);
  // The badge has to be seen before the tap; otherwise its absence afterwards would also pass if
  // it had never been there.
  await expect(tab.badge('follow')).toBeVisible();
  await tab.row('follow').tap();
  await expect(tab.badge('follow')).toHaveCount(0);
  const list = app.getByTestId('notify.follow.list');
  await scrollPastFirstPage(app, list, list.getByTestId('notify.follow.list.item'));
  await app.getByTestId('notify.follow.0.chat').tap();
  // Any name will do: the test does not fix who the first follower is, only that the chat has
  // found a title for that user.
  await expect(app.getByTestId('chat.title')).not.toHaveText('');
  await expect(app.getByTestId('chat.keyboard')).toBeVisible();
});
