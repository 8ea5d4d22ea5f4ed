import { useRef, type RefObject } from 'react';
import { Nav, type RouteEntry } from './navigator';

/** Movement before the drag is told apart from a tap or a vertical scroll. */
const DECIDE_PX = 6;
/** A release faster than this (px per ms, rightwards) closes the page whatever the distance. */
export const FLICK_SPEED = 0.8;
/** The release speed is read over the last moves within this time. */
const SPEED_WINDOW_MS = 100;

export interface Sample {
  x: number;
  t: number;
}

/**
 * Whether a released edge drag closes the page: past a third of the width, or flicked rightwards
 * (the speed of its last moves), as a phone's own back swipe.
 */
export function edgeDragCloses(samples: readonly Sample[], width: number): boolean {
  if (samples.length < 2) return false;
  const first = samples[0];
  const last = samples[samples.length - 1];
  const dx = last.x - first.x;
  if (dx <= 0) return false;
  if (dx > width / 3) return true;
  const recent = samples.filter((s) => last.t - s.t <= SPEED_WINDOW_MS);
  const from = recent.length >= 2 ? recent[0] : samples[samples.length - 2];
  const dt = last.t - from.t;
  // Moves within one instant (events the system delivered together) are as fast as they come.
  if (dt <= 0) return last.x > from.x;
  return (last.x - from.x) / dt > FLICK_SPEED;
}

/** The element of the page under a point of the strip (the strip let through for the look-up). */
function beneath(strip: HTMLElement, x: number, y: number): Element | null {
  strip.style.pointerEvents = 'none';
  try {
    return document.elementFromPoint(x, y);
  } finally {
    strip.style.pointerEvents = '';
  }
}

/**
 * The strip along the left edge owns every touch that lands there, so the browser never takes a
 * drag from the edge as a pan of its own, however busy the page is. A drag to the right moves the
 * page and, released far or fast enough, closes it; a tap is handed to what lies beneath the
 * finger (the back arrow, a row) once the browser has seen it as a click of the strip.
 */
export function useEdgeSwipe(entry: RouteEntry, layer: RefObject<HTMLDivElement | null>) {
  // The browser's own click follows a touch that did not move far: after a drag it is no tap.
  const dragged = useRef(false);
  return {
    onClick(event: React.MouseEvent<HTMLDivElement>) {
      if (!dragged.current)
        tapThrough(beneath(event.currentTarget, event.clientX, event.clientY), event.nativeEvent);
    },
    onPointerDown(event: React.PointerEvent<HTMLDivElement>) {
      const element = layer.current;
      if (!element || !event.isPrimary) return;
      const strip = event.currentTarget;
      const startX = event.clientX;
      const startY = event.clientY;
      dragged.current = false;
      let state: 'deciding' | 'dragging' | 'dropped' = 'deciding';
      let samples: Sample[] = [{ x: startX, t: event.timeStamp }];
      strip.setPointerCapture(event.pointerId);
      const move = (e: PointerEvent) => {
        if (state === 'deciding') {
          const dx = e.clientX - startX;
          const dy = e.clientY - startY;
          if (Math.hypot(dx, dy) < DECIDE_PX) return;
          if (dx <= Math.abs(dy)) {
            state = 'dropped';
            return;
          }
          state = 'dragging';
          dragged.current = true;
          element.style.transition = 'none';
        }
        if (state !== 'dragging') return;
        samples.push({ x: e.clientX, t: e.timeStamp });
        if (samples.length > 20) samples = [samples[0], ...samples.slice(-19)];
        element.style.transform = `translateX(${Math.max(0, e.clientX - startX)}px)`;
      };
      const up = async (e: PointerEvent) => {
        strip.removeEventListener('pointermove', move);
        strip.removeEventListener('pointerup', up);
        strip.removeEventListener('pointercancel', up);
        if (state !== 'dragging') return;
        element.style.transition = '';
        const width = element.clientWidth || window.innerWidth;
        const moved = [...samples, { x: e.clientX, t: e.timeStamp }];
        const closes = e.type === 'pointerup' && edgeDragCloses(moved, width) && Nav.top === entry;
        if (closes && (await Nav.back())) return;
        element.style.transform = '';
      };
      strip.addEventListener('pointermove', move);
      strip.addEventListener('pointerup', up);
      strip.addEventListener('pointercancel', up);
    },
  };
}

/** A tap on the strip, given to the element beneath: a field takes the focus, anything takes the click. */
function tapThrough(target: Element | null, at: MouseEvent): void {
  if (!(target instanceof HTMLElement)) return;
  const field = target.closest('input, textarea, [contenteditable="true"]');
  if (field instanceof HTMLElement) field.focus();
  target.dispatchEvent(
    new MouseEvent('click', {
      bubbles: true,
      cancelable: true,
      view: window,
      clientX: at.clientX,
      clientY: at.clientY,
    }),
  );
}
