import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { screen } from '../../utils/screen';
import { useObserved } from '../measure_size/use_observed';
import styles from './windowed_list.module.css';

export interface WindowedListProps {
  count: number;
  itemContent: (index: number) => ReactNode;
  /** The height of an item not measured yet, in CSS pixels. */
  estimate: number;
  /** How far above and below the visible area items are built, in CSS pixels. */
  aheadTop: number;
  aheadBottom: number;
  /** How far down the screen the list's top sits at least in its first build, in CSS pixels. */
  firstTop?: number;
  header?: ReactNode;
  footer?: ReactNode;
  scrollerRef?: (element: HTMLElement | null) => void;
  className?: string;
  testId?: string;
}

interface Range {
  start: number;
  /** One past the last item built. */
  end: number;
}

/** The first index of ascending `offsets` whose offset is at least `value`; their length when none is. */
function firstAtOrAfter(offsets: readonly number[], value: number): number {
  let low = 0;
  let high = offsets.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (offsets[mid] < value) low = mid + 1;
    else high = mid;
  }
  return low;
}

/** Items `[start, end)` that meet the band `[from, to)` of the items' own coordinates. */
export function windowRange(offsets: readonly number[], from: number, to: number): Range {
  const count = offsets.length - 1;
  if (count <= 0) return { start: 0, end: 0 };
  const start = Math.min(Math.max(firstAtOrAfter(offsets, from + 1) - 1, 0), count);
  const end = Math.max(Math.min(firstAtOrAfter(offsets, to), count), start);
  return { start, end };
}

/** The offsets of `count` items: each measured height, or the estimate for an item not measured yet. */
function offsetsOf(heights: readonly number[], count: number, estimate: number): number[] {
  const offsets = [0];
  for (let i = 0; i < count; i++) offsets.push(offsets[i] + (heights[i] ?? estimate));
  return offsets;
}

/**
 * Items kept built past an end of the band until a build at the other end takes them along: an
 * item scrolled out costs no build of its own, and a list scrolled one way builds once per item.
 */
export const KEPT_PAST_BAND = 2;

/** The range to build next, or null while the current one will do. */
export function nextRange(current: Range, wanted: Range): Range | null {
  if (wanted.start === current.start && wanted.end === current.end) return null;
  const grows = wanted.start < current.start || wanted.end > current.end;
  const dropsMany =
    wanted.start - current.start > KEPT_PAST_BAND || current.end - wanted.end > KEPT_PAST_BAND;
  return grows || dropsMany ? wanted : null;
}

/** One built item's wrapper, measured while it is built. */
function Item(props: { index: number; observer: ResizeObserver | null; children: ReactNode }): ReactNode {
  const box = useObserved<HTMLDivElement>(props.observer);
  return (
    <div ref={box} data-index={props.index}>
      {props.children}
    </div>
  );
}

/**
 * A vertical list that builds only the items near its visible area: its own scroll element, items
 * measured as they are built (unmeasured ones take the estimate), blank space for the rest. Each
 * built item's wrapper carries its `data-index`.
 */
