/*
 * Fetches sample rows page by page and holds those shown. The page source requests a page, the
 * converter checks the raw reply, and the result is stored in the observable list.
 */
import { makeAutoObservable } from 'mobx';
import { LabApi } from '../../../api/lab_api';
import type { Controller } from '../../../route/registry';
import { ScrollController } from '../../../components/list/scroll_controller';
import { ApiPage } from '../../../utils/api';

export interface LabItem {
  id: number;
  title: string;
}

/**
 * A reply that is no array becomes an empty list, and malformed entries are dropped: of ids 1 and
 * "2", only the first is kept.
 */
function toItems(raw: unknown): LabItem[] {
  if (!Array.isArray(raw)) return [];
  return raw.filter(
    (e): e is LabItem =>
      typeof e === 'object' &&
      e !== null &&
      typeof (e as LabItem).id === 'number' &&
      typeof (e as LabItem).title === 'string',
  );
}

/** The gallery's paged sample list. */
export class GalleryListLogic implements Controller {
  items: LabItem[] = [];
  readonly scroll = new ScrollController();
  readonly api: ApiPage<LabItem[]>;

  constructor() {
    this.api = new ApiPage<LabItem[]>((page) => LabApi.itemsPage({ page }), { convert: toItems }).ok((list) =>
      this.take(list),
    );
    // The two helper objects stay plain fields; the list is what observers follow.
    makeAutoObservable<GalleryListLogic, 'api' | 'scroll'>(this, { api: false, scroll: false });
  }

  /** The first page replaces the list, later pages add to it. */
  take(list: LabItem[]): void {
    this.items = this.api.currentPage === 1 ? list : [...this.items, ...list];
  }

  /**
   * An arrow field, so it can be passed as a bare callback and keep its "this".
   */
  refresh = (): Promise<unknown> => this.api.refresh();

  onClose(): void {
    this.scroll.attach(null);
  }
}
