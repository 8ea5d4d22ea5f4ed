/*
 * Checks that fixture dates move with the day the store seeds: first the day count and the text
 * shift with fixed inputs, then a freshly seeded store against the real clock.
 */
import { describe, expect, it } from 'vitest';
import { daysSinceWritten, seededDay, shiftDay } from './fixture_days';
import { Store } from './store';

describe('fixture days move to the seeding day', () => {
  // Days turn at 16:00 UTC: 2026-12-26T20:00Z is already 04:00 on the 27th in China, so 6 days
  // after the 21st.
  it.each([
    ['the day they were written, at its first minute in China', new Date('2026-12-20T16:00:00Z'), 0],
    ['the day they were written, at its last minute', new Date('2026-12-21T15:59:00Z'), 0],
    ['five days later, past midnight in China', new Date('2026-12-26T20:00:00Z'), 6],
    ['across a year end', new Date('2027-01-02T00:05:00Z'), 12],
    ['a day before', new Date('2026-12-20T12:00:00Z'), -1],
  ])('%s', (_name, now, days) => {
    expect(daysSinceWritten(now)).toBe(days);
  });

  // Text after the date is kept, and "2026-1-2" stays because its month and day lack two digits.
  it.each([
    ['2026-12-22', 10, '2027-01-01'],
    ['2026-12-22 09:00', 3, '2026-12-25 09:00'],
    ['2027-02-28', 1, '2027-03-01'],
    ['2028-02-28', 1, '2028-02-29'],
    ['2026-12-22', -22, '2026-11-30'],
    ['2026-1-2', 5, '2026-1-2'],
    ['', 5, ''],
  ])('%s moved by %d is %s', (text, days, moved) => {
    expect(shiftDay(text, days)).toBe(moved);
  });

  it('offers have days after today; orders keep the day of the slot they booked, completed ones a day past', () => {
    const store = new Store();
    // Day 0 of the fixtures shifted to now is today's date in China.
    const today = seededDay('2026-12-21');
    const offer = store.imprint(5003)!;
    expect(offer.escortDays!.some((d) => d.day > today)).toBe(true);
    for (const order of store.orders) {
      expect(order.joinTime.startsWith(order.day)).toBe(true);
      // Completed orders lie in the past, so they are not matched against the offer's slots.
      if (order.orderStatus === 5) {
        expect(order.day < today).toBe(true);
        continue;
      }
      const day = store
        .imprint(order.imprintId)
        ?.escortDays?.find((d) => d.times.some((t) => t.id === order.reserveTimeId));
      expect(order.day).toBe(day?.day);
    }
  });
});
