import type { ScrollSource } from './api';

/**
 * Calls `atEnd` whenever the container is scrolled to its end; returns the unsubscribe. The
 * caller's own next-page step then reports a failed page, which the runner's scroll binding only logs.
 */
export function onScrollEnd(source: ScrollSource, atEnd: () => void): () => void {
  const onScroll = () => {
    if (source.scrollTop + source.clientHeight >= source.scrollHeight - 1) atEnd();
  };
  source.addEventListener('scroll', onScroll, { passive: true });
  return () => source.removeEventListener('scroll', onScroll);
}
