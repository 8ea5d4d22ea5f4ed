import { createElement, lazy, useSyncExternalStore, type ComponentType } from 'react';
import { morePictures } from '../assets/more_loader';
import { Log } from '../utils/log';
import { LoadFailure } from '../view/common/load_failure';

/** Tries of a screen's code before its failure shows, and the waits between them. */
export const CHUNK_TRIES = 3;
const RETRY_WAIT_MS = [400, 1200];

/** Loads a screen's code, trying again after a failure (a network blip while it downloads). */
export async function loadWithRetries<M>(
  load: () => Promise<M>,
  waitMs: readonly number[] = RETRY_WAIT_MS,
): Promise<M> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await load();
    } catch (error) {
      if (attempt >= CHUNK_TRIES) throw error;
      Log.warn('route', `screen code failed to load (try ${attempt} of ${CHUNK_TRIES})`, error);
      await new Promise((resolve) => setTimeout(resolve, waitMs[Math.min(attempt, waitMs.length) - 1] ?? 0));
    }
  }
}

/**
 * A screen whose code loads when it is first shown. Code that still fails after its tries shows
 * the load failure with 重新加载, which loads it afresh; the screen is never left broken for the
 * rest of the run.
 */
export function lazyPage<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  let version = 0;
  const listeners = new Set<() => void>();
  const retry = () => {
    current = fresh();
    version++;
    for (const listener of listeners) listener();
  };
  const Failed = () => (
    <LoadFailure text="网络开了小差" onRetry={retry} top={240} testId="route.load_failure" />
  );
  // Held as the component it stands for: React draws a lazy one with the same props. The screen's
  // pictures are in the table before its code runs, which may name them as it loads.
  const fresh = (): ComponentType<P> =>
    lazy(() =>
      loadWithRetries(() => morePictures().then(load)).catch((error: unknown) => {
        Log.warn('route', 'screen code did not load', error);
        return { default: Failed as ComponentType<P> };
      }),
    ) as unknown as ComponentType<P>;
  let current = fresh();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  return function LazyPage(props: P) {
    useSyncExternalStore(subscribe, () => version);
    return createElement(current, props);
  };
}
