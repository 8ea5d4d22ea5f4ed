export const PULSE_MS = 2500;

/** The animation's value at a moment: runs of 2500 ms from 0 to 1, each restarting at 0. */
export function pulseValue(startedAt: number, now: number): number {
  return ((((now - startedAt) % PULSE_MS) + PULSE_MS) % PULSE_MS) / PULSE_MS;
}

/**
 * Negative CSS animation delays (ms) that put the two discs at phases v and v + 0.5 (less 1), so a
 * remounted button picks the run up where the clock is rather than starting over.
 */
export function pulseDelays(startedAt: number, now: number): [number, number] {
  const v = pulseValue(startedAt, now);
  const second = v + 0.5 >= 1 ? v - 0.5 : v + 0.5;
  return [-v * PULSE_MS, -second * PULSE_MS];
}

/** The core's diameter and the discs' largest, in design units (r). */
export const CORE_SIZE = 40;
export const PULSE_SIZE = 65;

export interface PulseDisc {
  /** 0 at the core's size and fully opaque, 1 at its largest and gone. */
  phase: number;
  diameter: number;
  opacity: number;
}

/** The two discs at the animation's value v, the larger first (it lies beneath the smaller). */
export function pulseDiscs(v: number): [PulseDisc, PulseDisc] {
  const second = v + 0.5 >= 1 ? v - 0.5 : v + 0.5;
  const disc = (phase: number): PulseDisc => ({
    phase,
    diameter: CORE_SIZE + (PULSE_SIZE - CORE_SIZE) * phase,
    opacity: 1 - phase,
  });
  const [a, b] = [disc(v), disc(second)];
  return a.phase >= b.phase ? [a, b] : [b, a];
}

/** What the pulse draws on: the part of a 2D canvas context it uses. */
export interface PulsePen {
  globalAlpha: number;
  fillStyle: string | CanvasGradient | CanvasPattern;
  clearRect(x: number, y: number, width: number, height: number): void;
  beginPath(): void;
  arc(x: number, y: number, radius: number, start: number, end: number): void;
  fill(): void;
}

export const PULSE_COLOR = '#ffda4d';

/**
 * One frame of the pulse on a square canvas of `side` pixels centred on the core, `unit` pixels
 * to the design unit.
 */
export function drawPulse(pen: PulsePen, v: number, side: number, unit: number): void {
  pen.globalAlpha = 1;
  pen.clearRect(0, 0, side, side);
  pen.fillStyle = PULSE_COLOR;
  for (const disc of pulseDiscs(v)) {
    pen.globalAlpha = disc.opacity;
    pen.beginPath();
    pen.arc(side / 2, side / 2, (disc.diameter / 2) * unit, 0, 2 * Math.PI);
    pen.fill();
  }
}
