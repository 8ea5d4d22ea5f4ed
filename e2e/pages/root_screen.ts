import { expect, type Page } from '@playwright/test';

/** The root page: the four tabs, the bar and the check-in button. */
export class RootScreen {
  constructor(private readonly page: Page) {}

  tab(index: number) {
    return this.page.getByTestId(`root.tab.${index}`);
  }

  tabPage(index: number) {
    return this.page.getByTestId(`root.page.${index}`);
  }

  get clockIn() {
    return this.page.getByTestId('root.clock');
  }

  async expectSelected(index: number) {
    for (let i = 0; i < 4; i++)
      await expect(this.tab(i)).toHaveAttribute('data-selected', String(i === index));
  }

  /** The top entry's route pattern ("/login", "/"). */
  async topRoute(): Promise<string> {
    return this.page
      .locator('[data-testid="route.page"]')
      .last()
      .getAttribute('data-route') as Promise<string>;
  }
}

/** The first-run agreement dialog and the agreement page. */
export class AgreementScreen {
  constructor(private readonly page: Page) {}

  get dialog() {
    return this.page.getByTestId('agreement.dialog');
  }

  get page_() {
    return this.page.getByTestId('agreement.page');
  }

  get blocked() {
    return this.page.getByTestId('agreement.blocked');
  }

  get frame() {
    return this.page.frameLocator('[data-testid="agreement.frame"]');
  }
}
