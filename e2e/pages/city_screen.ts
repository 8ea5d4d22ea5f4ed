import { expect, type Page } from '@playwright/test';

/** The city picker ("/city/select/:bg"). */
export class CityScreen {
  constructor(private readonly page: Page) {}

  get root() {
    return this.page.locator('[data-route="/city/select/:bg"]');
  }

  /**
   * Waits until the picker has finished sliding in with its rows: a finger placed by where the bar
   * was a moment earlier lands elsewhere while the page still moves.
   */
  async arrived(): Promise<void> {
    await expect(this.page.getByTestId('city.row.1')).toBeVisible();
    await expect.poll(() => this.root.evaluate((e) => e.getAnimations().length)).toBe(0);
  }
}
