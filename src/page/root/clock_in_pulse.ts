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
