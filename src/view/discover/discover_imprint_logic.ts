import { reaction } from 'mobx';
import { DiscoverApi } from '../../api/discover_api';
import { ScrollController } from '../../components/list/scroll_controller';
import type { HomeCityNotifier } from '../../global/notifiers';
import type { Controller } from '../../route/registry';
import { DiscoverFeed } from './discover_feed';
import {
  escortTap,
  IMPRINT_TAGS,
  imprintFilter,
  typeTap,
  type FilterOption,
  type ImprintPanel,
} from './discover_filters';
import { FeedFilterBar } from './feed_filter_bar';

export interface ImprintFeedCity {
  /** Filter by a city at all; without, every city's imprints. */
  isCity: boolean;
  /** A city of its own; the app's current city, followed while the feed lives, when not given. */
  cityId?: number;
}

/** The imprint discovery feed: its filters, its imprints and the grid's scroll position. */
export class DiscoverImprintLogic implements Controller {
  readonly feed: DiscoverFeed;
  readonly bar: FeedFilterBar<ImprintPanel>;
  readonly scroll = new ScrollController();
  private stopFollowing: (() => void) | null = null;

  constructor(
    private readonly city: ImprintFeedCity,
    private readonly homeCity: HomeCityNotifier,
  ) {
    const cityId = city.isCity ? (city.cityId ?? homeCity.id) : null;
    this.feed = new DiscoverFeed(
      (page, filter) => DiscoverApi.imprint({ page, filter }),
      imprintFilter(cityId),
    );
    this.bar = new FeedFilterBar(this.feed, IMPRINT_TAGS);
  }

  /** The first page comes with the feed; a change of the app's city reloads it for the new one. */
  onInit(): void {
    void this.feed.load();
    if (!this.city.isCity || this.city.cityId !== undefined) return;
    this.stopFollowing = reaction(
      () => this.homeCity.id,
      (id) => void this.feed.setFilter('cityId', id),
    );
  }

  /** The refresh starts page 1 and does not wait for it: the loading view takes over. */
  refresh(): void {
    void this.feed.reset();
  }

  escortTap(option: FilterOption<number>): void {
    const change = escortTap(option);
    void this.bar.changeFilter(change.value, 'escortStatus', change.label);
  }

  typeTap(option: FilterOption<number>): void {
    const change = typeTap(this.feed.filter, option);
    void this.bar.changeFilter(change.value, 'recordType', change.label);
  }

  onClose(): void {
    this.stopFollowing?.();
    this.bar.dispose();
  }
}
