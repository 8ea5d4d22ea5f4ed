import { lazy, Suspense, useCallback, useEffect, useState, type ReactNode } from 'react';
import { useFirstScreenShown } from '../../utils/after_first_screen';
import styles from './clock_in_button.module.css';
import { pulseDelays } from './clock_in_pulse';
import type { RootLogic } from './logic';
import type { PulseCanvasProps } from './pulse_canvas';

/** Where the canvas's code cannot be had, the rings stay. */
function NoPulse(props: PulseCanvasProps): ReactNode {
  const { onFailure } = props;
  useEffect(onFailure, [onFailure]);
  return null;
}

// The canvas and its worker come once the first screen has shown, so neither weighs on it; the CSS
// rings pulse until the worker has drawn its first frame.
const PulseCanvas = lazy(() =>
  import('./pulse_canvas').then(
    (module) => ({ default: module.PulseCanvas }),
    () => ({ default: NoPulse }),
  ),
);

const LESS_MOTION = '(prefers-reduced-motion: reduce)';

/** True while the user asks for less motion; follows the setting as it changes. */
function useLessMotion(): boolean {
  const [query] = useState(() =>
    typeof window !== 'undefined' && window.matchMedia ? window.matchMedia(LESS_MOTION) : null,
  );
  const [less, setLess] = useState(() => query?.matches ?? false);
  useEffect(() => {
    if (!query) return undefined;
    const changed = () => setLess(query.matches);
    query.addEventListener('change', changed);
    return () => query.removeEventListener('change', changed);
  }, [query]);
  return less;
}

/** A canvas can be handed to a worker to draw on. */
const drawsOffPage = (): boolean =>
  typeof Worker !== 'undefined' &&
  typeof HTMLCanvasElement !== 'undefined' &&
  'transferControlToOffscreen' in HTMLCanvasElement.prototype;

/** The discs as two CSS animations, picked up where the clock is. */
function PulseRings(props: { startedAt: number; duration: number }) {
  const [delays] = useState(() => pulseDelays(props.startedAt, Date.now()));
  return delays.map((delay, index) => (
    <span
      key={index}
      className={styles.ring}
      style={{ animationDelay: `${delay}ms`, animationDuration: `${props.duration}ms` }}
      data-testid={`root.clock.ring.${index}`}
    />
  ));
}

/** The raised 打卡 button with two discs pulsing out of it, half a run apart. */
export function ClockInButton(props: { logic: RootLogic }) {
  const { startedAt, duration } = props.logic.state.clockInAnimation;
  const lessMotion = useLessMotion();
  const shown = useFirstScreenShown();
  const [offPage, setOffPage] = useState(drawsOffPage);
  const [drawn, setDrawn] = useState(false);
  const fallBack = useCallback(() => setOffPage(false), []);
  const onDrawn = useCallback(() => setDrawn(true), []);
  const onCanvas = offPage && !lessMotion && shown;
  useEffect(() => {
    if (!onCanvas) setDrawn(false);
  }, [onCanvas]);
  return (
    <div className={styles.dock}>
      {onCanvas && (
        <Suspense fallback={null}>
          <PulseCanvas startedAt={startedAt} onFailure={fallBack} onDrawn={onDrawn} />
        </Suspense>
      )}
      {/* Where no worker can draw, and until it has; standing still and unseen for less motion. */}
      {!(onCanvas && drawn) && <PulseRings startedAt={startedAt} duration={duration} />}
      <button
        type="button"
        className={styles.core}
        onClick={() => void props.logic.clockIn()}
        data-testid="root.clock"
      >
        打卡
      </button>
    </div>
  );
}
