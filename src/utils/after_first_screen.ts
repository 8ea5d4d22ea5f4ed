import { useEffect, useState } from 'react';

/** How long work kept off the first screen waits, so its code, requests and pictures go first. */
export const AFTER_FIRST_SCREEN_MS = 1500;

/** Becomes true once the page has loaded, a moment has passed and the browser is idle. */
export function useAfterFirstScreen(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let idle = 0;
    let timer = 0;
    const start = () => {
      timer = window.setTimeout(() => {
        if ('requestIdleCallback' in window)
          idle = window.requestIdleCallback(() => setReady(true), { timeout: 2000 });
        else setReady(true);
      }, AFTER_FIRST_SCREEN_MS);
    };
    if (document.readyState === 'complete') start();
    else window.addEventListener('load', start, { once: true });
    return () => {
      window.removeEventListener('load', start);
      window.clearTimeout(timer);
      if (idle && 'cancelIdleCallback' in window) window.cancelIdleCallback(idle);
    };
  }, []);
  return ready;
}
