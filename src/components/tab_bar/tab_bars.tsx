/*
 * Shows titles over swipeable pages and keeps the pager that joins them. A tapped title jumps the
 * pager, and the header works out the selected title and the line's position from it on each
 * render. Where the line starts comes from measuring the first title in an animation frame after
 * mounting; until then no line is drawn.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { h, px, screen, sp, w } from '../../utils/screen';
import { PageController } from '../pager/page_controller';
import { PageView } from '../pager/page_view';
import { currentTab, TITLE_GAP, underlineLeft, underlineOf, type Underline } from './logic';
import styles from './tab_bar.module.css';

export interface TabBarsProps {
  titles: readonly string[];
  /** One page per title. */
  pages: readonly ReactNode[];
  /** Titles centred; otherwise they start at `left`. */
  center?: boolean;
  /** Left margin of titles and underline in design units, when not centred. */
  left?: number;
  /** Background of the whole element. */
  color?: string;
  /** CSS padding around the element; 16 above by default. */
  padding?: string;
  testId?: string;
}

interface Measured {
  line: Underline;
  width: number;
  top: number;
}

const Header = observer(function Header(
  props: TabBarsProps & { pager: PageController; measured: Measured | null },
) {
  const { titles, pager, measured, center = true, testId = 'tabs' } = props;
  const selected = currentTab(pager.page);
  return (
    <div className={styles.tabsHeader}>
      {measured && (
        <div className={styles.lineLayer}>
          <div
            className={styles.tabsLine}
            style={{
              left: underlineLeft(pager.pixels, measured.line),
              width: measured.width,
              top: measured.top,
            }}
            data-testid={`${testId}.line`}
          />
        </div>
      )}
      <div
        className={center ? `${styles.titles} ${styles.centre}` : styles.titles}
        style={{ paddingLeft: center ? 0 : w(props.left ?? 0) }}
      >
        {titles.map((title, i) => (
          <button
            key={i}
            type="button"
            data-title-index={i}
            className={i === selected ? `${styles.title} ${styles.bold}` : styles.title}
            style={{ fontSize: sp(16), marginRight: i === titles.length - 1 ? 0 : w(TITLE_GAP) }}
            data-testid={`${testId}.${i}`}
            onClick={() => pager.jumpToPage(i)}
          >
            {title}
          </button>
        ))}
      </div>
    </div>
  );
});

/** Titles with a sliding underline over swipeable pages; it owns its pager. */
export function TabBars(props: TabBarsProps): ReactNode {
  const { pages, color, padding, testId = 'tabs' } = props;
  // Created once by the state initializer, so later renders keep the same pager and its position.
  const [pager] = useState(() => new PageController({ count: pages.length }));
  const [measured, setMeasured] = useState<Measured | null>(null);
  const box = useRef<HTMLDivElement>(null);
  // The initializer runs only once, so a changed number of pages reaches the pager here, before
  // PageView renders with it.
  pager.count = pages.length;
  const center = props.center ?? true;
  const left = props.left ?? 0;
  useEffect(() => {
    // After the first frame: measure the first title.
    const frame = requestAnimationFrame(() => {
      const first = box.current?.querySelector<HTMLElement>('[data-title-index="0"]');
      // With no titles nothing is found, and the header goes on without a line.
      if (!first || !box.current) return;
      const rect = first.getBoundingClientRect();
      // The start of centred titles depends on their widths, so it is read as the distance from
      // the box's left edge: 100 against 20 gives 80. Otherwise it is the same left margin the
      // header uses as padding, here as a number of pixels.
      const min = center ? rect.left - box.current.getBoundingClientRect().left : px.w(left);
      setMeasured({
        line: underlineOf({
          pageWidth: pager.viewport || screen.width,
          titleWidth: rect.width,
          gap: px.w(TITLE_GAP),
          min,
        }),
        width: rect.width,
        top: rect.height - 5,
      });
    });
    // Drops a frame still waiting when the component unmounts or center or left changes, so an
    // outdated measurement is not stored.
    return () => cancelAnimationFrame(frame);
  }, [pager, center, left]);
  return (
    <div
      ref={box}
      className={styles.tabs}
      style={{ background: color, padding: padding ?? `${h(16)} 0 0` }}
      data-testid={testId}
    >
      <Header {...props} pager={pager} measured={measured} />
      <div className={styles.tabsPages}>
        <PageView controller={pager} builder={(i) => pages[i]} testId={`${testId}.pager`} />
      </div>
    </div>
  );
}
