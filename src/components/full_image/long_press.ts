import { useRef } from 'react';

const PRESS_MS = 500;
/** A finger that wanders further is panning or swiping, not pressing. */
const SLOP_PX = 10;

/**
 * Long press by pointer events: the web view's own context menu and iOS callout are suppressed by
 * the caller's styles and by `onContextMenu`. The lift of a touch that fired a long press is
 * cancelled, so the browser synthesizes no click from it: the menu the press opened often lies
 * under the finger, and that click would pick its item. `consumed()` tells a tap handler that the
 * click it sees still ended a long press (a mouse, or a lift the browser would not let us cancel),
 * so it does not also count as a tap.
 */
export function useLongPress(onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const pointers = useRef(0);
  const fired = useRef(false);

  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    start.current = null;
  };

  return {
    handlers: {
      onPointerDown(event: React.PointerEvent) {
        pointers.current++;
        cancel();
        // A second finger is a pinch.
        if (pointers.current > 1) return;
        fired.current = false;
        start.current = { x: event.clientX, y: event.clientY };
        timer.current = setTimeout(() => {
          timer.current = null;
          fired.current = true;
          onLongPress();
        }, PRESS_MS);
      },
      onPointerMove(event: React.PointerEvent) {
        const from = start.current;
        if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > SLOP_PX) cancel();
      },
      onPointerUp() {
        pointers.current = Math.max(0, pointers.current - 1);
        cancel();
      },
      onPointerCancel() {
        pointers.current = Math.max(0, pointers.current - 1);
        cancel();
      },
      onTouchEnd(event: React.TouchEvent) {
        // Not cancelable once the browser took the touch for a scroll; then no click follows anyway.
        if (!fired.current || !event.cancelable) return;
        // `fired` stays for `consumed()`: a tap recogniser of its own (the pager's) still sees this lift.
        event.preventDefault();
      },
      onContextMenu(event: React.MouseEvent) {
        event.preventDefault();
      },
    },
    /** True once for the tap that ends a long press. */
    consumed(): boolean {
      const was = fired.current;
      fired.current = false;
      return was;
    },
  };
}
