import { DiscoverApi } from '../../api/discover_api';
import { ScrollController } from '../../components/list/scroll_controller';
import type { Controller } from '../../route/registry';
import { pickCity } from '../ranking/city_pick';
import { DiscoverFeed } from './discover_feed';
import {
  cityChosen,
  rangeTap,
  TRAVEL_TAGS,
  travelFilter,
  type FilterOption,
  type RangeFilter,
  type TravelPanel,
} from './discover_filters';
import { FeedFilterBar } from './feed_filter_bar';

/** The travel discovery feed: its filters, its journals and the list's scroll position. */
export class DiscoverTravelLogic implements Controller {
  readonly feed = new DiscoverFeed((page, filter) => DiscoverApi.travel({ page, filter }), travelFilter());
  readonly bar = new FeedFilterBar<TravelPanel>(this.feed, TRAVEL_TAGS);
  readonly scroll = new ScrollController();

  rangeTap(range: RangeFilter, option: FilterOption<string>): Promise<void> {
    const change = rangeTap(this.feed.filter, range, option);
    return this.bar.changeFilter(change.value, range.key, change.label);
  }

  noCity(): Promise<void> {
    return this.bar.changeFilter(null, 'cityId', '城市');
  }

  /** The picker in its choose mode; leaving it without a choice changes nothing, the panel stays. */
  async chooseCity(): Promise<void> {
    const city = await pickCity();
    if (city === null) return;
    const change = cityChosen(this.feed.filter, city);
    await this.bar.changeFilter(change.value, 'cityId', change.label);
  }

  onClose(): void {
    this.bar.dispose();
  }
}
