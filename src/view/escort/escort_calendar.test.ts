/*
 * Checks the calendar and meeting-time rules of an escort booking on plain values, without
 * rendering or mocks. The first suite turns one list of day records into a slot map, lays out
 * months against a fixed present and reads label, tappability and type off the resulting cells.
 * The later suites pin the month layout, paging across year ends, the tag format and the
 * comparison of a meeting time with a slot range.
 */
import { describe, expect, it } from 'vitest';
import type { EscortDay } from '../../page/escort_details/rules';
import {
  calendarColumns,
  cellLabel,
  cellTappable,
  cellType,
  checkJoinTimeNot,
  wheelStart,
  convertTime,
  DayInfo,
  jsonToTime,
  monthlyCalendar,
  stringTime,
  type CalendarCell,
} from './escort_calendar';

/**
 * Status 0 is the one value the calendar counts as free; the 1 and 2 used below both count as
 * taken.
 */
const slot = (id: number, status: number, startTime = '09:00', endTime = '12:00') => ({
  id,
  startTime,
  endTime,
  status,
});

/** The cell of one day in the calendar of its month. */
function cellOf(columns: ReturnType<typeof calendarColumns>, tag: string): CalendarCell {
  // Searches all seven columns, since a tag does not tell which weekday column holds it. A tag
  // outside the month throws here instead of handing undefined to the assertions.
  const cell = columns.flatMap((c) => c.cells).find((c) => c.tag === tag);
  if (!cell) throw new Error(`no cell ${tag}`);
  return cell;
}

describe('bookable days on the calendar', () => {
  // The present is 2026-12-26, 10:00.
  const now = new Date(2026, 11, 26, 10);
  // Deliberately out of order and partly unusable: "2026-12-2" lacks its zero, 30 February does
  // not exist, and 2026-12-30 is a real day with no times.
  const days: EscortDay[] = [
    { day: '2026-12-26', times: [slot(1, 0)] },
    { day: '2026-12-27', times: [slot(2, 0), slot(3, 1)] },
    { day: '2026-12-28', times: [slot(4, 1), slot(5, 2)] },
    { day: '2026-12-20', times: [slot(6, 0)] },
    { day: '2027-01-02', times: [slot(7, 0)] },
    { day: '2026-12-2', times: [slot(8, 0)] },
    { day: '2026-02-30', times: [slot(9, 0)] },
    { day: 'tomorrow', times: [slot(10, 0)] },
    { day: '2026-12-30', times: [] },
  ];
  const map = jsonToTime(days);
  const december = calendarColumns(2026, 12, now, map);

  it('leaves out days that name no calendar date', () => {
    // A Map keeps insertion order, so 2026-12-20 stays behind 2026-12-28. The day with empty times
    // keeps its key; only the unreadable days go.
    expect([...map.keys()]).toEqual([
      '2026-12-26',
      '2026-12-27',
      '2026-12-28',
      '2026-12-20',
      '2027-01-02',
      '2026-12-30',
    ]);
  });

  // Today has a free slot but counts as past, so it cannot be tapped, while its type stays
  // "select" because cellType ignores the past. 2026-12-28 has only statuses 1 and 2, hence
  // booked. 2026-12-02 finds nothing, as its unpadded record was dropped.
  it.each([
    // tag, label, tappable, type with 2026-12-27 chosen
    ['2026-12-26', '今天', false, 'select'],
    ['2026-12-27', '可预约', true, 'current'],
    ['2026-12-28', '被预约', false, 'select'],
    ['2026-12-20', '', false, 'select'],
    ['2026-12-29', '', false, 'unselect'],
    ['2026-12-30', '', false, 'unselect'],
    ['2026-12-02', '', false, 'unselect'],
  ] as const)('%s: "%s", tappable %s, %s', (tag, label, tappable, type) => {
    const cell = cellOf(december, tag);
    expect(cellLabel(cell)).toBe(label);
    expect(cellTappable(cell)).toBe(tappable);
    expect(cellType(cell, '2026-12-27')).toBe(type);
  });

  it('a later month has no past day; an earlier one is wholly past', () => {
    // Months compare as year * 12 + month: January 2027 gives 24325 against 24324 for the present,
    // so its day numbers are not held against the 26th.
    const january = calendarColumns(2027, 1, now, map);
    expect(cellTappable(cellOf(january, '2027-01-02'))).toBe(true);
    expect(cellOf(january, '2027-01-01').past).toBe(false);
    const november = calendarColumns(2026, 11, now, map);
    // Blank cells carry past = false and have to be exempted by their negative day.
    expect(november.flatMap((c) => c.cells).every((c) => c.day < 0 || c.past)).toBe(true);
  });

  it('the last day of a month is not yet past for its own month, but today is', () => {
    // One minute after midnight is enough: the comparison uses the date and not the hour.
    const lastDay = new Date(2026, 11, 31, 0, 1);
    const cells = calendarColumns(2026, 12, lastDay, map).flatMap((c) => c.cells);
    expect(cells.filter((c) => c.today).map((c) => c.tag)).toEqual(['2026-12-31']);
    expect(cells.every((c) => c.day < 0 || c.past)).toBe(true);
    expect(cellTappable(cellOf(calendarColumns(2027, 1, lastDay, map), '2027-01-02'))).toBe(true);
  });
});

