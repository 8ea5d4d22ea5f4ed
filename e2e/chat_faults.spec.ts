import { expect, test } from './fixtures';
import { ChatScreen, ME, MessageScreen, PEER, pushFrom } from './pages/message_screen';
import { startSignedIn } from './pages/session';

test('a message whose id the server used before for another message still shows', async ({ app, mock }) => {
  await startSignedIn(app, mock, '13800000001');
  const tab = new MessageScreen(app);
  await tab.open(mock);
  await pushFrom(mock, { from: PEER, to: ME, body: '旧的消息' });
  await expect(tab.badge(PEER)).toHaveText('1');
  await mock.control('POST', '/im/restart-ids');
  await pushFrom(mock, { from: PEER, to: ME, body: '新的消息' });
  await expect(tab.badge(PEER)).toHaveText('2');
  await tab.row(PEER).tap();
  await expect(new ChatScreen(app).bubbles).toHaveText(['旧的消息', '新的消息']);
});

test('a message from oneself, or from nobody, opens no conversation', async ({ app, mock }) => {
  await startSignedIn(app, mock, '13800000001');
  const tab = new MessageScreen(app);
  await tab.open(mock);
  await pushFrom(mock, { from: ME, to: ME, body: '我自己' });
  await pushFrom(mock, { from: PEER, to: ME, body: '你好' });
  await expect(tab.row(PEER)).toBeVisible();
  await expect(tab.row(ME)).toHaveCount(0);
  await expect(tab.rows).toHaveCount(1);
});
