import { useEffect, useState } from 'react';
import { currentInsets } from '../../utils/device';

/**
 * How far the on-screen keyboard covers the bottom of the page. The shells never resize the page
 * for the keyboard, so a panel pinned to the bottom lifts itself by this much.
 */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(() => currentInsets().bottom);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => setInset(currentInsets().bottom);
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}
