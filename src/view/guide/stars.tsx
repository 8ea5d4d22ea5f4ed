import type { ReactNode } from 'react';
import { asset } from '../../assets';
import { starIcon, stars } from '../../page/guide/rules';
import styles from './guide.module.css';

/** Five fixed stars, the filled ones first; they take no taps. */
export function Stars({ filled, testId }: { filled: number; testId?: string }): ReactNode {
  return (
    <div className={styles.stars} data-testid={testId} data-filled={filled}>
      {stars(filled).map((on, i) => (
        <img key={i} className={styles.star} src={asset(starIcon(on))} alt="" />
      ))}
    </div>
  );
}
