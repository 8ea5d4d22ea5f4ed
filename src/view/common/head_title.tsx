import type { ReactNode } from 'react';
import { ResultButton } from '../../components/buttons/result_button';
import styles from './head_title.module.css';

export interface HeadTitleProps {
  title: string;
  /** Background; callers pass white. */
  color?: string;
  /** CSS padding; 16 above and 10 below by default. */
  padding?: string;
  testId?: string;
}

/** The head bar of an ordinary page: the dark back arrow and the centred title. */
export function HeadTitle({
  title,
  color = '#ffffff',
  padding,
  testId = 'head-title',
}: HeadTitleProps): ReactNode {
  return (
    <div className={styles.bar} style={{ background: color, padding }} data-testid={testId}>
      <ResultButton dark testId={`${testId}.back`} />
      <div className={styles.title}>{title}</div>
      {/* As wide as the arrow with its space, so the title stays centred on the screen. */}
      <div className={styles.balance} />
    </div>
  );
}
