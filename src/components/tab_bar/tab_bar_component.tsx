/*
 * Draws a row of titles and an underline that follow a pager owned by the caller. The component
 * hands the pager to a TabBarLogic kept under the tag, and the first title's measured box tells
 * that logic where the line starts and how far it travels. A tap only moves the pager; the
 * selected title and the line change when the pager's listener writes the logic's state, which the
 * two observers read.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { useController } from '../../route/hooks';
import { px, screen, sp, w } from '../../utils/screen';
import { MeasureSize } from '../measure_size/measure_size';
import type { PageController } from '../pager/page_controller';
import { TITLE_GAP } from './logic';
import { TabBarLogic, type TabBarState } from './tab_bar_logic';
import styles from './tab_bar.module.css';

export interface TabBarComponentProps {
  pageController: PageController;
  titles: readonly string[];
  /** Registry tag of the strip's controller, within the page that builds it. */
  tag: string;
  /** Title size in design units; 16 by default. */
  fontSize?: number;
  /** Titles start at the left after this space (design units); centred when not given. */
  startSpacing?: number;
}

/**
 * Kept apart from the titles because lineLeft changes throughout a swipe: this element renders
 * again for it, while Titles reads only currentIndex.
 */
const Underline = observer(function Underline({ state, tag }: { state: TabBarState; tag: string }) {
  return (
    <div
      className={styles.line}
      style={{ left: state.lineLeft, width: state.lineWidth }}
      data-testid={`tab.${tag}.line`}
    />
  );
});

const Titles = observer(function Titles(
  props: TabBarComponentProps & { logic: TabBarLogic; strip: RefObject<HTMLDivElement | null> },
) {
  const { titles, logic, pageController, startSpacing, tag } = props;
  const state = logic.state;
  const fontSize = sp(props.fontSize ?? 16);
  return (
    <div className={startSpacing === undefined ? `${styles.titles} ${styles.centre}` : styles.titles}>
      {titles.map((title, i) => {
        const last = i === titles.length - 1;
        const item = (
          <button
            type="button"
            className={i === state.currentIndex ? `${styles.title} ${styles.selected}` : styles.title}
            style={{ fontSize }}
            data-testid={`tab.${tag}.${i}`}
            onClick={() => pageController.jumpToPage(i)}
          >
            {title}
          </button>
        );
        const space = {
          marginRight: last ? 0 : w(TITLE_GAP),
          marginLeft: i === 0 && !last && startSpacing !== undefined ? w(startSpacing) : 0,
        };
        if (i !== 0)
          return (
            <div key={i} style={space}>
              {item}
            </div>
          );
        return (
          <div key={i} style={space}>
            <MeasureSize
              onChange={(size, offset) => {
                // The underline is placed within the strip, so the strip's own left edge is taken
                // off: a title at 135 in a strip at 15 gives 120.
                const stripLeft = props.strip.current?.getBoundingClientRect().left ?? 0;
                // An undefined startSpacing lets the logic fall back to the measured left. A
                // viewport of 0 is replaced by the screen width, since a zero page width would
                // make the underline's position a division by zero.
                logic.initLineStartSpacing({
                  startSpacing: startSpacing === undefined ? undefined : px.w(startSpacing),
                  width: size.width,
                  left: offset.left - stripLeft,
                  gap: px.w(TITLE_GAP),
                  pageWidth: pageController.viewport || screen.width,
                });
              }}
            >
              {item}
            </MeasureSize>
          </div>
        );
      })}
    </div>
  );
});

/** A strip of titles bound to the caller's pager, its underline following the swipe. */
export function TabBarComponent(props: TabBarComponentProps): ReactNode {
  const logic = useController(TabBarLogic, () => new TabBarLogic(), { tag: props.tag });
  const strip = useRef<HTMLDivElement>(null);
  // Set during render so that the effect below finds the current pager; the field is not
  // observable, so this write wakes no observer.
  logic.state.pageController = props.pageController;
  // A strip built again over another pager (its controller kept by the page) follows that one.
  useEffect(() => {
    // A repeat call with the same pager returns early, so this and onReady may run in either
    // order.
    logic.listenPageChange();
  }, [logic, props.pageController]);
  return (
    <div ref={strip} className={styles.strip} data-testid={`tab.${props.tag}`}>
      <Titles {...props} logic={logic} strip={strip} />
      <Underline state={logic.state} tag={props.tag} />
    </div>
  );
}
