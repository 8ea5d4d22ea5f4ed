/*
 * Checks that the text the messaging server receives is the text the chat field showed, for line
 * breaks around composed input and for an overlong paste. Each test opens a chat through
 * `openChat`, types or pastes, sends, then compares the request bodies from `sentBodies`.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Mock } from './fixtures';
import { Ime } from './ime';
import { ChatScreen, ME, PEER, pushFrom, signedInOnMessageTab } from './pages/message_screen';

// Each journey waits for messaging to sign in first.
test.describe.configure({ timeout: 180_000 });

async function openChat(page: Page, mock: Mock): Promise<ChatScreen> {
  const tab = await signedInOnMessageTab(page, mock);
  // The peer's message is what puts their row in the list, so it has to arrive before the tap.
  await pushFrom(mock, { from: PEER, to: ME, body: '在吗' });
  await expect(tab.row(PEER)).toBeVisible();
  await tab.row(PEER).tap();
  await expect(page.getByTestId('chat.keyboard')).toBeVisible();
  return new ChatScreen(page);
}

/** The bodies the messaging server was sent, oldest first. */
async function sentBodies(mock: Mock): Promise<string[]> {
  // Covers the whole test so far, so a second send is expected after the first, not alone.
  const sent = await mock.requests((r) => r.path === '/im/message/send/simple');
  return sent.map((r) => new URLSearchParams(r.rawBody).get('body') ?? '');
}

test.describe('the chat field sends what it shows', () => {
  test('one Enter is one line break, however the field holds the caret line', async ({ app, mock }) => {
    const chat = await openChat(app, mock);
    await chat.input.click();
    await Ime.type(app, 'ni hao', '你好');
    await app.keyboard.press('Enter');
    await app.getByTestId('chat.send').tap();
    await expect.poll(() => sentBodies(mock)).toEqual(['你好\n']);
    // The field has to be empty before the next message is typed, or the two would run together.
    await expect(chat.input).toHaveText('');

    await chat.input.click();
    await app.keyboard.type('hi');
    await app.keyboard.press('Enter');
    await Ime.type(app, 'ming tian', '明天');
    await app.getByTestId('chat.send').tap();
    await expect.poll(() => sentBodies(mock)).toEqual(['你好\n', 'hi\n明天']);
    await expect(chat.bubble('明天')).toHaveText('hi\n明天');
  });

  test('a paste past one message is cut to 1000 characters as shown, and the field says so', async ({
    app,
    mock,
  }) => {
    const chat = await openChat(app, mock);
    await chat.input.click();
    // Each pair is two characters but three UTF-16 units. The 5000 pasted characters are cut to
    // 1000, which is 500 whole pairs; a cut by units would stop after 333 pairs and one more
    // character.
    await app.keyboard.insertText('字😀'.repeat(2500));
    await expect(app.getByTestId('toast')).toHaveText('最多输入1000个字');
    await app.getByTestId('chat.send').tap();
    await expect.poll(() => sentBodies(mock)).toEqual(['字😀'.repeat(500)]);
  });
});
