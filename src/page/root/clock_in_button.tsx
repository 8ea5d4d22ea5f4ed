import { useCallback, useEffect, useRef, useState } from 'react';
import { Log } from '../../utils/log';
import { px } from '../../utils/screen';
import styles from './clock_in_button.module.css';
import { PULSE_SIZE, pulseDelays } from './clock_in_pulse';
import type { RootLogic } from './logic';
import type { PulseStart } from './pulse_worker';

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

/**
 * The pulse drawn by a worker on a canvas of its own, so it goes on through a flick without a
 * frame of the page's; `onFailure` when the worker cannot run, for the rings to take over.
 */
function PulseCanvas(props: { startedAt: number; onFailure: () => void }) {
  const { startedAt, onFailure } = props;
  const holder = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const box = holder.current;
    if (!box) return undefined;
    // A canvas is handed over once: each start makes its own.
    const canvas = document.createElement('canvas');
    const unit = px.r(1) * (window.devicePixelRatio || 1);
    canvas.width = canvas.height = Math.round(PULSE_SIZE * unit);
    let worker: Worker;
    try {
      worker = new Worker(new URL('./pulse_worker.ts', import.meta.url), { type: 'module' });
      const offscreen = canvas.transferControlToOffscreen();
      const start: PulseStart = { canvas: offscreen, startedAt, unit };
      worker.postMessage(start, [offscreen]);
    } catch (error) {
      Log.warn('root', 'the pulse cannot be drawn off the page', error);
      onFailure();
      return undefined;
    }
    worker.addEventListener('error', (event) => {
      Log.warn('root', 'the pulse worker stopped', event.message);
      onFailure();
    });
    box.append(canvas);
    // A hidden page draws nothing.
    const shown = () => worker.postMessage({ running: !document.hidden });
    document.addEventListener('visibilitychange', shown);
    return () => {
      document.removeEventListener('visibilitychange', shown);
      worker.terminate();
      canvas.remove();
    };
  }, [startedAt, onFailure]);
  return <span ref={holder} className={styles.pulse} data-testid="root.clock.pulse" />;
}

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
  const [offPage, setOffPage] = useState(drawsOffPage);
  const fallBack = useCallback(() => setOffPage(false), []);
  return (
    <div className={styles.dock}>
      {offPage && !lessMotion ? (
        <PulseCanvas startedAt={startedAt} onFailure={fallBack} />
      ) : (
        // Where no worker can draw; and, standing still and unseen, for less motion.
        <PulseRings startedAt={startedAt} duration={duration} />
      )}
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
