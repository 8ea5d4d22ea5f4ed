// Draws the 打卡 button's pulse on a canvas handed over by the page, so the endless animation asks
// nothing of the page's own frames (a CSS animation has its style worked out in every frame the
// page draws, which a flicked list pays for).
import { drawPulse, pulseValue, type PulsePen } from './clock_in_pulse';

export interface PulseStart {
  canvas: OffscreenCanvas;
  /** The animation's start, in `Date.now()` time. */
  startedAt: number;
  /** Canvas pixels to the design unit. */
  unit: number;
}

interface Scope {
  onmessage: ((event: MessageEvent<PulseStart | { running: boolean }>) => void) | null;
  requestAnimationFrame?: (callback: () => void) => number;
  postMessage(message: unknown): void;
}

const scope = self as unknown as Scope;
let running = true;
let draw: (() => void) | null = null;
let pending = false;
let told = false;

const next = (step: () => void) => {
  if (scope.requestAnimationFrame) scope.requestAnimationFrame(step);
  else setTimeout(step, 16);
};

function loop(): void {
  pending = false;
  if (!running || !draw) return;
  draw();
  if (!told) {
    told = true;
    // The page's own rings give way once the canvas shows the discs.
    scope.postMessage('drawn');
  }
  pending = true;
  next(loop);
}

scope.onmessage = (event) => {
  const data = event.data;
  if ('canvas' in data) {
    const { canvas, startedAt, unit } = data;
    const pen = canvas.getContext('2d') as unknown as PulsePen | null;
    if (!pen) return;
    draw = () => drawPulse(pen, pulseValue(startedAt, Date.now()), canvas.width, unit);
  } else {
    running = data.running;
  }
  if (running && !pending) loop();
};
