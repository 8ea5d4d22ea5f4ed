/*
 * Draws a selection mark from the checked value it is given and keeps no state: a picture when
 * checked, an empty styled span otherwise, both under one test id with data-checked telling them
 * apart.
 */
import type { ReactNode } from 'react';
import { asset } from '../../assets';
import styles from './buttons.module.css';

export interface TickBoxProps {
  checked: boolean;
  testId?: string;
}

/** The round selection mark of pickers and lists. */
export function TickBox({ checked, testId = 'tick-box' }: TickBoxProps): ReactNode {
  return checked ? (
    <img
      className={styles.tick}
      src={asset('assets/image/common/icon_select_yellow.png')}
      alt=""
      data-testid={testId}
      data-checked="true"
      draggable={false}
    />
  ) : (
    <span className={styles.tickEmpty} data-testid={testId} data-checked="false" />
  );
}
