import { action, makeObservable, observable } from 'mobx';
import type { Controller } from '../../route/registry';
import { PageController } from '../pager/page_controller';

export const BANNER_SLIDE_MS = 1000;
export const BANNER_DURATION_MS = 5000;

export class BannerState {
  /** The pager's current page (endless: it only grows). */
  index = 0;
  readonly pageController = new PageController();
  duration = BANNER_DURATION_MS;
  /** Some of the banner is in the viewport. */
  visible = true;
  /** Its page is the top page (no other page covers it). */
  onTop = true;
  /** The app is in the foreground. */
  active = true;

  constructor() {
    makeObservable(this, { index: observable, visible: observable, reset: action, settled: action });
  }

  /** What a tick needs: in the viewport, not covered, the app in front. */
  get onScreen(): boolean {
    return this.visible && this.onTop && this.active;
  }

  /** A banner built anew starts at its first item, with the index in step. */
  reset(): void {
    this.index = 0;
    this.pageController.jumpToPage(0);
  }

  settled(page: number): void {
    this.index = page;
  }
}

/** Turns a banner every interval while it is on screen; one timer at most. */
export class BannerLogic implements Controller {
  readonly state = new BannerState();
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    makeObservable<BannerLogic, 'tick'>(this, { tick: action });
  }

  onReady(): void {
    this.autoChange();
  }

  onClose(): void {
    this.stopChange();
  }

  get running(): boolean {
    return this.timer !== null;
  }

  /** Starts the timer unless one runs; never while the banner is off screen, so a scroll that ends
   * under a covering page does not restart it. */
  autoChange(): void {
    if (this.timer !== null || !this.state.onScreen) return;
    this.timer = setInterval(() => this.tick(), this.state.duration);
  }

  stopChange(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    if (!this.state.onScreen) return;
    this.state.index += 1;
    this.state.pageController.animateToPage(this.state.index, {
      durationMs: BANNER_SLIDE_MS,
      curve: 'linear',
    });
  }
}
