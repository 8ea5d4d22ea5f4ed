import { useEffect, useRef, type RefObject } from 'react';
import { loadingAnimationUrl } from '../assets';
import { Log } from './log';

type Player = typeof import('lottie-web/build/player/lottie_light').default;

let player: Promise<Player> | null = null;

/** The light (SVG-only) player, loaded with the first animation rather than with the app. */
function loadPlayer(): Promise<Player> {
  player ??= import('lottie-web/build/player/lottie_light').then((m) => m.default);
  return player;
}

/**
 * Plays the app's looping loading animation in the returned box. The box keeps its space while
 * the player loads or when it cannot play, so the layout never jumps.
 */
export function useLoadingAnimation(): RefObject<HTMLDivElement> {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let destroy: (() => void) | null = null;
    let gone = false;
    loadPlayer()
      .then((lottie) => {
        if (gone) return;
        const animation = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          path: loadingAnimationUrl,
        });
        destroy = () => animation.destroy();
      })
      .catch((error: unknown) => Log.warn('loading', 'animation not shown', error));
    return () => {
      gone = true;
      destroy?.();
    };
  }, []);
  return box;
}