export function WindowedList(props: WindowedListProps): ReactNode {
  const { count, estimate, aheadTop } = props;
  // The first build holds only what is in view, so it is shown sooner; the items ahead follow a frame later.
  const [warm, setWarm] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setWarm(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const aheadBottom = warm ? props.aheadBottom : 0;
  const scroller = useRef<HTMLDivElement | null>(null);
  const headBox = useRef<HTMLDivElement | null>(null);
  // What the band is worked out from, kept as it changes (the offset from each scroll event, the
  // sizes from observers), so that working it out never lays the page out.
  const seen = useRef({ top: 0, height: 0, itemsTop: 0 });
  const heights = useRef<number[]>([]);
  if (heights.current.length > count) heights.current.length = count;

  const offsets = offsetsOf(heights.current, count, estimate);

  const bandFor = useCallback((): [number, number] => {
    const { top, itemsTop } = seen.current;
    const height = seen.current.height || screen.height;
    return [top - itemsTop - aheadTop, top - itemsTop + height + aheadBottom];
  }, [aheadTop, aheadBottom]);

  const [range, setRange] = useState<Range>(() =>
    // The screen's height as start-up measured it: reading the window's here would lay the page
    // out in the middle of the build.
    windowRange(offsets, -aheadTop, screen.height - (props.firstTop ?? 0)),
  );
  const latest = useRef({ count, estimate, range });
  latest.current = { count, estimate, range };

  const update = useCallback(() => {
    const [from, to] = bandFor();
    const { count, estimate, range: current } = latest.current;
    const next = nextRange(current, windowRange(offsetsOf(heights.current, count, estimate), from, to));
    if (next) setRange(next);
  }, [bandFor]);

  // After every build: the items, their measures or the header may have changed what is in view.
  // Worked out before the next frame: a build the app makes in one go (the first screen) runs its
  // effects at once.
  useEffect(() => {
    const frame = requestAnimationFrame(update);
    return () => cancelAnimationFrame(frame);
  });

  // A built item's height is its own: the blank space above and below the built items holds only
  // items not built, so a measure moves nothing on the page and calls for no build. It may change
  // the band's items, worked out before the next frame.
  const measuredFrame = useRef(0);
  const [observer] = useState(() =>
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => {
          let changed = false;
          for (const entry of entries) {
            const target = entry.target as HTMLElement;
            const index = Number(target.dataset.index);
            const height = entry.borderBoxSize?.[0]?.blockSize ?? target.getBoundingClientRect().height;
            if (!Number.isInteger(index) || height === 0) continue;
            const placed = heights.current[index] ?? latest.current.estimate;
            heights.current[index] = height;
            if (Math.abs(height - placed) >= 0.5) changed = true;
          }
          if (changed && measuredFrame.current === 0) {
            measuredFrame.current = requestAnimationFrame(() => {
              measuredFrame.current = 0;
              updateRef.current();
            });
          }
        }),
  );
  const updateRef = useRef(update);
  updateRef.current = update;

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return undefined;
    let frame = 0;
    const onScroll = () => {
      // Read once, as the event comes and before anything of this frame writes to the page.
      seen.current.top = element.scrollTop;
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        update();
      });
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    const resize =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            for (const entry of entries) {
              if (entry.target === element) seen.current.height = entry.contentRect.height;
              else seen.current.itemsTop = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
            }
            update();
          });
    resize?.observe(element);
    // The items start below the header: its height is where they start.
    if (headBox.current) resize?.observe(headBox.current);
    return () => {
      element.removeEventListener('scroll', onScroll);
      resize?.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [update]);

  useLayoutEffect(
    () => () => {
      observer?.disconnect();
      cancelAnimationFrame(measuredFrame.current);
      measuredFrame.current = 0;
    },
    [observer],
  );

  // The caller hears of the scroll element when it comes and goes, not at every build.
  const scrollerRef = useRef(props.scrollerRef);
  scrollerRef.current = props.scrollerRef;
  const bindScroller = useCallback((element: HTMLDivElement | null) => {
    scroller.current = element;
    scrollerRef.current?.(element);
  }, []);

  const end = Math.min(range.end, count);
  const start = Math.min(range.start, end);
  const items: ReactNode[] = [];
  for (let index = start; index < end; index++) {
    items.push(
      <Item key={index} index={index} observer={observer}>
        {props.itemContent(index)}
      </Item>,
    );
  }
  return (
    <div
      ref={bindScroller}
      className={`${styles.scroller} ${props.className ?? ''}`}
      data-testid={props.testId}
      data-list-scroller=""
    >
      <div ref={headBox}>{props.header}</div>
      <div style={{ paddingTop: offsets[start], paddingBottom: offsets[count] - offsets[end] }}>{items}</div>
      {props.footer}
    </div>
  );
}
