import { expect, type Browser, type Page } from '@playwright/test';
import type { Mock } from '../fixtures';
import { ChatScreen, MessageScreen } from './message_screen';
import { startSignedIn } from './session';
import { flick } from './touch';

/** A second phone: the peer 阿芙 (13800000002) signed in on a context of its own. */
export async function peerPhone(
  browser: Browser,
  mock: Mock,
): Promise<{ page: Page; close(): Promise<void> }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 810 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  await context.addInitScript(() => {
    if (window.top === window) localStorage.setItem('CapacitorStorage.AuthType.firstAgreement', 'true');
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${mock.url}/`);
  await startSignedIn(page, mock, '13800000002');
  return {
    page,
    close: async () => {
      await context.close();
      expect(errors, 'uncaught errors on the peer phone').toEqual([]);
    },
  };
}

/** Opens the chat with a user from the message tab once a message of theirs is there. */
export async function openChatFromTab(
  page: Page,
  mock: Mock,
  uid: number,
  self: number,
): Promise<ChatScreen> {
  const tab = new MessageScreen(page);
  await tab.open(mock, self);
  await expect(tab.row(uid)).toBeVisible();
  await tab.row(uid).tap();
  await expect(page.getByTestId('chat.keyboard')).toBeVisible();
  return new ChatScreen(page);
}

/** Merges what a contiguous stretch of the list shows into the texts seen so far, in list order. */
function mergeShown(seen: string[], shown: string[]): string[] {
  const merged = [...seen];
  const firstKnown = shown.find((text) => merged.includes(text));
  let at = firstKnown === undefined ? 0 : merged.indexOf(firstKnown);
  for (const text of shown) {
    const known = merged.indexOf(text);
    if (known >= 0) at = known + 1;
    else merged.splice(at++, 0, text);
  }
  return merged;
}

/**
 * Every bubble's text of the open chat, oldest first, read as a user would: from the newest at the
 * bottom, flicking up through the history until the oldest shows and nothing more comes in. The
 * texts must be distinct.
 */
export async function conversationTexts(
  page: Page,
  ends: { oldest: string; newest: string },
): Promise<string[]> {
  const chat = new ChatScreen(page);
  const list = page.getByTestId('chat.list');
  await expect(chat.bubbles.last()).toHaveText(ends.newest);
  let seen: string[] = await chat.bubbles.allTextContents();
  await expect
    .poll(
      async () => {
        const before = seen.length;
        await flick(page, list, -600);
        seen = mergeShown(seen, await chat.bubbles.allTextContents());
        return seen[0] === ends.oldest && seen.length === before;
      },
      { timeout: 60_000 },
    )
    .toBe(true);
  return seen;
}
