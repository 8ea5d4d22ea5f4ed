import type { Page } from '@playwright/test';
import { expect, test, type Mock } from './fixtures';
import { ChatScreen, ME, PEER, pushFrom } from './pages/message_screen';
import { conversationTexts, openChatFromTab, peerPhone } from './pages/peer_phone';
import { messagingOnline, startSignedIn } from './pages/session';

// Each journey waits for messaging to sign in on two phones.
test.describe.configure({ timeout: 240_000 });

/** Sends from the chat window and waits for the server to have confirmed it. */
async function sendConfirmed(chat: ChatScreen, text: string): Promise<void> {
  await chat.send(text);
  await expect(chat.input).toHaveText('');
  await expect(chat.messageOf(text).locator('[data-testid$=".sending"]')).toHaveCount(0, { timeout: 60_000 });
  await expect(chat.messageOf(text).locator('[data-testid$=".failed"]')).toHaveCount(0);
}

/** Both phones signed in, each with the chat with the other open. */
async function twoChats(app: Page, mock: Mock, peerPage: Page): Promise<[ChatScreen, ChatScreen]> {
  await startSignedIn(app, mock, '13800000001');
  await pushFrom(mock, { from: PEER, to: ME, body: '开场' });
  const mine = await openChatFromTab(app, mock, PEER, ME);
  await sendConfirmed(mine, '你好');
  const theirs = await openChatFromTab(peerPage, mock, ME, PEER);
  await expect(theirs.bubble('你好')).toBeVisible();
  return [mine, theirs];
}

async function reopen(page: Page, uid: number): Promise<ChatScreen> {
  await page.getByTestId('chat.back').tap();
  await expect(page.getByTestId('chat')).toHaveCount(0);
  await page.getByTestId(`message.row.${uid}`).tap();
  await expect(page.getByTestId('chat.keyboard')).toBeVisible();
  return new ChatScreen(page);
}

test('after the server ids start again, each phone open chat still shows every new message as it comes', async ({
  app,
  mock,
  browser,
}) => {
  const peer = await peerPhone(browser, mock);
  // As a server that lost its counter: this run's ids begin where the next run's will.
  await mock.control('POST', '/im/restart-ids');
  const [mine, theirs] = await twoChats(app, mock, peer.page);
  const before = ['前一', '前二', '前三'];
  for (const [i, text] of before.entries()) {
    const [from, to] = i % 2 === 0 ? [mine, theirs] : [theirs, mine];
    await sendConfirmed(from, text);
    await expect(to.bubble(text)).toBeVisible();
  }

  await mock.control('POST', '/im/restart-ids');
  // Each new message takes an id the receiving window already holds for another.
  const after = ['后一', '后二', '后三', '后四'];
  for (const [i, text] of after.entries()) {
    const [from, to] = i % 2 === 0 ? [mine, theirs] : [theirs, mine];
    await sendConfirmed(from, text);
    await expect(to.bubble(text)).toHaveCount(1);
  }
  // Both windows hold all of it once (in the server's order of ids, which now repeat).
  const all = ['开场', '你好', ...before, ...after];
  expect((await mine.bubbles.allTextContents()).sort()).toEqual([...all].sort());
  expect((await theirs.bubbles.allTextContents()).sort()).toEqual(all.slice(1).sort());
  await peer.close();
});

test('across restarted server ids the open chat and its history pages hold every stored message, in order', async ({
  app,
  mock,
}) => {
  await startSignedIn(app, mock, '13800000001');
  await mock.control('POST', '/im/restart-ids');
  await pushFrom(mock, { from: PEER, to: ME, body: '旧', count: 25 });
  const chat = await openChatFromTab(app, mock, PEER, ME);
  await expect(chat.bubble(/^旧25$/)).toBeVisible();
  await mock.control('POST', '/im/restart-ids');
  // Arriving while the chat is open, each under an id the window holds for an older message.
  await pushFrom(mock, { from: PEER, to: ME, body: '新', count: 26 });
  await expect(chat.bubble(/^新26$/)).toBeVisible();
  await expect(app.getByTestId(`message.row.${PEER}.preview`)).toHaveText('新26');

  // The history goes by the server's ids, the later stored first within one id: pages of 20
  // then split pairs that share an id.
  const stored = ['新26'];
  for (let n = 25; n >= 1; n--) stored.push(`新${n}`, `旧${n}`);
  stored.reverse();
  const ends = { oldest: stored[0], newest: stored[stored.length - 1] };
  expect(await conversationTexts(app, ends)).toEqual(stored);
  await reopen(app, PEER);
  expect(await conversationTexts(app, ends)).toEqual(stored);
});

