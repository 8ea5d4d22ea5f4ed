import type { Browser, CDPSession, Page } from '@playwright/test';
import { phonePage, settle, type Figure } from './harness';

/** Stored messages scrolled through; the window loads them 20 at a time as it reaches the top. */
export const CHAT_MESSAGES = 1000;
const ME = '1001';
const PEER = '1002';
const LIST = '[data-testid="chat.list"]';
/** A flick of the thumb downwards, which scrolls the conversation up towards older messages. */
const FLICK = { x: 187, y: 250, step: 25, steps: 16 };
const MAX_FLICKS = 3000;

/** A stand-in in test mode: its controls sign the user in and send the peer's messages. */
async function control(url: string, method: 'GET' | 'POST', route: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${url.replace(/\/$/, '')}/__test__${route}`, {
    method,
    headers: body ? { 'content-type': 'application/json' } : undefined,
    body: body ? JSON.stringify(body) : undefined,
  });
  if (!response.ok) throw new Error(`stand-in control ${route}: ${response.status}`);
  return response.json();
}

async function until(check: () => Promise<boolean>, what: string, ms = 300_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

function listState(page: Page): Promise<{ nodes: number; oldestShown: boolean; bubbles: number }> {
  return page.evaluate(
    ({ list }) => {
      const element = document.querySelector(list);
      if (!element) throw new Error('the chat list is not on the screen');
      const bubbles = [...element.querySelectorAll('[data-testid$=".bubble"]')];
      return {
        nodes: element.querySelectorAll('*').length,
        oldestShown: bubbles.some((b) => b.textContent === '消息1'),
        bubbles: bubbles.length,
      };
    },
    { list: LIST },
  );
}

async function flick(cdp: CDPSession): Promise<void> {
  const at = (i: number) => [{ x: FLICK.x, y: FLICK.y + i * FLICK.step }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= FLICK.steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * The chat window over a conversation of 1,000 stored messages: its DOM nodes after scrolling up
 * through all of them, against after its first page.
 */
export async function chatFigure(browser: Browser, url: string): Promise<Figure> {
  const tokens = (await control(url, 'POST', '/login?mobile=13800000001')) as {
    access_token: string;
    refresh_token: string;
  };
  const page = await phonePage(browser);
  await page.addInitScript(
    ({ access, refresh }) => {
      localStorage.setItem('CapacitorStorage.access_token', access);
      localStorage.setItem('CapacitorStorage.refresh_token', refresh);
    },
    { access: tokens.access_token, refresh: tokens.refresh_token },
  );
  await page.goto(url);
  await until(
    async () => ((await control(url, 'GET', `/im/state?uid=${ME}`)) as { online: boolean }).online,
    'sign-in',
  );
  // The messages arrive over the socket and are recorded by the app's own store, as they would be.
  await control(url, 'POST', '/im/push', { from: PEER, to: ME, count: CHAT_MESSAGES, nickname: '阿芙' });
  await page.getByTestId('root.tab.2').tap();
  const preview = page.getByTestId(`message.row.${PEER}.preview`);
  await until(
    async () => (await preview.textContent({ timeout: 60_000 })) === `消息${CHAT_MESSAGES}`,
    'storing',
  );
  await page.getByTestId(`message.row.${PEER}`).tap();
  await page.waitForSelector(`${LIST} [data-testid$=".bubble"]`, { timeout: 60_000 });
  await settle(page);
  const first = await listState(page);

  const cdp = await page.context().newCDPSession(page);
  let flicks = 0;
  while (!(await listState(page)).oldestShown) {
    if (++flicks > MAX_FLICKS) throw new Error(`the oldest message not reached after ${MAX_FLICKS} flicks`);
    await flick(cdp);
  }
  await settle(page);
  const after = await listState(page);
  const loaded = await page.evaluate(
    () => document.querySelectorAll('[data-testid="chat.list"] [data-index]').length,
  );
  await cdp.detach();
  await page.context().close();
  return {
    name: `chat DOM after ${CHAT_MESSAGES} messages`,
    value: after.nodes / first.nodes,
    unit: '×',
    budget: 1.5,
    detail:
      `${first.nodes} → ${after.nodes} nodes, ${first.bubbles} → ${after.bubbles} bubbles built ` +
      `(${loaded} rows in the DOM after scrolling up through ${CHAT_MESSAGES} stored messages, ${flicks} flicks)`,
  };
}
