import { action, makeObservable, observable } from 'mobx';
import type { PageController } from '../pager/page_controller';
import type { Controller } from '../../route/registry';
import { currentTab, underlineLeft, underlineOf, type Underline } from './logic';

export class TabBarState {
  currentIndex = 0;
  lineLeft = 0;
  lineWidth = 0;
  /** Set once the first title has been measured; until then the underline does not move. */
  line: Underline | null = null;
  pageController: PageController | null = null;

  constructor() {
    makeObservable(this, { currentIndex: observable, lineLeft: observable, lineWidth: observable });
  }
}

/** The tab strip's controller, registered under its tag in the page that built the strip. */
export class TabBarLogic implements Controller {
  readonly state = new TabBarState();
  private unsubscribe: (() => void) | null = null;
  private followed: PageController | null = null;

  constructor() {
    makeObservable(this, { initLineStartSpacing: action, follow: action });
  }

  /** After the strip's first frame: follow the pager its first build set. */
  onReady(): void {
    this.listenPageChange();
  }

  onClose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.followed = null;
  }

  /**
   * Follows the pager the strip was last built with. A page may build its strip again over a new
   * pager while this controller lives on (the results of a new search): the old pager is left, and
   * the strip starts from where the new one stands.
   */
  listenPageChange(): void {
    const pager = this.state.pageController;
    if (!pager || pager === this.followed) return;
    const replaced = this.followed !== null;
    this.unsubscribe?.();
    this.followed = pager;
    this.unsubscribe = pager.addListener(() => this.follow(pager));
    if (replaced) this.follow(pager);
  }

  follow(pager: PageController): void {
    const index = currentTab(pager.page);
    if (index !== this.state.currentIndex) this.state.currentIndex = index;
    if (this.state.line) this.state.lineLeft = underlineLeft(pager.pixels, this.state.line);
  }

  /** Places the underline once the first title is measured (left: its position in the strip). */
  initLineStartSpacing(options: {
    startSpacing?: number;
    width: number;
    left: number;
    gap: number;
    pageWidth: number;
  }): void {
    const line = underlineOf({
      pageWidth: options.pageWidth,
      titleWidth: options.width,
      gap: options.gap,
      min: options.startSpacing ?? options.left,
    });
    this.state.line = line;
    this.state.lineWidth = options.width;
    const pager = this.state.pageController;
    this.state.lineLeft = pager ? underlineLeft(pager.pixels, line) : line.lineOffsetMin;
  }
}