test('messages written through an outage reach both phones in the order written, and stay in it', async ({
  app,
  mock,
  browser,
}) => {
  const peer = await peerPhone(browser, mock);
  const [mine, theirs] = await twoChats(app, mock, peer.page);
  const written = ['第一', '第二', '第三', '第四'];
  // A network that does not keep order: the later a message was written, the quicker it travels.
  await app.route('**/im/message/send/simple', async (route) => {
    const body = new URLSearchParams(route.request().postData() ?? '').get('body') ?? '';
    const lag = Math.max(0, written.length - 1 - written.indexOf(body)) * 250;
    await new Promise((resolve) => setTimeout(resolve, lag));
    await route.continue();
  });

  // The messaging server restarts and refuses sign-ins for a while: every send finds its token
  // gone and waits for the next sign-in.
  await mock.control('POST', '/im/refuse-login', { count: 6 });
  await mock.control('POST', '/im/restart');
  for (const text of written) await mine.send(text);
  await expect(mine.bubbles).toHaveText(['开场', '你好', ...written]);
  await expect.poll(() => messagingOnline(mock, ME), { timeout: 90_000 }).toBe(true);
  for (const text of written)
    await expect(mine.messageOf(text).locator('[data-testid$=".sending"]')).toHaveCount(0, {
      timeout: 60_000,
    });
  await expect(mine.messageOf(/^第/).locator('[data-testid$=".failed"]')).toHaveCount(0);

  await expect(theirs.bubbles).toHaveText(['你好', ...written], { timeout: 60_000 });
  await expect(mine.bubbles).toHaveText(['开场', '你好', ...written]);
  // Reopened, each window reads its history from its store: the same order.
  await expect((await reopen(app, PEER)).bubbles).toHaveText(['开场', '你好', ...written]);
  await expect((await reopen(peer.page, ME)).bubbles).toHaveText(['你好', ...written]);
  await peer.close();
});

test('hostile text from the other phone stays text on both phones', async ({ app, mock, browser }) => {
  const peer = await peerPhone(browser, mock);
  const [mine, theirs] = await twoChats(app, mock, peer.page);
  const ran: string[] = [];
  await app.exposeFunction('__chatScriptRan', () => ran.push('script'));
  app.on('dialog', (dialog) => {
    ran.push(`dialog ${dialog.message()}`);
    void dialog.dismiss();
  });
  const long = `${'长'.repeat(500)}${'a'.repeat(499)}尾`;
  const hostile = [
    '<img src=x onerror="window.__chatScriptRan()">',
    '</script><script>window.__chatScriptRan()</script>',
    '\u202E反向覆盖之后',
  ];
  // The long one last: it fills the screen.
  for (const texts of [hostile, [long]]) {
    for (const text of texts) {
      await theirs.input.click();
      await peer.page.keyboard.insertText(text);
      await peer.page.getByTestId('chat.send').tap();
      await expect(theirs.input).toHaveText('');
    }
    for (const chat of [mine, theirs]) {
      for (const text of texts) await expect(chat.bubble(text.slice(0, 20))).toHaveText(text);
      await expect(chat.bubbles.locator('img[src="x"], script')).toHaveCount(0);
    }
  }
  expect(ran).toEqual([]);
  // The long one wraps inside the screen.
  const box = await mine.bubble(long.slice(0, 20)).boundingBox();
  expect(box && box.x >= 0 && box.x + box.width <= 375).toBe(true);

  // The conversation row shows the last one as text too.
  await app.getByTestId('chat.back').tap();
  await expect(app.getByTestId(`message.row.${PEER}.preview`)).toContainText('长长长');
  await peer.close();
});
