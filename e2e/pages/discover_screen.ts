import { expect, type Locator, type Page } from '@playwright/test';
import type { Mock } from '../fixtures';
import { centre, Finger, swipe } from '../touch';

/** The queries a feed sent, in order, as maps. */
export async function feedQueries(mock: Mock, path: string): Promise<Record<string, string>[]> {
  const sent = await mock.requests((r) => r.path === `/app/${path}`);
  return sent.map((r) => Object.fromEntries(new URLSearchParams(r.query)));
}

/** The raw queries, for what the bare keys look like on the wire. */
export async function rawQueries(mock: Mock, path: string): Promise<string[]> {
  return (await mock.requests((r) => r.path === `/app/${path}`)).map((r) => r.query);
}

/** A discovery feed: its filter bar, the open panel, its cards. */
export class FeedScreen {
  constructor(
    readonly page: Page,
    /** "discover.travel" or "discover.imprint". */
    readonly root: string,
    readonly card: 'travel' | 'imprint',
  ) {}

  tag(index: number): Locator {
    return this.page.getByTestId(`${this.root}.filter.${index}`);
  }

  panel(name: string): Locator {
    return this.page.getByTestId(`${this.root}.panel.${name}`);
  }

  option(panel: string, option: string | number): Locator {
    return this.page.getByTestId(`${this.root}.panel.${panel}.${option}`);
  }

  get cards(): Locator {
    return this.page.getByTestId(this.root).locator(`[data-card="${this.card}"]`);
  }

  cardOf(id: number): Locator {
    return this.page.getByTestId(`${this.root}.${id}`);
  }

  /** The ids of the cards built now, in order. */
  async ids(): Promise<number[]> {
    const testIds = await this.cards.evaluateAll((cards) =>
      cards.map((c) => c.getAttribute('data-testid') ?? ''),
    );
    return testIds.map((t) => Number(t.split('.').pop()));
  }

  /** A thumb's flick up the feed, from low on the screen. */
  async flickUp(): Promise<void> {
    await swipe(this.page, { x: 187, y: 740 }, { x: 187, y: 120 }, { steps: 6 });
  }

  /**
   * A slow pull down from the top of the list, past the refresh height, then let go. It waits for
   * the pictures shown on the screen first: while their decoding keeps the page's thread busy, the
   * browser takes the finger as its own pan and hands the page only a few of its moves.
   */
  async pullDown(from: Locator): Promise<void> {
    await expect
      .poll(() =>
        this.page.evaluate(() =>
          [...document.images]
            .filter((image) => {
              const box = image.getBoundingClientRect();
              // Hidden tabs skip their content's rendering: their lazy pictures wait, unseen.
              const shown = image.checkVisibility();
              return shown && box.bottom > 0 && box.top < innerHeight && box.width > 0;
            })
            .every((image) => image.complete),
        ),
      )
      .toBe(true);
    const start = await centre(from);
    const finger = new Finger(this.page);
    await finger.down({ x: start.x, y: start.y - 100 });
    await finger.move({ x: start.x, y: start.y + 80 }, { steps: 30 });
    await expect(this.page.getByTestId(`${this.root}.refresh.area`)).toContainText('放开刷新');
    await finger.up();
  }
}
