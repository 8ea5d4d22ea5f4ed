import type { Page } from '@playwright/test';
import { expect, test, type Mock } from './fixtures';
import { ChatScreen, ME, MessageScreen, PEER, pushFrom } from './pages/message_screen';
import { messagingOnline, startSignedIn } from './pages/session';

// Each journey waits for messaging to sign in first.
test.describe.configure({ timeout: 180_000 });

/** Opens the chat with the peer from the message tab once a message of theirs is there. */
async function openChat(page: Page, tab: MessageScreen): Promise<ChatScreen> {
  await expect(tab.row(PEER)).toBeVisible();
  await tab.row(PEER).tap();
  await expect(page.getByTestId('chat.keyboard')).toBeVisible();
  return new ChatScreen(page);
}

/** Sends from the chat window and waits for the server to have confirmed it. */
async function sendConfirmed(chat: ChatScreen, text: string): Promise<void> {
  await chat.send(text);
  await expect(chat.input).toHaveText('');
  await expect(chat.bubble(text)).toHaveCount(1);
  await expect(chat.messageOf(text).locator('[data-testid$=".sending"]')).toHaveCount(0);
  await expect(chat.messageOf(text).locator('[data-testid$=".failed"]')).toHaveCount(0);
}

async function queuedFor(mock: Mock, uid: number): Promise<number> {
  return ((await mock.control('GET', `/im/state?uid=${uid}`)) as { queued: number }).queued;
}

test('a message whose id the server used before for another message still shows', async ({ app, mock }) => {
  await startSignedIn(app, mock, '13800000001');
  const tab = new MessageScreen(app);
  await tab.open(mock);
  // As a server that lost its counter: this run's ids begin where the next run's will.
  await mock.control('POST', '/im/restart-ids');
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

test('history follows the order the server took the messages in, whatever the phone clock says', async ({
  app,
  mock,
}) => {
  // The phone's clock runs five minutes behind the server's: by time, every own message would
  // land before the peer's messages it answers.
  await app.addInitScript((shift) => {
    const RealDate = Date;
    class ShiftedDate extends RealDate {
      constructor(...args: unknown[]) {
        if (args.length === 0) super(RealDate.now() + shift);
        else super(...(args as [number]));
      }

      static override now(): number {
        return RealDate.now() + shift;
      }
    }
    window.Date = ShiftedDate as DateConstructor;
  }, -5 * 60_000);
  await startSignedIn(app, mock, '13800000001');
  const tab = new MessageScreen(app);
  await tab.open(mock);
  await pushFrom(mock, { from: PEER, to: ME, body: '你们到了吗' });
  const chat = await openChat(app, tab);
  await sendConfirmed(chat, '刚到酒店');
  await pushFrom(mock, { from: PEER, to: ME, body: '晚饭一起吗' });
  await expect(chat.bubble('晚饭一起吗')).toBeVisible();
  await sendConfirmed(chat, '好的七点见');
  const order = ['你们到了吗', '刚到酒店', '晚饭一起吗', '好的七点见'];
  await expect(chat.bubbles).toHaveText(order);

  // Reopened, the window reads its history from the store.
  await app.getByTestId('chat.back').tap();
  await expect(app.getByTestId('chat')).toHaveCount(0);
  const again = await openChat(app, tab);
  await expect(again.bubbles).toHaveText(order);
});

test('a message on its way while messaging signs in again is confirmed once', async ({ app, mock }) => {
  await startSignedIn(app, mock, '13800000001');
  const tab = new MessageScreen(app);
  await tab.open(mock);
  await pushFrom(mock, { from: PEER, to: ME, body: '在吗' });
  const chat = await openChat(app, tab);

  // The first send is held on its way until the socket has dropped and messaging signed in
  // again: it reaches the server with the token that sign-in replaced.
  let arrived!: () => void;
  const sendArrived = new Promise<void>((resolve) => (arrived = resolve));
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let held = false;
  await app.route('**/im/message/send/simple', async (route) => {
    if (held) return route.continue();
    held = true;
    arrived();
    await released;
    await route.continue();
  });
  await chat.send('路上断线了');
  await sendArrived;
  expect(await mock.control('POST', '/im/drop', { uid: String(ME) })).toEqual({ dropped: true });
  await expect.poll(() => messagingOnline(mock, ME), { timeout: 60_000 }).toBe(true);
  release();

  await expect(chat.messageOf('路上断线了').locator('[data-testid$=".sending"]')).toHaveCount(0, {
    timeout: 60_000,
  });
  await expect(chat.messageOf('路上断线了').locator('[data-testid$=".failed"]')).toHaveCount(0);
  await expect(chat.bubble('路上断线了')).toHaveCount(1);
  // The peer is offline: what the server took for them waits in their queue, once.
  await expect.poll(() => queuedFor(mock, PEER)).toBe(1);
});

test('a socket handshake never answered does not stop messaging for good', async ({ app, mock }) => {
  await startSignedIn(app, mock, '13800000001');
  const tab = new MessageScreen(app);
  await tab.open(mock);
  await pushFrom(mock, { from: PEER, to: ME, body: '在吗' });
  const chat = await openChat(app, tab);

  await mock.control('POST', '/im/hold-handshake', { count: 1 });
  expect(await mock.control('POST', '/im/drop', { uid: String(ME) })).toEqual({ dropped: true });
  await expect
    .poll(async () => ((await mock.control('GET', '/im/hold-handshake')) as { held: number }).held, {
      timeout: 60_000,
    })
    .toBe(1);
  // The reconnect gives the held handshake up and opens another socket.
  await expect.poll(() => messagingOnline(mock, ME), { timeout: 90_000 }).toBe(true);
  await pushFrom(mock, { from: PEER, to: ME, body: '又连上了' });
  await expect(chat.bubble('又连上了')).toBeVisible();
});
