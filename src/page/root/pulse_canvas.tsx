import { useEffect, useRef } from 'react';
import { Log } from '../../utils/log';
import { px } from '../../utils/screen';
import styles from './clock_in_button.module.css';
import { PULSE_SIZE } from './clock_in_pulse';
import type { PulseStart } from './pulse_worker';

export interface PulseCanvasProps {
  startedAt: number;
  /** The worker cannot run: the rings take over. */
  onFailure: () => void;
  /** The worker has drawn its first frame. */
  onDrawn: () => void;
}

/**
 * The pulse drawn by a worker on a canvas of its own, so it goes on through a flick without a
 * frame of the page's; `onFailure` when the worker cannot run, for the rings to take over.
 */
export function PulseCanvas(props: PulseCanvasProps) {
  const { startedAt, onFailure, onDrawn } = props;
  const holder = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const box = holder.current;
    if (!box) return undefined;
    // A canvas is handed over once: each start makes its own.
    const canvas = document.createElement('canvas');
    const unit = px.r(1) * (window.devicePixelRatio || 1);
    canvas.width = canvas.height = Math.round(PULSE_SIZE * unit);
    let worker: Worker | null = null;
    try {
      worker = new Worker(new URL('./pulse_worker.ts', import.meta.url), { type: 'module' });
      const offscreen = canvas.transferControlToOffscreen();
      const start: PulseStart = { canvas: offscreen, startedAt, unit };
      worker.postMessage(start, [offscreen]);
    } catch (error) {
      worker?.terminate();
      Log.warn('root', 'the pulse cannot be drawn off the page', error);
      onFailure();
      return undefined;
    }
    const drawing = worker;
    drawing.addEventListener('error', (event) => {
      Log.warn('root', 'the pulse worker stopped', event.message);
      onFailure();
    });
    drawing.addEventListener('message', (event: MessageEvent<unknown>) => {
      if (event.data === 'drawn') onDrawn();
    });
    box.append(canvas);
    // A hidden page draws nothing.
    const shown = () => drawing.postMessage({ running: !document.hidden });
    document.addEventListener('visibilitychange', shown);
    return () => {
      document.removeEventListener('visibilitychange', shown);
      drawing.terminate();
      canvas.remove();
    };
  }, [startedAt, onFailure, onDrawn]);
  return <span ref={holder} className={styles.pulse} aria-hidden="true" data-testid="root.clock.pulse" />;
}
