type Listener = () => void;

/**
 * The caller's handle on a list's scroll position: the list attaches its scroll element, and
 * listeners (the pull-to-refresh, the page's own controller) hear every scroll.
 */
export class ScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<Listener>();
  private readonly onScroll = () => {
    for (const listener of [...this.listeners]) listener();
  };
  private attachFrame = 0;

  /** The list calls it with its scroll element, and with null when it leaves. */
  attach(element: HTMLElement | null): void {
    if (element === this.element) return;
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = element;
    element?.addEventListener('scroll', this.onScroll, { passive: true });
    // Listeners hear of the new element before its first frame rather than while it is being
    // built: what they read of its position would otherwise lay the page out in the middle of the
    // build, and again once it is done.
    cancelAnimationFrame(this.attachFrame);
    this.attachFrame = requestAnimationFrame(() => {
      this.attachFrame = 0;
      this.onScroll();
    });
  }

  get scrollElement(): HTMLElement | null {
    return this.element;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  jumpTo(offset: number): void {
    this.element?.scrollTo({ top: offset });
  }
}
