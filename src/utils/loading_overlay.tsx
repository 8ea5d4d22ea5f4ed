import lottie from 'lottie-web';
import { useEffect, useRef, type ReactNode } from 'react';
import { loadingAnimationUrl } from '../assets';
import { Log } from './log';
import styles from './loading_overlay.module.css';

/** The transparent full-screen layer with the looping loading animation in its centre. */
export function LoadingOverlay(): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!box.current) return;
    try {
      const animation = lottie.loadAnimation({
        container: box.current,
        renderer: 'svg',
        loop: true,
        autoplay: true,
        path: loadingAnimationUrl,
      });
      return () => animation.destroy();
    } catch (error) {
      Log.warn('loading', 'animation not shown', error);
      return undefined;
    }
  }, []);
  return (
    <div className={styles.layer} data-testid="loading.overlay">
      <div ref={box} className={styles.animation} />
    </div>
  );
}
