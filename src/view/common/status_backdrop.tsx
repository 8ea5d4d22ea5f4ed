import type { ReactNode } from 'react';
import styles from './status_backdrop.module.css';

/**
 * The status bar's backdrop on a page that scrolls as a whole under a transparent status bar:
 * what scrolls up passes under it instead of under the clock. The first child of the scroller.
 */
export function StatusBackdrop(props: { color: string }): ReactNode {
  return <div className={styles.backdrop} style={{ background: props.color }} aria-hidden="true" />;
}
