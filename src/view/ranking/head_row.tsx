import type { ReactNode } from 'react';
import { ResultButton } from '../../components/buttons/result_button';
import styles from './head_row.module.css';

/** The white title over a header picture, 50 below the top: the light back arrow, the title, a blank. */
export function HeadRow({ title, testId }: { title: string; testId: string }): ReactNode {
  return (
    <>
      <div className={styles.row}>
        <ResultButton testId={`${testId}.back`} />
        <div className={styles.title} data-testid={`${testId}.title`}>
          {title}
        </div>
        <div className={styles.blank} />
      </div>
      <div className={styles.gap} />
    </>
  );
}

/** The white curve at the foot of a header picture. */
export function HeadCurve(): ReactNode {
  return <div className={styles.curve} />;
}
