import { expect, test } from './fixtures';
import { ChatScreen, ME, MessageScreen, PEER, pushFrom, signedInOnMessageTab } from './pages/message_screen';
import { openChatFromTab, peerPhone } from './pages/peer_phone';
import { startSignedIn } from './pages/session';
import { flick } from './pages/touch';

// Each journey waits for messaging to sign in first.
test.describe.configure({ timeout: 180_000 });

const PHOTO = 'e2e/fixtures/media/photo_landscape.jpg';

test('two phones chat both ways: text with emoji, a photo uploaded first, no message lost or doubled by a drop', async ({
  app,
  mock,
  browser,
}) => {
  await startSignedIn(app, mock, '13800000001');
  const peer = await peerPhone(browser, mock);
  await new MessageScreen(peer.page).open(mock, PEER);
  await pushFrom(mock, { from: PEER, to: ME, body: '在吗' });
  const chat = await openChatFromTab(app, mock, PEER, ME);

  // The token shows as its picture in the field and in the bubble, and travels as text.
  await chat.input.click();
  await chat.input.pressSequentially('你好[微笑]');
  await expect(chat.input.locator('img')).toHaveAttribute('alt', '[微笑]');
  await app.getByTestId('chat.send').tap();
  await expect(chat.input).toHaveText('');
  await expect(app.getByTestId('chat.photo')).toBeVisible();
  const mine = chat.bubble('你好');
  await expect(mine.locator('img')).toHaveAttribute('alt', '[微笑]');
  await expect(chat.messageOf('你好').locator('[data-testid$=".sending"]')).toHaveCount(0);

  const theirs = await openChatFromTab(peer.page, mock, ME, PEER);
  await expect(theirs.bubble('你好').locator('img')).toHaveAttribute('alt', '[微笑]');
  await theirs.send('收到');
  await expect(chat.bubble('收到')).toBeVisible();

  // A photo goes up to the store first, then its address is sent.
  const chooser = app.waitForEvent('filechooser');
  await app.getByTestId('chat.photo').tap();
  await (await chooser).setFiles(PHOTO);
  const picture = app.getByTestId('chat.list').locator('[data-testid$=".bubble"] img').last();
  await expect(picture).toHaveAttribute('src', /\/image\/im\//);
  await expect(
    peer.page.getByTestId('chat.list').locator('[data-testid$=".bubble"] img').last(),
  ).toHaveAttribute('src', /\/image\/im\//);
  const uploads = (await mock.control('GET', '/oss/objects')) as { key: string }[];
  expect(uploads.filter((o) => o.key.startsWith('image/im/'))).toHaveLength(1);

  // The peer's socket drops mid-conversation: what was sent meanwhile arrives once, in order.
  await mock.control('POST', '/im/drop', { uid: String(PEER) });
  await chat.send('第一条');
  await chat.send('第二条');
  await expect(theirs.bubble('第二条')).toBeVisible({ timeout: 20_000 });
  await expect(theirs.bubble('第一条')).toHaveCount(1);
  await expect(theirs.bubble('第二条')).toHaveCount(1);
  const texts = await theirs.bubbles.allTextContents();
  expect(texts.indexOf('第一条')).toBeLessThan(texts.indexOf('第二条'));
  await peer.close();
});

test('40 stored messages come in pages of 20 at the top without moving what is on screen', async ({
  app,
  mock,
}) => {
  const tab = await signedInOnMessageTab(app, mock);
  await pushFrom(mock, { from: PEER, to: ME, body: '历史', count: 40 });
  await expect(app.getByTestId(`message.row.${PEER}.preview`)).toHaveText('历史40');
  await tab.row(PEER).tap();
  const chat = new ChatScreen(app);
  await expect(chat.bubble('历史40')).toBeVisible();
  await expect(chat.bubble(/^历史20$/)).toHaveCount(0);

  const list = app.getByTestId('chat.list');
  // Up to the oldest of the first page; then the next page comes in above it.
  const anchor = chat.bubble(/^历史21$/);
  await expect
    .poll(
      async () => {
        await flick(app, list, -500);
        return anchor.isVisible();
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  // The older page came in above: had the view kept its offset instead of its anchor, the
  // twenty new rows would have pushed 历史21 far below the screen.
  await expect(chat.bubble(/^历史20$/)).toHaveCount(1);
  await expect(anchor).toBeInViewport();
  await expect
    .poll(
      async () => {
        await flick(app, list, -700);
        return chat.bubble(/^历史1$/).isVisible();
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  const all = await chat.bubbles.allTextContents();
  expect(all.filter((t) => t.startsWith('历史'))).toEqual(
    Array.from({ length: all.length }, (_, i) => `历史${i + 1}`),
  );
});

test('a send fault shows the red mark; 拉黑 asks, blocks, and the next send is refused; 举报 acknowledges', async ({
  app,
  mock,
}) => {
  await startSignedIn(app, mock, '13800000001');
  await pushFrom(mock, { from: PEER, to: ME, body: '你好' });
  const chat = await openChatFromTab(app, mock, PEER, ME);

  // Every attempt of this message fails in transport: the mark spins, then turns red.
  await mock.control('POST', '/im/send-fault', { count: 40, status: 503 });
  await chat.send('发不出去');
  await expect(chat.messageOf('发不出去').locator('[data-testid$=".sending"]')).toBeVisible();
  // Thirty retries a second apart come before the red mark.
  await expect(chat.messageOf('发不出去').locator('[data-testid$=".failed"]')).toBeVisible({
    timeout: 60_000,
  });
  await mock.control('POST', '/im/send-fault', { count: 0 });
  // A tap on the red mark sends it again: the same row, sent this time, and still one of it.
  await chat.messageOf('发不出去').locator('[data-testid$=".failed"]').tap();
  await expect(chat.messageOf('发不出去').locator('[data-testid$=".failed"]')).toHaveCount(0);
  await expect(chat.messageOf('发不出去').locator('[data-testid$=".sending"]')).toHaveCount(0);
  await expect(chat.bubble('发不出去')).toHaveCount(1);

  await app.getByTestId('chat.more').tap();
  await app.getByTestId('chat-more.report').tap();
  await expect(app.getByTestId('toast')).toHaveText('我们已收到您的举报');
  await expect(app.getByTestId('chat-more')).toHaveCount(0);

  await app.getByTestId('chat.more').tap();
  await app.getByTestId('chat-more.ban').tap();
  await expect(app.getByRole('alertdialog')).toContainText('确认将该用户添加黑名单吗？');
  await app.getByRole('button', { name: '确认' }).tap();
  await expect(app.getByTestId('toast').filter({ hasText: '拉黑成功' })).toBeVisible();
  await expect(app.getByTestId('chat-more')).toHaveCount(0);

  await chat.send('还在吗');
  await expect(app.getByTestId('toast').filter({ hasText: '消息被屏蔽' })).toBeVisible();
  await expect(chat.messageOf('还在吗').locator('[data-testid$=".failed"]')).toBeVisible();
});
