import { useEffect, useState } from 'react';

export interface AfterFirstScreenOptions {
  /** How long to wait after the page has loaded. */
  delayMs: number;
  /** The longest wait for the browser to be idle after that. */
  idleTimeoutMs: number;
}

/**
 * Runs `done` once the page has loaded, the delay has passed and the browser is idle, so work kept
 * off the first screen lets its code, requests and pictures go first. Outside a page it runs at once.
 * Returns the cancel.
 */
export function whenFirstScreenDone(done: () => void, options: AfterFirstScreenOptions): () => void {
  if (typeof window === 'undefined' || typeof document === 'undefined') {
    done();
    return () => undefined;
  }
  let timer = 0;
  let idle = 0;
  const start = () => {
    timer = window.setTimeout(() => {
      if ('requestIdleCallback' in window)
        idle = window.requestIdleCallback(() => done(), { timeout: options.idleTimeoutMs });
      else done();
    }, options.delayMs);
  };
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
  return () => {
    window.removeEventListener('load', start);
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
