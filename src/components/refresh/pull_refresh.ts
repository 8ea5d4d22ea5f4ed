import { action, makeObservable, observable } from 'mobx';
import { Log } from '../../utils/log';

export const CLOSE_DELAY_MS = 200;
/** Signal of an armed drag: the release hint is shown. */
export const READY_SIGNAL = -1;

export interface PullRefreshOptions {
  /** Threshold and height of the open area, in CSS pixels. */
  refreshHeight: number;
  onRefresh: () => Promise<unknown>;
  haptic: () => void;
}

/**
 * The pull-down gesture above a scroll view: follows the finger while the view is at its top,
 * arms past the threshold, refreshes on release and closes once the refresh has settled.
 */
export class PullRefresh {
  /** The last display signal: a pull distance, `READY_SIGNAL`, or 0 after a reset; null before any. */
  signal: number | null = null;
  height = 0;
  ready = false;
  atTop = true;
  refreshing = false;
  private startY = 0;
  private lastY = 0;
  private down = true;
  private pressed = false;
  private closed = false;

  constructor(private readonly options: PullRefreshOptions) {
    makeObservable<PullRefresh, 'send'>(this, {
      signal: observable,
      height: observable,
      ready: observable,
      refreshing: observable,
      send: action,
      pointerMove: action,
      reset: action,
    });
  }

  get refreshHeight(): number {
    return this.options.refreshHeight;
  }

  /** A finger is drawing the area open. */
  get pulling(): boolean {
    return this.pressed && this.atTop && !this.refreshing && this.lastY > this.startY;
  }

  pointerDown(y: number): void {
    this.pressed = true;
    this.startY = y;
    this.lastY = y;
  }

  pointerMove(y: number): void {
    // A refresh under way keeps its area; a new drag must not start a second one.
    if (!this.pressed || this.refreshing || y === this.lastY) return;
    this.down = y > this.lastY;
    this.lastY = y;
    if (this.atTop) this.refreshHandle();
  }

  private refreshHandle(): void {
    if (!this.down && this.lastY < this.startY) return;
    const distance = this.down ? this.lastY - this.startY : this.startY - this.lastY;
    if (distance > this.refreshHeight) {
      this.height = this.refreshHeight;
      this.ready = true;
      this.send(READY_SIGNAL);
    } else {
      this.ready = false;
      this.send(this.height);
      this.height = distance;
    }
  }

  async pointerUp(): Promise<void> {
    if (!this.pressed) return;
    this.pressed = false;
    if (this.refreshing) return;
    // Only an armed drag refreshes: a pull of exactly the threshold is not "past" it.
    if (this.ready && this.height >= this.refreshHeight) {
      this.send(this.height);
      this.refreshing = true;
      this.options.haptic();
      try {
        await this.options.onRefresh();
      } catch (error) {
        // The caller's runner has reported it; the area closes all the same.
        Log.warn('refresh', 'refresh failed', error);
      }
      setTimeout(
        action(() => {
          this.refreshing = false;
          this.reset();
        }),
        CLOSE_DELAY_MS,
      );
    } else if (this.height > 0) {
      this.reset();
    }
  }

  reset(): void {
    this.ready = false;
    if (this.height === 0) return;
    if (this.closed) return;
    this.send(0);
    this.height = 0;
  }

  /** The view is shown again: React may mount it anew with the gesture it kept (StrictMode does). */
  resume(): void {
    this.closed = false;
  }

  dispose(): void {
    this.closed = true;
  }

  private send(signal: number): void {
    if (!this.closed) this.signal = signal;
  }
}
