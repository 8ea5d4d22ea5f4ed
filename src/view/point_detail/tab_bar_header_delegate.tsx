import { useEffect, useRef, useState, type ReactNode } from 'react';
import styles from './tab_bar_header_delegate.module.css';

export interface TabBarHeaderDelegateProps {
  /** The tab strip shown. */
  child: ReactNode;
  testId?: string;
}

/**
 * The pinned header around a tab strip: at rest as high as the strip (25 at least); while content
 * scrolls under it at the top of the screen it grows by the status bar's height (200 ms) above the
 * strip, keeping the titles clear of it.
 */
export function TabBarHeaderDelegate(props: TabBarHeaderDelegateProps) {
  const sentinel = useRef<HTMLDivElement>(null);
  const [stuck, setStuck] = useState(false);

  useEffect(() => {
    const element = sentinel.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const root = scrollParent(element);
    // The sentinel sits right above the strip: once any of it is scrolled away the strip is stuck.
    const observer = new IntersectionObserver(([entry]) => setStuck(entry.intersectionRatio < 1), {
      root,
      threshold: [1],
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <>
      <div ref={sentinel} className={styles.sentinel} />
      <div
        className={`${styles.header} ${stuck ? styles.stuck : ''}`}
        data-testid={props.testId}
        data-stuck={stuck}
      >
        {props.child}
      </div>
    </>
  );
}

function scrollParent(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}
