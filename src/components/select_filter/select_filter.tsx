import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import { asset } from '../../assets';
import { w } from '../../utils/screen';
import {
  handleFilterEvent,
  tapTag,
  type SelectFilterController,
  type SelectOptionItem,
} from './select_filter_controller';
import styles from './select_filter.module.css';

export interface SelectFilterProps {
  options: readonly SelectOptionItem[];
  controller: SelectFilterController;
  /** Runs each time the bar handles a close; the screen hides its drop-down there. */
  onClose: () => void;
  /** Space left and right of the row, in design units. */
  padding: number;
  /** Widest a tag's text may be, in design units; longer ends in an ellipsis. */
  maxTagWidth?: number;
  testId?: string;
}

export function triangleIcon(open: boolean): string {
  return `assets/image/discover/icon_triangle_${open ? 'up' : 'down'}.png`;
}

/** The drop-down filter bar: a row of tags, each with its triangle. */
export function SelectFilter({
  options,
  controller,
  onClose,
  padding,
  maxTagWidth,
  testId = 'filter',
}: SelectFilterProps): ReactNode {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The listener reads the options and callback of the latest build.
  const latest = useRef({ options, onClose });
  latest.current = { options, onClose };
  useEffect(
    () =>
      controller.listen((event) => {
        handleFilterEvent({
          controller,
          items: latest.current.options,
          event,
          onClose: latest.current.onClose,
        });
        redraw();
      }),
    [controller],
  );
  return (
    <div className={styles.bar} style={{ padding: `0 ${w(padding)}` }} data-testid={testId}>
      {options.map((option, i) => {
        const open = i === controller.index;
        return (
          <button
            key={i}
            type="button"
            className={styles.tag}
            onClick={() => tapTag(controller, options, i)}
            data-testid={`${testId}.${i}`}
            data-open={open}
          >
            <span
              className={open ? `${styles.label} ${styles.open}` : styles.label}
              style={{ maxWidth: maxTagWidth === undefined ? undefined : w(maxTagWidth) }}
            >
              {option.label}
            </span>
            <img className={styles.triangle} src={asset(triangleIcon(open))} alt="" />
          </button>
        );
      })}
    </div>
  );
}
