import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';

export type Transition = 'none' | 'fade' | 'default' | 'cupertino';
export type EntryKind = 'page' | 'dialog' | 'sheet' | 'overlay';

/** Everything a page may be asked on close; a "may I close" hook of an editor, for example. */
export type WillPop = () => boolean | Promise<boolean>;

export interface EntrySpec {
  kind: EntryKind;
  /** The path as opened ("/imprint/details/15"); dialogs and overlays may leave it empty. */
  path?: string;
  /** The pattern that matched ("/imprint/details/:id"). */
  pattern?: string;
  args?: unknown;
  params?: Record<string, string>;
  transition?: Transition;
  /** A tap on the mask closes the entry (sheets); alerts and overlays keep it false. */
  barrierDismissible?: boolean;
  /** Mask behind a dialog or sheet; overlays default to none. */
  barrierColor?: string;
  render: () => ReactNode;
}

let nextKey = 1;

/** One page, dialog, sheet or overlay on the navigator's stack. */
export class RouteEntry {
  readonly key = nextKey++;
  readonly kind: EntryKind;
  readonly path: string;
  readonly pattern: string;
  readonly args: unknown;
  readonly params: Readonly<Record<string, string>>;
  readonly transition: Transition;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly render: () => ReactNode;
  readonly result: Promise<unknown>;
  willPop: WillPop | null = null;
  closed = false;
  private disposed = false;
  private settle!: (value: unknown) => void;
  private readonly disposers: (() => void)[] = [];

  constructor(spec: EntrySpec) {
    this.kind = spec.kind;
    this.path = spec.path ?? '';
    this.pattern = spec.pattern ?? this.path;
    this.args = spec.args;
    this.params = spec.params ?? {};
    this.transition = spec.transition ?? (spec.kind === 'page' ? 'default' : 'fade');
    this.barrierDismissible = spec.barrierDismissible ?? false;
    this.barrierColor = spec.barrierColor ?? (spec.kind === 'overlay' ? 'transparent' : 'rgba(0, 0, 0, 0.5)');
    this.render = spec.render;
    this.result = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  /**
   * Runs when the entry has gone: controllers registered by it, timers, subscriptions. A closed
   * entry still sliding out is not gone yet; its page may even build for the first time then.
   */
  onDispose(dispose: () => void): void {
    if (this.disposed) dispose();
    else this.disposers.push(dispose);
  }

  /** @internal called by the navigator */
  finish(result: unknown): void {
    this.closed = true;
    this.settle(result);
  }

  /** @internal called by the navigator once the entry has left the screen */
  dispose(): void {
    this.disposed = true;
    for (const dispose of this.disposers.splice(0).reverse()) dispose();
  }
}

/** What an opener keeps of an entry: its result and the means to close exactly that entry. */
export interface RouteHandle {
  readonly entry: RouteEntry;
  readonly result: Promise<unknown>;
  close(result?: unknown): boolean;
}

export interface NavigatorOptions {
  /** How long a closed entry stays on screen for its exit animation. */
  exitMs: number;
}

/**
 * The app's one in-memory stack of pages, dialogs, sheets and overlays. Arguments are kept as
 * given (live objects included). Every entry can be closed by its own handle, so a dialog that
 * closes itself never takes the page beneath with it.
 */
export class Navigator {
  entries: RouteEntry[] = [];
  /** Entries that have closed but are still animating out. */
  leaving: RouteEntry[] = [];
  private readonly options: NavigatorOptions;

  constructor(options: Partial<NavigatorOptions> = {}) {
    this.options = { exitMs: 260, ...options };
    makeObservable<Navigator, 'remove'>(this, {
      entries: observable.shallow,
      leaving: observable.shallow,
      push: action,
      remove: action,
      replaceTop: action,
      clear: action,
    });
  }

  /** Tests turn exit animations off so closing disposes at once. */
  configure(options: Partial<NavigatorOptions>): void {
    Object.assign(this.options, options);
  }

  get top(): RouteEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** The topmost entry that is a page (dialogs and sheets leave the page beneath on top). */
  get topPage(): RouteEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (this.entries[i].kind === 'page') return this.entries[i];
    }
    return undefined;
  }

  handleOf(entry: RouteEntry): RouteHandle {
    return { entry, result: entry.result, close: (result?: unknown) => this.close(entry, result) };
  }

  push(spec: EntrySpec): RouteHandle {
    const entry = new RouteEntry(spec);
    this.entries.push(entry);
    return this.handleOf(entry);
  }

  /** Opens a dialog, sheet or overlay whose view is given its own handle, to close itself by. */
  open(spec: Omit<EntrySpec, 'render'> & { render: (handle: RouteHandle) => ReactNode }): RouteHandle {
    let handle: RouteHandle | null = null;
    const render = spec.render;
    handle = this.push({ ...spec, render: () => render(handle as RouteHandle) });
    return handle;
  }

  /** Closes this entry (wherever it stands) with the result; false when it was already closed. */
  close(entry: RouteEntry, result?: unknown): boolean {
    if (entry.closed || !this.entries.includes(entry)) return false;
    this.remove(entry, result);
    return true;
  }

  /** Closes the top entry, after asking its "may I close" hook; nothing on the bare root page. */
  async back(result?: unknown): Promise<boolean> {
    const top = this.top;
    if (!top || this.entries.length <= 1) return false;
    if (top.willPop && !(await top.willPop())) return false;
    return this.close(top, result);
  }

  /** Closes the top entry without asking. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || this.entries.length <= 1) return false;
    return this.close(top, result);
  }

  /** Opens an entry in place of the top one. */
  replaceTop(spec: EntrySpec): RouteHandle {
    const previous = this.top;
    const handle = this.push(spec);
    if (previous) this.remove(previous, undefined, false);
    return handle;
  }

  /** Closes every entry and opens the given one. */
  clear(spec: EntrySpec): RouteHandle {
    for (const entry of [...this.entries].reverse()) this.remove(entry, undefined, false);
    return this.push(spec);
  }

  private remove(entry: RouteEntry, result: unknown, animate = true): void {
    this.entries = this.entries.filter((e) => e !== entry);
    entry.finish(result);
    if (animate && this.options.exitMs > 0 && entry.transition !== 'none') {
      this.leaving.push(entry);
      setTimeout(
        action(() => {
          this.leaving = this.leaving.filter((e) => e !== entry);
          entry.dispose();
        }),
        this.options.exitMs,
      );
    } else {
      entry.dispose();
    }
  }
}

/** The app's navigator. */
export const Nav = new Navigator();
