import { expect, test } from './fixtures';
import { CommentScreen, longPress } from './pages/comment_screen';
import { storeSignedInTokens } from './signed_in';

test('comments opened right after start-up, before the mine tab is built, know the signed-in user’s own', async ({
  page,
  mock,
}) => {
  // A returning user, straight from start-up to an imprint's comments: 我的 is never visited.
  await storeSignedInTokens(page, mock);
  await page.goto(`${mock.url}/`);
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  const c = new CommentScreen(page);
  const alert = page.getByRole('alertdialog');
  const menuOf = async (target: ReturnType<typeof page.getByTestId>) => {
    await longPress(page, target, alert);
    const choices = await alert.getByRole('button').allInnerTexts();
    await alert.getByRole('button', { name: '取消' }).tap();
    await expect(alert).toHaveCount(0);
    return choices;
  };

  await c.open('2', 5015);
  const own = c.card(30149).getByTestId('comment.30149.content');
  await expect(own).toContainText('太美了');
  expect(await menuOf(own)).toEqual(['删除', '取消']);
  // Someone else's reply under it.
  expect(await menuOf(c.reply(30150).getByTestId('comment.reply.30150.content'))).toEqual(['举报', '取消']);
  await page.getByTestId('comment.head.back').tap();
  await expect(c.root).toHaveCount(0);

  // The thread of one's own comment: the comment is one's own, the replies are others'.
  await c.open('2', 5011);
  await c.card(30128).getByTestId('comment.30128.thread').tap();
  const thread = page.getByTestId('thread.page');
  await expect(thread.getByTestId('thread.comment.content')).toHaveText('请问门票多少钱？');
  expect(await menuOf(thread.getByTestId('thread.comment.content'))).toEqual(['删除', '取消']);
  expect(await menuOf(thread.getByTestId('comment.reply.30129.content'))).toEqual(['举报', '取消']);
  await page.getByTestId('thread.head.back').tap();
  await expect(thread).toHaveCount(0);
  await page.getByTestId('comment.head.back').tap();
  await expect(c.root).toHaveCount(0);

  // The mine tab shows the same user, loaded once for the whole app.
  await page.getByTestId('root.tab.3').tap();
  await expect(page.getByTestId('root.page.3').getByTestId('personal.nickname')).toHaveText('旅行者小周');
  expect(await mock.requests((r) => r.path === '/app/user/about')).toHaveLength(1);
});
