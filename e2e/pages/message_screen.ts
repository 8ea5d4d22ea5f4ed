import { expect, type Page } from '@playwright/test';
import type { Mock } from '../fixtures';
import { RootScreen } from './root_screen';
import { messagingOnline, startSignedIn } from './session';

export const ME = 1001;
export const PEER = 1002;

/** Messages from a user, sent through the messaging server as its own client would. */
export async function pushFrom(
  mock: Mock,
  options: { from: number; to: number; body?: string; count?: number; type?: number; nickname?: string },
): Promise<number[]> {
  const reply = (await mock.control('POST', '/im/push', {
    from: String(options.from),
    to: String(options.to),
    body: options.body,
    count: options.count ?? 1,
    type: options.type ?? 0,
    nickname: options.nickname ?? '阿芙',
  })) as { ids: number[] };
  return reply.ids;
}

/** The 消息 tab, its notice buttons and its conversation rows. */
export class MessageScreen {
  constructor(private readonly page: Page) {}

  row(uid: number | 'follow') {
    return this.page.getByTestId(`message.row.${uid}`);
  }

  get rows() {
    return this.page.getByTestId('message.list').locator('[data-session]:not([data-session=""])');
  }

  badge(uid: number | 'follow') {
    return this.page.getByTestId(`message.row.${uid}.badge`);
  }

  notice(name: 'interact' | 'system' | 'order') {
    return this.page.getByTestId(`message.notice.${name}`);
  }

  noticeBadge(name: 'interact' | 'system' | 'order') {
    return this.page.getByTestId(`message.notice.${name}.badge`);
  }

  /** Opens the tab once messaging is online, so the list is the store's. */
  async open(mock: Mock, uid = ME) {
    // Messaging signs in once the current user has loaded, just after the first screen: on a busy
    // machine that can take a while.
    await expect.poll(() => messagingOnline(mock, uid), { timeout: 90_000 }).toBe(true);
    await new RootScreen(this.page).tab(2).tap();
    await expect(this.page.getByTestId('message')).toBeVisible();
  }
}

/** The chat window. */
export class ChatScreen {
  constructor(private readonly page: Page) {}

  get input() {
    return this.page.getByTestId('chat.input');
  }

  /** The bubbles in screen order, oldest first. */
  get bubbles() {
    return this.page.getByTestId('chat.list').locator('[data-testid$=".bubble"]');
  }

  bubble(text: string | RegExp) {
    return this.bubbles.filter({ hasText: text });
  }

  /** The row of a bubble, with its avatar and send mark. */
  messageOf(text: string | RegExp) {
    return this.page
      .locator('[data-own]')
      .filter({ has: this.page.locator('[data-testid$=".bubble"]', { hasText: text }) });
  }

  async send(text: string) {
    await this.input.click();
    await this.input.pressSequentially(text);
    await this.page.getByTestId('chat.send').tap();
  }
}

/** The app signed in as 旅行者小周 (1001), on the 消息 tab once messaging is online. */
export async function signedInOnMessageTab(page: Page, mock: Mock): Promise<MessageScreen> {
  await startSignedIn(page, mock, '13800000001');
  const tab = new MessageScreen(page);
  await tab.open(mock);
  return tab;
}
