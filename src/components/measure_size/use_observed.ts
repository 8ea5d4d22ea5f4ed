import { useLayoutEffect, useRef, type RefObject } from 'react';

/** A ref whose element the shared resize observer watches while it is built. */
export function useObserved<E extends Element>(observer: ResizeObserver | null): RefObject<E> {
  const box = useRef<E>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (!observer || !element) return undefined;
    observer.observe(element);
    return () => observer.unobserve(element);
  }, [observer]);
  return box;
}
