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
/** The waits going on: the watch listens only while some wait needs it (and a moment after). */
let waits = 0;
let lingerTimer = 0;
let stoppedOnce = false;

/** The watch stays on this long after the last wait has ended, so a chain of waits (one hidden tab
 * after another) keeps hearing the finger between them; then scrolls no longer pay for it. */
export const GESTURE_WATCH_LINGER_MS = 10_000;

const heard = () => {
  lastGesture = performance.now();
};

function stopListening(): void {
  listening = false;
  stoppedOnce = true;
  for (const type of GESTURES) window.removeEventListener(type, heard, { capture: true });
}

/** Listens for gestures until the returned release is called (once per wait). */
function watchGestures(): () => void {
  waits += 1;
  window.clearTimeout(lingerTimer);
  if (!listening) {
    listening = true;
    // While nobody listened a flick may have begun: count a gesture as just heard.
    if (stoppedOnce) lastGesture = performance.now();
    for (const type of GESTURES) window.addEventListener(type, heard, { capture: true, passive: true });
  }
  let released = false;
  return () => {
    if (released) return;
    released = true;
    waits -= 1;
    if (waits === 0) lingerTimer = window.setTimeout(stopListening, GESTURE_WATCH_LINGER_MS);
  };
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
  const release = watchGestures();
  const finish = () => {
    release();
    done();
  };
  let idle = 0;
  const cancelRest = whenGesturesRest(GESTURE_QUIET_MS, () => {
    if ('requestIdleCallback' in window)
      idle = window.requestIdleCallback(finish, { timeout: options.idleTimeoutMs });
    else finish();
  });
  return () => {
    release();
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
  // Heard from the start: a flick during the delay holds the work back too.
  const release = watchGestures();
  let timer = 0;
  let cancelIdle = () => undefined as void;
  const cancelShown = whenShown(() => {
    timer = window.setTimeout(() => {
      cancelIdle = whenBrowserIdle(done, options);
      release();
    }, options.delayMs);
  });
  return () => {
    release();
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

/** Becomes true once the first screen has shown (or the cap has passed), with no wait beyond. */
export function useFirstScreenShown(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => whenShown(() => setReady(true)), []);
  return ready;
}
