import { action, makeObservable, observable } from 'mobx';
import type { Params } from '../../api/http';
import {
  SelectFilterController,
  SelectOptionItem,
} from '../../components/select_filter/select_filter_controller';
import type { DiscoverFeed } from './discover_feed';

/**
 * A feed's filter bar and its drop-down panel: which panel is open, and the filter changes that
 * close it, rename its tag and reset the feed.
 */
export class FeedFilterBar<P extends string> {
  readonly controller = new SelectFilterController();
  /** The bar renames these in place, so they live as long as the feed. */
  readonly options: readonly SelectOptionItem[];
  /** The open panel; null when none is. */
  panel: P | null = null;

  constructor(
    private readonly feed: DiscoverFeed,
    tags: readonly { label: string; panel: P }[],
  ) {
    this.options = tags.map((tag) => new SelectOptionItem(tag.label, () => this.open(tag.panel)));
    makeObservable(this, { panel: observable, open: action, panelClosed: action });
  }

  open(panel: P): void {
    this.panel = panel;
  }

  /** The bar's close callback. */
  panelClosed(): void {
    this.panel = null;
  }

  /** Closes the open tag, naming it `label`, sets the filter and reloads the feed from page 1. */
  changeFilter(value: Params[string], key: string, label: string): Promise<void> {
    this.controller.close({ name: label });
    return this.feed.setFilter(key, value);
  }

  /** The dim layer's tap: the tag closes and keeps its label. */
  close(): void {
    this.controller.close();
    this.panelClosed();
  }

  dispose(): void {
    this.controller.dispose();
  }
}