describe('month layout', () => {
  it.each([
    // A month starting on Sunday: Monday to Saturday each begin with a blank.
    [2026, 11, 30, 7, 6],
    // Starting on Monday: no blank.
    [2027, 2, 28, 1, 0],
    [2024, 2, 29, 4, 3],
    [2026, 12, 31, 2, 1],
  ])('%d-%d has %d days from weekday %d, %d blanks', (year, month, count, first, blanks) => {
    const days = monthlyCalendar(year, month);
    expect(days).toHaveLength(count);
    expect(days[0].weekday).toBe(first);
    // For December 2026, first 2 and count 31 give (1 + 30) % 7 + 1 = 4, a Thursday.
    expect(days.at(-1)!.weekday).toBe(((first - 1 + count - 1) % 7) + 1);
    const columns = calendarColumns(year, month, new Date(2020, 0, 1), new Map());
    expect(columns.map((c) => c.head)).toEqual(['一', '二', '三', '四', '五', '六', '日']);
    expect(columns.flatMap((c) => c.cells).filter((c) => c.day < 0)).toHaveLength(blanks);
    expect(columns.flatMap((c) => c.cells).filter((c) => c.day > 0)).toHaveLength(count);
  });

  it.each([
    [new DayInfo(2026, 12, 0), 1, '2027-1'],
    [new DayInfo(2027, 1, 0), -1, '2026-12'],
    [new DayInfo(2026, 6, 0), -18, '2024-12'],
    [new DayInfo(2026, 6, 0), 30, '2028-12'],
  ])('%o paged by %d shows %s', (month, by, shown) => {
    // Paging counts months from zero: June 2026 less 18 is 24317 - 18 = 24299, which is year 2024
    // with remainder 11, so December.
    const next = month.paged(by);
    expect(`${next.year}-${next.month}`).toBe(shown);
    expect(next.day).toBe(0);
  });

  it('tags are zero-padded and read back', () => {
    expect(new DayInfo(2024, 3, 7).toTag()).toBe('2024-03-07');
    const day = DayInfo.forTag('2024-03-07');
    expect([day.year, day.month, day.day, day.toTag()]).toEqual([2024, 3, 7, '2024-03-07']);
    expect(DayInfo.time(new Date(2027, 0, 9, 23)).toTag()).toBe('2027-01-09');
  });
});

// "24:00" matches the pattern but fails the hour < 24 test; the empty text and "上午" do not match
// at all. These fall back to 0, and the minutes of "09:30" are dropped.
it.each([
  ['14:00-17:00', 14],
  ['09:30-12:00', 9],
  ['', 0],
  ['24:00-25:00', 0],
  ['上午', 0],
])('the meeting-time wheel for the slot %j starts at %i:00', (range, hour) => {
  expect(wheelStart(range)).toEqual({ hour, minute: 0 });
});

describe('meeting time within the slot', () => {
  it.each([
    ['08:59', true],
    ['09:00', false],
    ['10:30', false],
    ['12:00', false],
    ['12:01', true],
    ['00:00', true],
    ['23:59', true],
  ])('%s in 09:00-12:00 is out: %s', (time, out) => {
    // Times compare as numbers such as 1030 between 900 and 1200, with both bounds inside. The
    // date before the space plays no part.
    expect(checkJoinTimeNot('09:00-12:00', `2024-03-08 ${time}`)).toBe(out);
  });

  it.each([
    ['', '2024-03-08 10:00'],
    ['09:00-12:00', '2024-03-08'],
    ['09:00-', '2024-03-08 10:00'],
  ])('an unreadable range %j or time %j is out', (range, joinTime) => {
    // Each row leaves at least one part that parses to NaN. Comparisons with NaN are false, so
    // without the finite check these would pass as inside the slot.
    expect(checkJoinTimeNot(range, joinTime)).toBe(true);
  });

  it.each([
    ['09:30', 930],
    ['00:00', 0],
    ['23:05', 2305],
  ])('%s reads as %d', (time, n) => {
    expect(convertTime(time)).toBe(n);
  });

  it.each([
    [0, '00'],
    [9, '09'],
    [10, '10'],
    [59, '59'],
  ])('%d is written %s', (n, text) => {
    expect(stringTime(n)).toBe(text);
  });
});
