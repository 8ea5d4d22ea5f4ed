import { makeAutoObservable } from 'mobx';
import type { Controller } from '../../route/registry';
import { ApiPage, type PageRequest, type ScrollSource } from '../../utils/api';
import { Log } from '../../utils/log';
import { pageData } from './rules';

/**
 * One overview tab's paged entries and scroll position. It lives with the page's route, so a tab
 * that the pager takes off screen and builds again shows what it showed, where it was scrolled,
 * without a new request.
 */
export class TabFeed implements Controller {
  items: Record<string, unknown>[] = [];
  /** The first page has arrived (until then the tab shows the loading view). */
  loaded = false;
  /** The list's scroll position while it is off screen. */
  offset = 0;
  readonly api: ApiPage<Record<string, unknown>[]>;
  private started = false;
  private unbind: (() => void) | null = null;

  constructor(request: PageRequest) {
    this.api = new ApiPage(request, { convert: pageData }).ok((entries) => this.append(entries));
    makeAutoObservable<TabFeed, 'started' | 'unbind'>(this, { api: false, started: false, unbind: false });
  }

  /** The first build asks for page 1; later builds find the entries here. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.api.exec().catch((error: unknown) => Log.warn('ranking', 'first page failed', error));
  }

  /** The list's scroll view: further pages load at its end, and its position is kept. */
  bindScroll(source: ScrollSource | null): void {
    this.unbind?.();
    this.unbind = source ? this.api.setScrollAutoLoading(source) : null;
  }

  keepOffset(offset: number): void {
    this.offset = offset;
  }

  onClose(): void {
    this.unbind?.();
  }

  private append(entries: Record<string, unknown>[]): void {
    this.items.push(...entries);
    this.loaded = true;
  }
}
