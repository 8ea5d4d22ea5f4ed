import lottie from 'lottie-web';
import { useEffect, useRef, type ReactNode } from 'react';
import { loadingAnimationUrl } from '../../assets';
import { Log } from '../../utils/log';
import styles from './loading.module.css';

export interface LoadingProps {
  /** CSS margin around the animation. */
  margin?: string;
  testId?: string;
}

/** The system's looping loading animation, centred in its space. */
export function Loading({ margin, testId = 'loading' }: LoadingProps): ReactNode {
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
      // The space stays reserved, so the layout does not jump when the animation cannot play.
      Log.warn('loading', 'animation not shown', error);
      return undefined;
    }
  }, []);
  return (
    <div className={styles.wrap} style={{ margin }} data-testid={testId}>
      <div ref={box} className={styles.animation} />
    </div>
  );
}
