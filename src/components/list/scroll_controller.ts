/** Hears the scroll position, read once for every listener. */
type Listener = (offset: number) => void;

/**
 * The caller's handle on a list's scroll position: the list attaches its scroll element, and
 * listeners (the pull-to-refresh, the page's own controller) hear every scroll with its offset.
 */
export class ScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<Listener>();
  private last = 0;
  /** Scrolled since the last read, with no listener to hand the position to. */
  private unread = false;
  // The position is read once, before any listener can change the page: a read after a listener's
  // write would lay the page out in the middle of the scroll event. With no one listening it is
  // read only when asked for.
  private readonly onScroll = () => {
    if (this.listeners.size === 0) {
      this.unread = true;
      return;
    }
    this.last = this.element?.scrollTop ?? 0;
    this.unread = false;
    this.tell();
  };
  private attachFrame = 0;

  /** The list calls it with its scroll element, and with null when it leaves. */
  attach(element: HTMLElement | null): void {
    if (element === this.element) return;
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = element;
    // A scroll element starts at its top; any later move comes with a scroll event.
    this.last = 0;
    this.unread = false;
    element?.addEventListener('scroll', this.onScroll, { passive: true });
    // Listeners hear of the new element before its first frame rather than while it is being built.
    cancelAnimationFrame(this.attachFrame);
    this.attachFrame = requestAnimationFrame(() => {
      this.attachFrame = 0;
      this.tell();
    });
  }

  get scrollElement(): HTMLElement | null {
    return this.element;
  }

  /** The offset the listeners last heard: reading it lays the page out only when no one listens. */
  get offset(): number {
    if (this.unread) {
      this.unread = false;
      this.last = this.element?.scrollTop ?? 0;
    }
    return this.last;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  jumpTo(offset: number): void {
    this.element?.scrollTo({ top: offset });
  }

  private tell(): void {
    const offset = this.offset;
    for (const listener of [...this.listeners]) listener(offset);
  }
}
