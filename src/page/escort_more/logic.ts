/*
 * Keeps the state of the escort list page and turns panel input into filter changes. Sort taps go
 * straight to the filter bar, whereas price input is collected first: the fields and the preset
 * tap are held here until done() picks one change and passes it to bar.changeFilter. The feed
 * loads in onInit and then follows the home city until onClose ends the subscription.
 */
import { action, makeObservable, observable, reaction } from 'mobx';
import { EscortApi } from '../../api/escort_api';
import type { HomeCityNotifier } from '../../global/notifiers';
import type { Controller } from '../../route/registry';
import { Toasts } from '../../utils/toasts';
import { DiscoverFeed } from '../../view/discover/discover_feed';
import type { FilterOption } from '../../view/discover/discover_filters';
import { FeedFilterBar } from '../../view/discover/feed_filter_bar';
import {
  escortFilter,
  PRICE_TAG,
  presetAction,
  priceDone,
  priceInput,
  SORT_ROWS,
  type FilterChange,
} from './rules';

export type EscortPanel = 'sort' | 'price';

/** The escort list: the city's offers, the sort and price filters and the price panel's fields. */
export class EscortMoreLogic implements Controller {
  readonly feed: DiscoverFeed;
  readonly bar: FeedFilterBar<EscortPanel>;
  low = '';
  high = '';
  /** The filter's price as the panel highlights it (the filter map itself is not observed). */
  price: string | null = null;
  /** Set by a preset tap, run by "完成" while both fields are empty. */
  private pending: FilterChange | null = null;
  private stopFollowing: (() => void) | null = null;

  constructor(private readonly homeCity: HomeCityNotifier) {
    this.feed = new DiscoverFeed(
      (page, filter) => EscortApi.escortPage({ page, filter }),
      escortFilter(homeCity.id),
    );
    this.bar = new FeedFilterBar(this.feed, [
      { label: SORT_ROWS[0].label, panel: 'sort' },
      { label: PRICE_TAG, panel: 'price' },
    ]);
    // The pending change is left out because no rendering reads it. As actions, presetTap and
    // reset write several fields in one batch, so observers never see a half-cleared panel.
    makeObservable(this, {
      low: observable,
      high: observable,
      price: observable,
      done: action,
      setLow: action,
      setHigh: action,
      presetTap: action,
      reset: action,
    });
  }

  onInit(): void {
    void this.feed.load();
    // A reaction does not run its effect on creation, so the first load above uses the city id
    // given to the constructor, and this one handles later changes.
    this.stopFollowing = reaction(
      () => this.homeCity.id,
      (id) => void this.feed.setFilter('cityId', id),
    );
  }

  setLow(text: string): void {
    this.low = priceInput(text);
  }

  setHigh(text: string): void {
    this.high = priceInput(text);
  }

  sortTap(option: FilterOption<number | null>): void {
    void this.bar.changeFilter(option.value, 'sort', option.label);
  }

  /** The preset shows as chosen at once; the list waits for "完成". */
  presetTap(option: FilterOption<string>): void {
    this.low = '';
    this.high = '';
    // Must come before the filter is overwritten below: presetAction compares the old price with
    // the tapped one, and after the write each tap would look like a repeat and clear the price.
    this.pending = presetAction(this.feed.filter['price'], option);
    this.feed.filter['price'] = option.value;
    this.price = option.value;
  }

  reset(): void {
    this.pending = null;
    this.feed.filter['price'] = null;
    this.price = null;
    this.low = '';
    this.high = '';
  }

  done(): void {
    const decision = priceDone(this.low, this.high);
    // A refusal returns before the price, the filter or the bar is touched, so the typed text
    // stays to be corrected.
    if ('toast' in decision) {
      Toasts.show(decision.toast);
      return;
    }
    // Typed prices win over a tapped preset: 20 and 80 give "20-80" even with a preset pending.
    // With both fields empty the pending preset applies, and without one, as after reset(), the
    // price filter is cleared.
    const change = 'change' in decision ? decision.change : (this.pending ?? this.clearPrice());
    // A typed 0 and 50 gives "0-50", which equals a preset's value and so highlights it; "20-80"
    // matches none.
    this.price = typeof change.value === 'string' ? change.value : null;
    void this.bar.changeFilter(change.value, change.key, change.name);
  }

  private clearPrice(): FilterChange {
    return { key: 'price', value: null, name: PRICE_TAG };
  }

  onClose(): void {
    this.stopFollowing?.();
    this.bar.dispose();
  }
}
