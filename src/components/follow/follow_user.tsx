/*
 * Draws one of two badges from followStatus alone and holds no state or click handler, so the
 * badge changes only when the caller passes a new value.
 */
import type { ReactNode } from 'react';
import { Icon } from '../img/icon';
import styles from './follow.module.css';

/** The follow badge; the caller handles the tap. */
export function FollowUser({
  followStatus,
  testId = 'follow',
}: {
  followStatus: boolean;
  testId?: string;
}): ReactNode {
  return followStatus ? (
    <span className={`${styles.pill} ${styles.followed}`} data-testid={testId} data-follow="true">
      已关注
    </span>
  ) : (
    <span className={styles.pill} data-testid={testId} data-follow="false">
      <Icon className={styles.plus} src="assets/image/home/icon_follow_add.png" />
      关注
    </span>
  );
}
