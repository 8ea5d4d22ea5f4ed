import { expect, type Page } from '@playwright/test';
import type { Mock } from '../fixtures';
import { swipe } from '../touch';

/** The home tab: head, banner, display windows, the two point lists. */
export class HomeScreen {
  constructor(private readonly page: Page) {}

  get scroll() {
    return this.page.getByTestId('home.scroll');
  }

  get city() {
    return this.page.getByTestId('home.city');
  }

  /** The rows of a list, in order. */
  rows(list: 'hot' | 'nearby') {
    return this.page
      .getByTestId(`home.${list}`)
      .locator('[data-testid^="home.point."][data-testid$="openTime"]');
  }

  firstRow(list: 'hot' | 'nearby') {
    return this.page.getByTestId(`home.${list}`).locator('[data-testid^="home.point."]').first();
  }

  async open() {
    await expect(this.page.getByTestId('home.page')).toBeVisible();
    await expect(this.rows('hot').first()).toBeVisible();
  }

  /** Scrolls the home screen until the header has collapsed, then the hot list to its end. */
  async scrollHotListToEnd() {
    await this.scroll.evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await this.page.getByTestId('home.hot').evaluate((e) => e.scrollTo(0, e.scrollHeight));
  }

  /** Swipes the pager one page to the left, the way a finger would. */
  async swipeToNearby() {
    const box = (await this.page.getByTestId('home.pager').boundingBox())!;
    const y = box.y + 60;
    await swipe(this.page, { x: box.x + box.width - 30, y }, { x: box.x + 30, y });
    await expect(this.page.getByTestId('home.pager')).toHaveAttribute('data-page', '1');
  }

  /** A finger drawn down the screen from `fromY` to `toY`, then lifted. */
  async pull(fromY: number, toY: number) {
    await swipe(this.page, { x: 187, y: fromY }, { x: 187, y: toY });
  }
}

/** Starts the app signed in as a fixture user, with tokens the stand-in issued. */
export async function signIn(page: Page, mock: Mock, mobile = '13800000001'): Promise<void> {
  const tokens = (await mock.control('POST', `/login?mobile=${mobile}`)) as Record<string, string>;
  await page.evaluate((pair) => {
    localStorage.setItem('CapacitorStorage.access_token', pair.access_token);
    localStorage.setItem('CapacitorStorage.refresh_token', pair.refresh_token);
  }, tokens);
  await page.reload();
  // Start-up reads its store before the test hooks and the root page come: wait for them.
  await expect(page.locator('[data-route="/"]')).toBeVisible();
}

/** How many requests of the stand-in went to the path (under "/app/"), with a form field if given. */
export function countRequests(mock: Mock, path: string, field?: [string, string]): Promise<number> {
  return mock
    .requests(
      (r) =>
        r.path === `/app/${path}` &&
        (!field || new URLSearchParams(r.rawBody || r.query).get(field[0]) === field[1]),
    )
    .then((list) => list.length);
}
