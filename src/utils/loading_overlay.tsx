import type { ReactNode } from 'react';
import { useLoadingAnimation } from './loading_animation';
import styles from './loading_overlay.module.css';

/** The transparent full-screen layer with the looping loading animation in its centre. */
export function LoadingOverlay(): ReactNode {
  const box = useLoadingAnimation();
  return (
    <div className={styles.layer} data-testid="loading.overlay">
      <div ref={box} className={styles.animation} />
    </div>
  );
}
