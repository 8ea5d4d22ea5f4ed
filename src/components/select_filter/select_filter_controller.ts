/** One change event: the new label for the tag that is being closed, if any. */
export class SelectFilterChangeIndex {
  constructor(readonly name?: string) {}
}

/** One tag of the filter bar; its label is replaced in place when a close carries a name. */
export class SelectOptionItem {
  constructor(
    public label: string,
    readonly onTap: () => void,
  ) {}
}

export const NONE_OPEN = -1;
export const CLOSING = -2;

type Listener = (event: SelectFilterChangeIndex) => void;

/** Which tag of the bar is open, and the change events between the bar and its screen. */
export class SelectFilterController {
  index = NONE_OPEN;
  lastIndex = NONE_OPEN;
  private readonly listeners = new Set<Listener>();
  private closed = false;

  add(index: number, options: { name?: string } = {}): void {
    this.index = index;
    if (this.closed) return;
    const event = new SelectFilterChangeIndex(options.name);
    for (const listener of [...this.listeners]) listener(event);
  }

  /** Closes the open tag; with a name, the bar renames it. */
  close(options: { name?: string } = {}): void {
    this.lastIndex = this.index;
    this.add(CLOSING, options);
  }

  /** Many listeners may hear the events; returns the unsubscribe. */
  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** A tap on tag `position`: the open tag closes, another one opens and runs its action. */
export function tapTag(
  controller: SelectFilterController,
  options: readonly SelectOptionItem[],
  position: number,
): void {
  if (position === controller.index) {
    controller.close();
    return;
  }
  controller.index = position;
  controller.add(position);
  options[position].onTap();
}

/** The bar's handling of an event, before it draws: a delivered close renames, resets and reports. */
export function handleFilterEvent(options: {
  controller: SelectFilterController;
  items: readonly SelectOptionItem[];
  event: SelectFilterChangeIndex;
  onClose: () => void;
}): void {
  const { controller, items, event } = options;
  if (controller.index !== CLOSING) return;
  const renamed = items[controller.lastIndex];
  if (event.name !== undefined && renamed) renamed.label = event.name;
  controller.index = NONE_OPEN;
  options.onClose();
}
