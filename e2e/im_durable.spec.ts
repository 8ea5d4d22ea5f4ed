import { expect, test } from './fixtures';
import { ChatScreen, ME, MessageScreen, PEER, pushFrom } from './pages/message_screen';
import { startSignedIn } from './pages/session';

const OTHER = 1003;

test('every message delivered before the tab closes is there when it opens again', async ({ app, mock }) => {
  await startSignedIn(app, mock, '13800000001');
  const tab = new MessageScreen(app);
  await tab.open(mock);
  // A store with some history (a few megabytes), as a phone's has after a while of chatting.
  await pushFrom(mock, { from: OTHER, to: ME, body: `${'往事如风'.repeat(150)}#`, count: 2000 });
  await expect(app.getByTestId(`message.row.${OTHER}.preview`)).toContainText('#2000', {
    timeout: 60_000,
  });
  // A phone's slower processor.
  const cdp = await app.context().newCDPSession(app);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await pushFrom(mock, { from: PEER, to: ME, body: '消息', count: 50 });
  // Delivered: the tab reads the conversation back from the store with all 50 counted.
  await expect(app.getByTestId(`message.row.${PEER}.preview`)).toContainText('消息50');
  await expect(tab.badge(PEER)).toHaveText('50');
  // The tab goes away at once, as when the user swipes the app away.
  const context = app.context();
  await app.close();

  const again = await context.newPage();
  await again.goto(`${mock.url}/`);
  const reopened = new MessageScreen(again);
  await reopened.open(mock);
  await expect(again.getByTestId(`message.row.${PEER}.preview`)).toContainText('消息50');
  await expect(reopened.badge(PEER)).toHaveText('50');
  await reopened.row(PEER).tap();
  const chat = new ChatScreen(again);
  await expect(chat.bubble('消息50')).toBeVisible();
});
