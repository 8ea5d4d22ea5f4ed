import {
  type CSSProperties,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { screen } from '../../utils/screen';
import { useObserved } from '../measure_size/use_observed';
import type { ScrollController } from '../list/scroll_controller';
import { placeTiles, tilesInBand } from './logic';
import styles from './staggered_grid.module.css';

export interface StaggeredGridProps {
  itemCount: number;
  /** A stable key per item: a measured height belongs to the item, not to its position. */
  itemKey: (index: number) => string;
  itemBuilder: (index: number) => ReactNode;
  /** A tile's height before it is built, in CSS pixels, known from its data alone (its cover's size). */
  estimateHeight: (index: number) => number;
  columns?: number;
  /** Space between the columns and between the tiles of a column, in CSS pixels. */
  columnGap: number;
  rowGap: number;
  /** How far below the visible area tiles are built ahead, in CSS pixels; two screens by default. */
  overscan?: number;
  controller?: ScrollController;
  /** Runs whenever the scroll comes within a screen of the grid's end. */
  onEndReached?: () => void;
  /** Scrolls with the tiles, above them. */
  header?: ReactNode;
  className?: string;
  testId?: string;
}

function Tile(props: {
  observer: ResizeObserver | null;
  index: number;
  itemKey: string;
  column: number;
  style: CSSProperties;
  children: ReactNode;
}): ReactNode {
  const box = useObserved<HTMLDivElement>(props.observer);
  return (
    <div
      ref={box}
      className={styles.tile}
      data-index={props.index}
      data-key={props.itemKey}
      data-column={props.column}
      style={props.style}
    >
      {props.children}
    </div>
  );
}

/** Built above the visible area, as the lists do: what was scrolled past is rarely looked at again soon. */
const BUILT_BEHIND_PX = 250;

interface Band {
  from: number;
  to: number;
}

/**
 * Two (or more) columns of tiles of uneven heights, each tile in the column that is shortest when
 * it comes. Only the tiles near the visible area are built, so a long feed keeps a bounded DOM;
 * tiles are placed from their estimated heights and moved to their measured ones once built.
 */
export function StaggeredGrid(props: StaggeredGridProps): ReactNode {
  const {
    itemCount,
    itemKey,
    estimateHeight,
    columns = 2,
    columnGap,
    rowGap,
    controller,
    testId = 'grid',
  } = props;
  const overscan = props.overscan ?? screen.height * 2;
  const behind = BUILT_BEHIND_PX;
  const scroller = useRef<HTMLDivElement | null>(null);
  const measured = useRef(new Map<string, number>());
  const [version, remeasured] = useReducer((n: number) => n + 1, 0);
  const [band, setBand] = useState<Band>({ from: 0, to: screen.height + overscan });
  const latest = useRef(props);
  latest.current = props;

  const layout = useMemo(() => {
    const placement: number[] = [];
    const shown: number[] = [];
    for (let i = 0; i < itemCount; i++) {
      const estimate = estimateHeight(i);
      placement.push(estimate);
      shown.push(measured.current.get(itemKey(i)) ?? estimate);
    }
    return { ...placeTiles({ placement, shown, columns, rowGap }), heights: shown };
    // `version` stands for the measured heights, which live in a ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [itemCount, itemKey, estimateHeight, columns, rowGap, version]);
  const total = Math.max(0, ...layout.columnHeights);
  const visible = tilesInBand(layout, layout.heights, band.from, band.to);

  const update = useCallback(() => {
    const element = scroller.current;
    if (!element) return;
    const from = element.scrollTop - behind;
    const to = element.scrollTop + element.clientHeight + overscan;
    setBand((old) =>
      Math.abs(old.from - from) < behind / 2 && Math.abs(old.to - to) < behind / 2 ? old : { from, to },
    );
    if (element.scrollTop + element.clientHeight >= element.scrollHeight - element.clientHeight) {
      latest.current.onEndReached?.();
    }
  }, [overscan, behind]);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return undefined;
    controller?.attach(element);
    let frame = 0;
    const onScroll = () => {
      if (frame === 0) {
        frame = requestAnimationFrame(() => {
          frame = 0;
          update();
        });
      }
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
      controller?.attach(null);
    };
  }, [controller, update]);

  // New tiles or new heights may bring the end within reach without a scroll.
  useLayoutEffect(update, [update, total]);

  const observer = useMemo(() => {
    if (typeof ResizeObserver === 'undefined') return null;
    let frame = 0;
    return new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const key = (entry.target as HTMLElement).dataset['key'];
        const height = entry.target.getBoundingClientRect().height;
        if (key === undefined || height === 0) continue;
        if (Math.abs((measured.current.get(key) ?? -1) - height) > 0.5) {
          measured.current.set(key, height);
          changed = true;
        }
      }
      if (changed && frame === 0) {
        frame = requestAnimationFrame(() => {
          frame = 0;
          remeasured();
        });
      }
    });
  }, []);
  useEffect(() => () => observer?.disconnect(), [observer]);

  const width = `calc((100% - ${columnGap * (columns - 1)}px) / ${columns})`;
  return (
    <div ref={scroller} className={`${styles.scroller} ${props.className ?? ''}`} data-testid={testId}>
      {props.header}
      <div className={styles.canvas} style={{ height: total }}>
        {visible.map((i) => (
          <Tile
            key={itemKey(i)}
            observer={observer}
            index={i}
            itemKey={itemKey(i)}
            column={layout.column[i]}
            style={{
              top: layout.top[i],
              left: `calc(${layout.column[i]} * (${width} + ${columnGap}px))`,
              width,
            }}
          >
            {props.itemBuilder(i)}
          </Tile>
        ))}
      </div>
    </div>
  );
}
