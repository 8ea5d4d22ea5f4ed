import { expect, type Page } from '@playwright/test';
import type { Mock } from '../fixtures';

/** The search page opened from the home tab's search box. */
export class SearchScreen {
  constructor(private readonly page: Page) {}

  get root() {
    return this.page.locator('[data-route="/home/search"]');
  }

  get field() {
    return this.root.getByTestId('search.field');
  }

  id(testId: string) {
    return this.root.getByTestId(testId);
  }

  async open(): Promise<void> {
    await this.page.getByTestId('home.search').tap();
    await expect(this.field).toBeVisible();
    await expect(this.field).toBeFocused();
  }

  /** The history chips as shown, newest first. */
  historyTexts(): Promise<string[]> {
    return this.root
      .locator('[data-testid^="search.history."]:not([data-testid$="clear"])')
      .allTextContents();
  }

  /** Types key by key, as a user does. */
  async type(text: string): Promise<void> {
    await this.field.pressSequentially(text);
  }

  async submit(text: string): Promise<void> {
    await this.field.fill(text);
    await this.field.press('Enter');
    await expect(this.id('search.total')).toBeVisible();
  }
}

/** The keywords of the calls made to one endpoint, in order. */
export async function keywordsSent(mock: Mock, path: string): Promise<string[]> {
  const calls = await mock.requests((r) => r.path === `/app/${path}`);
  return calls.map((r) => new URLSearchParams(r.query).get('keyword') ?? '');
}

/** The pages asked of one endpoint, in order. */
export async function pagesSent(mock: Mock, path: string): Promise<string[]> {
  const calls = await mock.requests((r) => r.path === `/app/${path}`);
  return calls.map((r) => new URLSearchParams(r.query).get('currentPage') ?? '');
}
