import { expect, type Page } from '@playwright/test';
import type { Mock } from '../fixtures';
import { pullDown } from '../imprint_touch';

/** The 印记 tab: the filter bar, its panels and the feed. */
export class ImprintScreen {
  constructor(
    readonly page: Page,
    private readonly mock: Mock,
  ) {}

  get feed() {
    return this.page.getByTestId('imprint.feed');
  }

  /** Cards of the feed, by their titles. */
  get titles() {
    return this.feed.locator('[data-testid^="imprint."][data-testid$=".title"]');
  }

  tag(index: number) {
    return this.page.getByTestId(`imprint.filter.${index}`);
  }

  async open() {
    await expect(this.page.locator('[data-route="/"]')).toBeVisible();
    await this.page.getByTestId('root.tab.1').tap();
    await expect(this.page.getByTestId('imprint.page')).toBeVisible();
    await expect(this.titles.first()).toBeVisible();
  }

  /** Query strings of the feed requests so far ("all=1&cityId&type&currentPage=1&pageSize=30"). */
  async queries(): Promise<string[]> {
    const sent = await this.mock.requests(
      (r) => r.path === '/app/imprint/page/list' && !r.query.includes('pointId') && !r.query.includes('isMe'),
    );
    return sent.map((r) => r.query);
  }

  async lastQuery(): Promise<string> {
    const all = await this.queries();
    return all[all.length - 1] ?? '';
  }

  /** A finger pull from the top of the feed, released past the threshold. */
  async pull() {
    await pullDown(this.page, this.feed);
  }
}
