/**
 * The fixture files date escort days and the orders booked on them from the day they were
 * written (2026-12-21, day 0). The store moves those days by the days between that day and the
 * day it seeds, so an offer keeps bookable days on whatever day the stand-in runs.
 */
const WRITTEN = Date.UTC(2026, 11, 21);
const DAY_MS = 86_400_000;
/** The service keeps China's time (UTC+8, as its time stamps do), so its day turns at 16:00 UTC. */
const SERVICE_OFFSET_MS = 8 * 3_600_000;
const DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/** Whole days from the fixtures' day 0 to the service's calendar day at `now`. */
export function daysSinceWritten(now: Date): number {
  return Math.floor((now.getTime() + SERVICE_OFFSET_MS - WRITTEN) / DAY_MS);
}

/** The text with its leading "YYYY-MM-DD" moved by `days`; a text without one stays as it is. */
export function shiftDay(text: string, days: number): string {
  const match = DAY.exec(text);
  if (!match || days === 0) return text;
  const moved = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])) + days * DAY_MS);
  return moved.toISOString().slice(0, 10) + text.slice(match[0].length);
}

/** The day a fixture day has become once the store seeded on `now`. */
export function seededDay(fixtureDay: string, now = new Date()): string {
  return shiftDay(fixtureDay, daysSinceWritten(now));
}
