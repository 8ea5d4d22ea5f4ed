import { expect, test } from './fixtures';
import { ChatScreen, ME, MessageScreen, PEER, pushFrom } from './pages/message_screen';
import { startSignedIn } from './pages/session';

test('a pushed message brings its conversation to the top with a badge; opening it clears the badge', async ({
  app,
  mock,
}) => {
  await startSignedIn(app, mock, '13800000001');
  const tab = new MessageScreen(app);
  await tab.open(mock);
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
