import { expect, type Page } from '@playwright/test';
import type { Mock } from '../fixtures';

/** The fixture user's own check-ins that are not written up yet (成都). */
export const CHECK_INS = [5151, 5152, 5153];

/** A library of known files for the web build's album. */
export const useLibrary = (mock: Mock, files: string[]) =>
  mock.control('POST', '/album', { albums: [{ name: '相机胶卷', files }] });

/** The editor of a page object: opening, picking, the strip's order and the upload dialog. */
export class ImprintEditScreen {
  constructor(readonly page: Page) {}

  byId(id: string) {
    return this.page.getByTestId(id);
  }

  async open(id: number, type: 'image' | 'video' = 'image'): Promise<void> {
    await this.page.evaluate(([i, t]) => void window.__tovra!.toNamed('/imprint/edit', { type: t, id: i }), [
      id,
      type,
    ] as const);
    await expect(this.byId('imprint_edit')).toBeVisible();
    await expect(this.byId('imprint_edit.blocked')).toHaveCount(0);
  }

  /** Taps the add (or video) tile and chooses the library's items at these cells. */
  async pick(cells: number[], tile = 'imprint_edit.add'): Promise<void> {
    await this.byId(tile).tap();
    for (const cell of cells) await this.byId(`album.cell.${cell}.tap`).tap();
    await this.byId('album.next').tap();
    await expect(this.byId('album.page')).toHaveCount(0);
  }

  /** The strip's photos as "local" or their stored address, in order. */
  async order(): Promise<string[]> {
    return this.page
      .locator('[data-testid^="imprint_edit.image."][data-local]')
      .evaluateAll((tiles) =>
        tiles.map((t) =>
          t.getAttribute('data-local') === 'true' ? 'local' : (t.getAttribute('data-src') ?? ''),
        ),
      );
  }

  /** The thumbnails' addresses in order: local picks are told apart by their blobs. */
  async thumbnails(): Promise<string[]> {
    return this.page
      .locator('[data-testid^="imprint_edit.image."][data-local] img')
      .evaluateAll((imgs) =>
        imgs.filter((i) => !i.closest('button')).map((i) => (i as HTMLImageElement).src),
      );
  }
}
