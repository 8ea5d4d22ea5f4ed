import type { ReactNode } from 'react';
import { asset } from '../../assets';
import { App } from '../../route/app';
import { w } from '../../utils/screen';
import styles from './buttons.module.css';

export interface ResultButtonProps {
  /** The dark arrow, for light backgrounds. */
  dark?: boolean;
  /** Without it the tap closes the current page with no result. */
  onTap?: () => void;
  /** Space left of the arrow in design units; 15 by default. */
  left?: number;
  testId?: string;
}

export function resultButtonIcon(dark: boolean): string {
  return `assets/image/common/icon_left${dark ? '_dark' : ''}.png`;
}

/** The back arrow at the left of page heads. */
export function ResultButton({
  dark = false,
  onTap,
  left = 15,
  testId = 'back',
}: ResultButtonProps): ReactNode {
  return (
    <button
      type="button"
      className={styles.result}
      style={{ marginLeft: w(left) }}
      data-testid={testId}
      aria-label="返回"
      onClick={() => (onTap ? onTap() : void App.back())}
    >
      <img className={styles.resultIcon} src={asset(resultButtonIcon(dark))} alt="" draggable={false} />
    </button>
  );
}
