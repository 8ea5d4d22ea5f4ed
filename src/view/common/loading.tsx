import type { ReactNode } from 'react';
import { useLoadingAnimation } from '../../utils/loading_animation';
import styles from './loading.module.css';

export interface LoadingProps {
  /** CSS margin around the animation. */
  margin?: string;
  testId?: string;
}

/** The system's looping loading animation, centred in its space. */
export function Loading({ margin, testId = 'loading' }: LoadingProps): ReactNode {
  const box = useLoadingAnimation();
  return (
    <div className={styles.wrap} style={{ margin }} data-testid={testId}>
      <div ref={box} className={styles.animation} />
    </div>
  );
}
