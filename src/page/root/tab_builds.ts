import { startTransition, useEffect, useState } from 'react';
import { whenBrowserIdle, whenFirstScreenDone } from '../../utils/after_first_screen';

export interface TabBuildsOptions {
  /** How many tabs there are. */
  count: number;
  /** Calls its argument once the browser is idle; returns the cancel. */
  whenIdle: (next: () => void) => () => void;
  /** Mounts the tab's page (a non-urgent update). */
  build: (index: number) => void;
}

/**
 * The order in which the hidden tabs are built: one at a time, each once the one before has
 * committed and the browser is idle again, so no single task builds them all. A tab the user
 * opens is built at once by the view, and the sequence skips it.
 */
export class TabBuilds {
  private readonly mounted = new Set<number>();
  /** The tab asked for and not yet committed: the next one waits for it. */
  private pending: number | null = null;
  private cancelWait: (() => void) | null = null;
  private running = false;

  constructor(private readonly options: TabBuildsOptions) {}

  /** The tab on the screen (the first one, or one the user opened): it is built already. */
  shown(index: number): void {
    this.mounted.add(index);
  }

  /** The first screen is done: the hidden tabs may follow. */
  start(): void {
    this.running = true;
    this.waitThenBuild();
  }

  /** The root page has gone (or is remounted): nothing more is asked for until `start`. */
  stop(): void {
    this.running = false;
    this.cancelWait?.();
    this.cancelWait = null;
  }

  /** A tab's page has committed: the next one may be asked for once the browser is idle again. */
  committed(index: number): void {
    this.mounted.add(index);
    if (this.pending === index) this.pending = null;
    this.waitThenBuild();
  }

  /** The first tab neither built nor being built, or null once every tab is. */
  next(): number | null {
    for (let index = 0; index < this.options.count; index++) if (!this.mounted.has(index)) return index;
    return null;
  }

  private waitThenBuild(): void {
    if (!this.running || this.pending !== null || this.cancelWait || this.next() === null) return;
    this.cancelWait = this.options.whenIdle(() => {
      this.cancelWait = null;
      // A tap may have built the awaited tab meanwhile.
      const index = this.next();
      if (!this.running || index === null) return;
      this.mounted.add(index);
      this.pending = index;
      this.options.build(index);
    });
  }
}

/** Hidden tabs wait this long after the first screen, so its pictures and replies go first. */
const FIRST_DELAY_MS = 3000;
const IDLE_TIMEOUT_MS = 2000;

/**
 * Which tab pages are mounted: the shown one at once (a tapped tab included), the others one at
 * a time in idle moments after the first screen. Each tab tells `builds` once its page has
 * committed.
 */
export function useTabBuilds(
  count: number,
  current: number,
): { isMounted: (index: number) => boolean; builds: TabBuilds } {
  const [mounted, setMounted] = useState<ReadonlySet<number>>(() => new Set([current]));
  const [builds] = useState(
    () =>
      new TabBuilds({
        count,
        whenIdle: (next) => whenBrowserIdle(next, { idleTimeoutMs: IDLE_TIMEOUT_MS }),
        build: (index) => startTransition(() => setMounted((before) => new Set(before).add(index))),
      }),
  );
  useEffect(() => {
    builds.shown(current);
    // Kept mounted once shown; the render already builds the shown tab.
    if (!mounted.has(current)) setMounted((before) => new Set(before).add(current));
  }, [builds, current, mounted]);
  useEffect(() => {
    const cancel = whenFirstScreenDone(() => builds.start(), {
      delayMs: FIRST_DELAY_MS,
      idleTimeoutMs: IDLE_TIMEOUT_MS,
    });
    return () => {
      cancel();
      builds.stop();
    };
  }, [builds]);
  return {
    isMounted: (index) => index === current || mounted.has(index),
    builds,
  };
}
