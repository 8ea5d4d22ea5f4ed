/**
 * Asks the browser for a picture at once and with high priority (a preload the later `img` of the
 * same address takes from the cache).
 */
export function preloadImage(url: string): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = url;
  link.fetchPriority = 'high';
  document.head.appendChild(link);
}
