import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { dragAxis, settlePage } from './logic';
import type { PageController } from './page_controller';
import styles from './page_view.module.css';

export interface PageViewProps {
  controller: PageController;
  /** Builds page `index`. */
  builder: (index: number) => ReactNode;
  /** Keep every page built (finite pagers only); otherwise only pages on screen exist. */
  keepAlive?: boolean;
  /** The finger went down and the pager started to follow it. */
  onDragStart?: () => void;
  className?: string;
  testId?: string;
}

interface Drag {
  id: number;
  x: number;
  y: number;
  pixels: number;
  startPage: number;
  axis: 'x' | 'y' | null;
  lastX: number;
  lastTime: number;
  velocity: number;
}

function shownPages(controller: PageController, keepAlive: boolean): number[] {
  if (keepAlive && controller.count !== null) return Array.from({ length: controller.count }, (_, i) => i);
  const page = controller.page;
  const pages = [Math.floor(page)];
  if (Math.ceil(page) !== Math.floor(page)) pages.push(Math.ceil(page));
  return pages.filter((p) => p >= 0 && (controller.count === null || p < controller.count));
}

/** A horizontal pager that follows the finger and settles on a page when let go. */
export const PageView = observer(function PageView({
  controller,
  builder,
  keepAlive = false,
  onDragStart,
  className,
  testId = 'pager',
}: PageViewProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const dragged = useRef(false);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    // The observer hears the width once the first layout is done (until then the pages are placed
    // by percentages); reading it here would lay the page out in the middle of its first build.
    const observer = new ResizeObserver(() => controller.setViewport(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, [controller]);

  const release = () => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.axis !== 'x') return;
    controller.animateToPage(
      settlePage({ startPage: d.startPage, page: controller.page, velocity: d.velocity }),
    );
  };

  const width = controller.viewport;
  return (
    <div
      ref={box}
      className={`${styles.pager} ${className ?? ''}`}
      data-testid={testId}
      data-page={Math.round(controller.page)}
      onPointerDown={(e) => {
        if (drag.current) return;
        dragged.current = false;
        const now = performance.now();
        drag.current = {
          id: e.pointerId,
          x: e.clientX,
          y: e.clientY,
          pixels: controller.pixels,
          startPage: Math.round(controller.page),
          axis: null,
          lastX: e.clientX,
          lastTime: now,
          velocity: 0,
        };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d || d.id !== e.pointerId || d.axis === 'y') return;
        const dx = e.clientX - d.x;
        if (d.axis === null) {
          d.axis = dragAxis(dx, e.clientY - d.y);
          if (d.axis !== 'x') return;
          dragged.current = true;
          controller.stop();
          e.currentTarget.setPointerCapture(e.pointerId);
          onDragStart?.();
        }
        const now = performance.now();
        if (now > d.lastTime && width > 0) {
          // Pages per second, towards later pages when positive.
          d.velocity = ((d.lastX - e.clientX) / width / (now - d.lastTime)) * 1000;
        }
        d.lastX = e.clientX;
        d.lastTime = now;
        controller.setPixels(d.pixels - dx);
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onClickCapture={(e) => {
        // The tap that ends a swipe is no tap on the page.
        if (dragged.current) {
          e.stopPropagation();
          e.preventDefault();
          dragged.current = false;
        }
      }}
    >
      {shownPages(controller, keepAlive).map((index) => (
        <div
          key={index}
          className={styles.page}
          // Before the pager has measured itself its pages are placed by percentages, so the
          // first frame is already laid out at the right width.
          style={
            width > 0
              ? { width, transform: `translateX(${index * width - controller.pixels}px)` }
              : { width: '100%', transform: `translateX(${(index - controller.page) * 100}%)` }
          }
          data-testid={`${testId}.page.${index}`}
        >
          {builder(index)}
        </div>
      ))}
    </div>
  );
});
