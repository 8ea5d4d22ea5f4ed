import { expect, test } from './fixtures';
import { ChatScreen, ME, PEER, pushFrom, signedInOnMessageTab } from './pages/message_screen';
import { flick, swipeLeft } from './pages/touch';

// Each journey waits for messaging to sign in first.
test.describe.configure({ timeout: 180_000 });

test('a pushed message brings its conversation to the top with a badge; opening it clears the badge', async ({
  app,
  mock,
}) => {
  const tab = await signedInOnMessageTab(app, mock);
  await pushFrom(mock, { from: 1003, to: ME, body: '早上好', nickname: '山川与海' });
  await expect(tab.row(1003)).toBeVisible();
  await pushFrom(mock, { from: PEER, to: ME, body: '你好[微笑]' });
  await expect(tab.rows.first()).toHaveAttribute('data-testid', `message.row.${PEER}`);
  await expect(tab.badge(PEER)).toHaveText('1');
  await expect(app.getByTestId(`message.row.${PEER}.preview`).locator('img')).toHaveAttribute(
    'alt',
    '[微笑]',
  );

  await tab.row(PEER).tap();
  const chat = new ChatScreen(app);
  await expect(chat.bubble('你好')).toBeVisible();
  await expect(app.getByTestId('chat.title')).toHaveText('阿芙');
  await expect(tab.badge(PEER)).toHaveCount(0);
});

test('a swipe to the left asks, and 确认 deletes the conversation from the list and the store', async ({
  app,
  mock,
}) => {
  const tab = await signedInOnMessageTab(app, mock);
  await pushFrom(mock, { from: PEER, to: ME, body: '删掉我' });
  await pushFrom(mock, { from: 1003, to: ME, body: '留下我', nickname: '山川与海' });
  await expect(tab.rows).toHaveCount(2);

  // Not far enough: the row springs back and nothing is asked.
  await swipeLeft(app, tab.row(PEER), 0.15);
  await expect(app.getByRole('alertdialog')).toHaveCount(0);
  const dialog = app.getByRole('alertdialog');
  await swipeLeft(app, tab.row(PEER), 0.5);
  await expect(dialog).toContainText('确认删除?');
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(tab.rows).toHaveCount(2);

  await swipeLeft(app, tab.row(PEER), 0.5);
  await expect(dialog).toContainText('删除之后不能恢复哦~');
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(tab.row(PEER)).toHaveCount(0);
  // A rebuild from the store (another conversation's message) does not bring it back.
  await pushFrom(mock, { from: 1003, to: ME, body: '还有我', nickname: '山川与海' });
  await expect(app.getByTestId('message.row.1003.preview')).toHaveText('还有我');
  await expect(tab.row(PEER)).toHaveCount(0);
  // The followers row cannot be swiped away.
  await swipeLeft(app, tab.row('follow'), 0.5);
  await expect(app.getByRole('alertdialog')).toHaveCount(0);
  // The history stays: the next message brings the conversation back with it.
  await pushFrom(mock, { from: PEER, to: ME, body: '又来了' });
  await expect(tab.row(PEER)).toBeVisible();
  // Opening the chat again twice is harmless (the same page is not opened twice), so a tap the
  // busy browser dropped is simply repeated.
  await expect(async () => {
    await tab.row(PEER).tap();
    await expect(new ChatScreen(app).bubble('删掉我')).toBeVisible({ timeout: 3000 });
  }).toPass({ timeout: 20_000 });
});

test('全部已读 clears the badges once the server accepts; a refused one keeps them', async ({
  app,
  mock,
}) => {
  const tab = await signedInOnMessageTab(app, mock);
  await pushFrom(mock, { from: PEER, to: ME, body: '未读' });
  await expect(tab.badge(PEER)).toHaveText('1');
  for (const name of ['interact', 'system', 'order'] as const)
    await expect(tab.noticeBadge(name)).toBeVisible();

  await mock.control('POST', '/fault', { path: 'sys/notify/read/all', mode: 'error', message: '服务繁忙' });
  await app.getByTestId('message.readAll').tap();
  await expect(app.getByTestId('toast')).toHaveText('服务繁忙');
  for (const name of ['interact', 'system', 'order'] as const)
    await expect(tab.noticeBadge(name)).toBeVisible();
  await expect(tab.badge(PEER)).toHaveText('1');
  await expect(tab.row('follow')).toBeVisible();

  await mock.control('DELETE', '/fault');
  await app.getByTestId('message.readAll').tap();
  for (const name of ['interact', 'system', 'order'] as const)
    await expect(tab.noticeBadge(name)).toHaveCount(0);
  await expect(tab.badge(PEER)).toHaveCount(0);
  await expect(tab.row('follow')).toHaveCount(0);
  // The server holds them read: a pull to refresh brings no badge back.
  await flick(app, app.getByTestId('message.refresh'), -300);
  await expect
    .poll(async () => (await mock.requests((r) => r.path === '/app/sys/notify/num')).length)
    .toBeGreaterThan(1);
  await expect(tab.noticeBadge('system')).toHaveCount(0);
});
