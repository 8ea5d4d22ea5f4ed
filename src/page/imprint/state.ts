import { action, makeObservable, observable } from 'mobx';
import { ScrollController } from '../../components/list/scroll_controller';
import {
  SelectFilterController,
  SelectOptionItem,
} from '../../components/select_filter/select_filter_controller';
import type { ApiPage } from '../../utils/api';
import type { ImprintItemMap } from '../../view/imprint/imprint_item';
import { PageFailure } from '../../view/imprint/page_failure';
import { feedVideos, type FeedVideos } from './feed_video';

/** The drop-down panels of the filter bar, in bar order. */
export type FilterPanel = 'all' | 'city' | 'type';

export interface FeedFilter {
  /** 1: everybody's imprints; 2: those of the users I follow. */
  all: number;
  /** null: any city. */
  cityId: number | null;
  /** null: photos and videos; 1: photos; 2: videos. */
  type: number | null;
  /** The chosen city's name, for the panel only. */
  city?: string;
}

export class ImprintState {
  /** The open tab's panel, shown over the list. */
  filterPanel: FilterPanel | null = null;
  readonly filter: FeedFilter = { all: 1, cityId: null, type: null };
  readonly list: ImprintItemMap[] = [];
  /** Bumped by every reload: the list view starts afresh at the top. */
  listKey = 0;
  readonly selectFilterController = new SelectFilterController();
  readonly scrollController = new ScrollController();
  /** The bar's tabs; a close renames the open one in place. */
  readonly filterOptions: SelectOptionItem[];
  readonly failure = new PageFailure();
  /** Shared by every imprint list of the app, not only the feed. */
  readonly videos: FeedVideos = feedVideos;
  apiPage!: ApiPage;

  constructor(open: (panel: FilterPanel) => void) {
    this.filterOptions = [
      new SelectOptionItem('全部印记', () => open('all')),
      new SelectOptionItem('城市', () => open('city')),
      new SelectOptionItem('类型', () => open('type')),
    ];
    makeObservable(this, {
      filterPanel: observable,
      filter: observable,
      list: observable.shallow,
      listKey: observable,
      setPanel: action,
      setFilter: action,
      clear: action,
      append: action,
    });
  }

  get currentVideo(): string {
    return this.videos.currentVideo;
  }

  get videoQueue(): readonly string[] {
    return this.videos.videoQueue;
  }

  setPanel(panel: FilterPanel | null): void {
    this.filterPanel = panel;
  }

  setFilter<K extends keyof FeedFilter>(key: K, value: FeedFilter[K]): void {
    this.filter[key] = value;
  }

  clear(): void {
    this.list.splice(0);
    this.listKey++;
  }

  append(items: readonly ImprintItemMap[]): void {
    this.list.push(...items.map((item) => ({ ...item })));
  }
}
