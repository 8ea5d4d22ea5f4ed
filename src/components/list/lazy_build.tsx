import { useEffect, useRef, useState, type ReactNode } from 'react';

export interface LazyBuildProps {
  /** Builds the content once the box comes near the viewport; it then stays built. */
  build: () => ReactNode;
  /** Height of the empty box until then (a CSS length), so the scroll length is about right. */
  minHeight: string;
  testId?: string;
}

/**
 * Holds back a long list's entries until they scroll near the screen, so a long page opens
 * without building every entry at once.
 */
export function LazyBuild({ build, minHeight, testId }: LazyBuildProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = box.current;
    if (shown || !element) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        observer.disconnect();
        setShown(true);
      },
      { rootMargin: '400px 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [shown]);
  if (shown) return <div data-testid={testId}>{build()}</div>;
  return <div ref={box} style={{ minHeight }} data-testid={testId} data-pending="true" />;
}
