import { action, makeObservable, observable } from 'mobx';

type Listener = () => void;

export type Curve = 'linear' | 'ease';

export interface PageControllerOptions {
  initialPage?: number;
  /** Number of pages; none means endless (the banner). */
  count?: number;
}

const SETTLE_MS = 300;

function eased(t: number, curve: Curve): number {
  return curve === 'linear' ? t : 1 - (1 - t) ** 3;
}

/**
 * The position of a horizontal pager in pixels, one page per viewport width. Listeners hear every
 * change of position, as the tab strips' underline must follow a swipe pixel by pixel.
 */
export class PageController {
  pixels = 0;
  viewport = 0;
  count: number | null;
  private readonly listeners = new Set<Listener>();
  private readonly endListeners = new Set<(page: number) => void>();
  private frame = 0;
  private pendingPage: number;

  constructor(options: PageControllerOptions = {}) {
    this.pendingPage = options.initialPage ?? 0;
    this.count = options.count ?? null;
    makeObservable(this, {
      pixels: observable,
      viewport: observable,
      setPixels: action,
      setViewport: action,
    });
  }

  /** The fractional page shown now. */
  get page(): number {
    return this.viewport > 0 ? this.pixels / this.viewport : this.pendingPage;
  }

  get maxPixels(): number {
    return this.count === null ? Number.POSITIVE_INFINITY : Math.max(0, (this.count - 1) * this.viewport);
  }

  /** The view reports its width; the page shown stays the same. */
  setViewport(width: number): void {
    if (width === this.viewport) return;
    const page = this.page;
    this.viewport = width;
    this.setPixels(page * width);
  }

  setPixels(pixels: number): void {
    const clamped = Math.min(Math.max(pixels, 0), this.maxPixels);
    if (clamped === this.pixels) return;
    this.pixels = clamped;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Hears the end of every scroll (a settled drag, a jump, an animation) with the page it rests on. */
  addScrollEndListener(listener: (page: number) => void): () => void {
    this.endListeners.add(listener);
    return () => this.endListeners.delete(listener);
  }

  jumpToPage(page: number): void {
    this.stop();
    if (this.viewport === 0) this.pendingPage = page;
    else this.setPixels(page * this.viewport);
    this.scrollEnded();
  }

  animateToPage(page: number, options: { durationMs?: number; curve?: Curve } = {}): void {
    this.stop();
    if (this.viewport === 0) {
      this.jumpToPage(page);
      return;
    }
    const from = this.pixels;
    const to = page * this.viewport;
    const duration = options.durationMs ?? SETTLE_MS;
    const curve = options.curve ?? 'ease';
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / duration);
      this.setPixels(from + (to - from) * eased(t, curve));
      if (t < 1) this.frame = requestAnimationFrame(step);
      else {
        this.frame = 0;
        this.scrollEnded();
      }
    };
    this.frame = requestAnimationFrame(step);
  }

  /** Stops a running animation where it is (a finger caught the pager). */
  stop(): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
  }

  private scrollEnded(): void {
    const page = Math.round(this.page);
    for (const listener of [...this.endListeners]) listener(page);
  }
}
