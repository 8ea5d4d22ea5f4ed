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
  /** The part of its page that holds it is shown (not a hidden tab kept mounted). */
  shown = true;
  /** The app is in the foreground. */
  active = true;
  /** The timer runs: the current mark fills up only then. */
  playing = false;
  /** How many times the timer has started: each start fills the current mark from empty again. */
  starts = 0;

  constructor() {
    makeObservable(this, {
      index: observable,
      visible: observable,
      playing: observable,
      starts: observable,
      reset: action,
      settled: action,
    });
  }

  /** What a tick needs: in the viewport, not covered, on a shown tab, the app in front. */
  get onScreen(): boolean {
    return this.visible && this.onTop && this.shown && this.active;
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
    makeObservable<BannerLogic, 'tick'>(this, { tick: action, autoChange: action, stopChange: action });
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
    this.state.playing = true;
    this.state.starts += 1;
  }

  stopChange(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.state.playing = false;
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
