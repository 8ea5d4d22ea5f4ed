import { useEffect, useState } from 'react';

export interface AfterFirstScreenOptions {
  /** How long to wait after the first screen has shown. */
  delayMs: number;
  /** The longest wait for the browser to be idle after that. */
  idleTimeoutMs: number;
}

/** A start that never shows the home tab (a deep link, a start-up error) goes on after this. */
export const FIRST_SCREEN_CAP_MS = 5000;

/** Work kept off the first screen also waits until the user's finger has rested this long. */
export const GESTURE_QUIET_MS = 1000;

let shown = false;
const waiting = new Set<() => void>();

// Touches, drags, wheels and the scrolling they set going (momentum included): scroll events do
// not bubble, but a capturing listener on the window hears every element's.
const GESTURES = ['touchstart', 'touchmove', 'pointerdown', 'pointermove', 'wheel', 'scroll'] as const;
let lastGesture = Number.NEGATIVE_INFINITY;
let listening = false;

function listenForGestures(): void {
  if (listening) return;
  listening = true;
  const heard = () => {
    lastGesture = performance.now();
  };
  for (const type of GESTURES) window.addEventListener(type, heard, { capture: true, passive: true });
}

/** Calls `next` once no gesture has been heard for `quietMs`; returns the cancel. */
function whenGesturesRest(quietMs: number, next: () => void): () => void {
  let timer = 0;
  const check = () => {
    const since = performance.now() - lastGesture;
    if (since >= quietMs) next();
    else timer = window.setTimeout(check, quietMs - since);
  };
  check();
  return () => window.clearTimeout(timer);
}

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
 * Calls `done` once the user's gestures have rested and the browser is idle (or `idleTimeoutMs`
 * has passed), so the work never lands in the middle of a scroll. Outside a page it runs at once.
 * Returns the cancel.
 */
export function whenBrowserIdle(done: () => void, options: { idleTimeoutMs: number }): () => void {
  if (typeof window === 'undefined') {
    done();
    return () => undefined;
  }
  listenForGestures();
  let idle = 0;
  const cancelRest = whenGesturesRest(GESTURE_QUIET_MS, () => {
    if ('requestIdleCallback' in window)
      idle = window.requestIdleCallback(() => done(), { timeout: options.idleTimeoutMs });
    else done();
  });
  return () => {
    cancelRest();
    if (idle && 'cancelIdleCallback' in window) window.cancelIdleCallback(idle);
  };
}

/**
 * Runs `done` once the page has loaded, the first screen has shown, the delay has passed, the
 * user's gestures have rested and the browser is idle, so work kept off the first screen lets its
 * code, requests and pictures go first, and never lands in the middle of a scroll. Outside a page
 * it runs at once. Returns the cancel.
 */
export function whenFirstScreenDone(done: () => void, options: AfterFirstScreenOptions): () => void {
  if (typeof window === 'undefined' || typeof document === 'undefined') {
    done();
    return () => undefined;
  }
  listenForGestures();
  let timer = 0;
  let cancelIdle = () => undefined as void;
  const cancelShown = whenShown(() => {
    timer = window.setTimeout(() => {
      cancelIdle = whenBrowserIdle(done, options);
    }, options.delayMs);
  });
  return () => {
    cancelShown();
    cancelIdle();
    window.clearTimeout(timer);
  };
}

/** Becomes true a moment after the first screen: the parts of a screen that are not shown yet wait for it. */
export function useAfterFirstScreen(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => whenFirstScreenDone(() => setReady(true), { delayMs: 3000, idleTimeoutMs: 2000 }), []);
  return ready;
}
