import type { ReactNode } from 'react';
import { badgeOf } from '../../page/message/rows';
import styles from './message.module.css';

/** The red unread badge at the top right of its box; nothing at 0. */
export function MessageBadge({ count, testId }: { count: number; testId: string }): ReactNode {
  const badge = badgeOf(count);
  if (!badge) return null;
  return (
    <span className={badge.wide ? `${styles.badge} ${styles.badgeWide}` : styles.badge} data-testid={testId}>
      {badge.text}
    </span>
  );
}
