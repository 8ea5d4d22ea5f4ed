import { TimeUtil } from './time_util';

/**
 * A countdown runs to a deadline fixed when its data arrived (arrival + the seconds left then), so
 * it neither drifts with late timers nor starts over when its view is built again.
 */
export function deadlineFrom(seconds: unknown, arrivedAt: number): number | null {
  if (typeof seconds !== 'number' || !Number.isSafeInteger(seconds) || seconds < 0) return null;
  return arrivedAt + seconds * 1000;
}

/** Whole seconds left at `now`; a second begun counts whole, so at arrival it reads the given count. */
export function secondsLeft(deadline: number, now: number): number {
  return Math.max(0, Math.ceil((deadline - now) / 1000));
}

/** The time left as minutes and seconds ("01:30"; minutes are not capped). */
export function countdownText(deadline: number, now: number): string {
  return TimeUtil.secondsToMinute(secondsLeft(deadline, now));
}

/** Over one second after "00:00" showed, as a count down from the seconds ends. */
export function countdownEnded(deadline: number, now: number): boolean {
  return now >= deadline + 1000;
}

/** Milliseconds until the shown second next changes. */
export function nextTickIn(deadline: number, now: number): number {
  const rest = (deadline - now) % 1000;
  return rest > 0 ? rest : 1000 + rest;
}
