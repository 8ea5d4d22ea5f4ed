import type { Locator, Page } from '@playwright/test';
import { expect } from './expect';
import type { Mock } from '../fixtures';

/** What a table entry works with: the page, the stand-in and a few moves every screen needs. */
export class Session {
  constructor(
    readonly page: Page,
    readonly mock: Mock,
  ) {}

  /** The app at its first screen, ready for navigation. */
  async start(): Promise<void> {
    await this.page.goto(`${this.mock.url}/`);
    await expect(this.page.locator('[data-route="/"]')).toBeVisible();
  }

  /** Opens a route as another page would; does not wait for it to close. */
  async toNamed(path: string, args?: unknown): Promise<void> {
    await this.page.evaluate(([p, a]) => void window.__tovra!.toNamed(p as string, a), [path, args] as const);
  }

  /** Opens a URL-pattern route ("/ranking/details/3"), with an argument map if given; does not wait for it to close. */
  async push(path: string, args?: unknown): Promise<void> {
    await this.page.evaluate(([p, a]) => void window.__tovra!.push(p as string, a), [path, args] as const);
  }

  /** Route patterns of the open entries, bottom first. */
  stack(): Promise<string[]> {
    return this.page.evaluate(() => window.__tovra!.stack());
  }

  /** The top entry is the root page again, and the closed pages have left. */
  async expectRootOnTop(): Promise<void> {
    await expect.poll(() => this.stack()).toEqual(['/']);
    await expect(this.page.getByTestId('route.page')).toHaveCount(1);
  }

  /** Backs out of whatever is open down to the root page. */
  async backToRoot(): Promise<void> {
    for (let i = 0; i < 5 && (await this.stack()).length > 1; i++)
      await this.page.evaluate(() => window.__tovra!.back());
    await this.expectRootOnTop();
  }

  /**
   * Looks in on the mine tab and goes back to 首页, as a user glancing at their page: the tab is
   * built at once, where start-up builds the tabs not shown only a few seconds after the first
   * screen. A screen that needs the current user then need not wait for that.
   */
  async visitMine(): Promise<void> {
    await this.byId('root.tab.3').tap();
    await expect(this.byId('root.page.3').getByTestId('personal')).toBeVisible();
    await this.byId('root.tab.0').tap();
    await expect(this.byId('root.page.0')).toBeVisible();
  }

  /** Signs in through the code page as a user would. */
  async signInBySms(mobile: string): Promise<void> {
    await this.mock.control('POST', `/sms/allow-resend?mobile=${mobile}`);
    const before = await this.lastSms(mobile);
    await this.toNamed(`/login/code/${mobile}`);
    await expect(this.byId('login.code.sent')).toBeVisible();
    await expect.poll(() => this.lastSms(mobile)).not.toBe(before);
    await this.byId('login.code.input').fill((await this.lastSms(mobile)) ?? '');
    await this.expectRootOnTop();
  }

  /**
   * Requests that reached a path of the stand-in ("user/about" is "/app/user/about"), those whose
   * fields pass `where` when given: several screens alive at once can call one path.
   */
  async calls(path: string, where?: (fields: URLSearchParams) => boolean): Promise<number> {
    const full = path.startsWith('/') ? path : `/app/${path}`;
    const matches = (r: { path: string; query: string; rawBody: string }) =>
      r.path === full && (!where || where(new URLSearchParams(r.rawBody || r.query)));
    return (await this.mock.requests(matches)).length;
  }

  async lastSms(mobile: string): Promise<string | null> {
    const reply = (await this.mock.control('GET', `/sms/last?mobile=${mobile}`)) as { code?: string } | null;
    return reply?.code ?? null;
  }

  byId(id: string): Locator {
    return this.page.getByTestId(id);
  }
}
