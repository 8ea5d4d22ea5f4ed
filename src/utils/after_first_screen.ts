import { useEffect, useState } from 'react';

export interface AfterFirstScreenOptions {
  /** How long to wait after the first screen has shown. */
  delayMs: number;
  /** The longest wait for the browser to be idle after that. */
  idleTimeoutMs: number;
}

/** A start that never shows the home tab (a deep link, a start-up error) goes on after this. */
export const FIRST_SCREEN_CAP_MS = 5000;

let shown = false;
const waiting = new Set<() => void>();

/** Called once the first screen shows its content (the home tab's first rows, or their failure). */
export function markFirstScreenShown(): void {
  if (shown) return;
  shown = true;
  for (const wake of [...waiting]) wake();
  waiting.clear();
}

/** Calls `next` once the page has loaded and the first screen has shown (or the cap has passed). */
function whenShown(next: () => void): () => void {
  let capTimer = 0;
  const go = () => {
    window.removeEventListener('load', loaded);
    window.clearTimeout(capTimer);
    waiting.delete(go);
    next();
  };
  const loaded = () => {
    if (shown) {
      go();
      return;
    }
    waiting.add(go);
    capTimer = window.setTimeout(go, FIRST_SCREEN_CAP_MS);
  };
  if (document.readyState === 'complete') loaded();
  else window.addEventListener('load', loaded, { once: true });
  return () => {
    window.removeEventListener('load', loaded);
    window.clearTimeout(capTimer);
    waiting.delete(go);
  };
}

/**
 * Runs `done` once the page has loaded, the first screen has shown, the delay has passed and the
 * browser is idle, so work kept off the first screen lets its code, requests and pictures go
 * first. Outside a page it runs at once. Returns the cancel.
 */
export function whenFirstScreenDone(done: () => void, options: AfterFirstScreenOptions): () => void {
  if (typeof window === 'undefined' || typeof document === 'undefined') {
    done();
    return () => undefined;
  }
  let timer = 0;
  let idle = 0;
  const cancelShown = whenShown(() => {
    timer = window.setTimeout(() => {
      if ('requestIdleCallback' in window)
        idle = window.requestIdleCallback(() => done(), { timeout: options.idleTimeoutMs });
      else done();
    }, options.delayMs);
  });
  return () => {
    cancelShown();
    window.clearTimeout(timer);
    if (idle && 'cancelIdleCallback' in window) window.cancelIdleCallback(idle);
  };
}

/** Becomes true a moment after the first screen: the parts of a screen that are not shown yet wait for it. */
export function useAfterFirstScreen(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => whenFirstScreenDone(() => setReady(true), { delayMs: 1500, idleTimeoutMs: 2000 }), []);
  return ready;
}
