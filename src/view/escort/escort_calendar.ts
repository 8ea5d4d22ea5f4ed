import { dayStart, type EscortDay, type EscortSlot } from '../../page/escort_details/rules';
import { NumberUtil } from '../../utils/number_util';

export type TimeSlot = EscortSlot;

/** "7" as "07": hours, minutes, months and days below 10 get a leading zero. */
export const stringTime = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** The day tag: "2024-03-07", the form of a record's `day`, so a day's slots are found by it. */
export const dayTag = (year: number, month: number, day: number): string =>
  `${year}-${stringTime(month)}-${stringTime(day)}`;

/** A calendar day; as the month shown only year and month count (day 0). */
export class DayInfo {
  constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
    readonly tag?: string,
  ) {}

  toTag(): string {
    return this.tag ?? dayTag(this.year, this.month, this.day);
  }

  static forTag(tag: string): DayInfo {
    const [year, month, day] = tag.split('-').map(Number);
    return new DayInfo(year, month, day, tag);
  }

  static time(date: Date): DayInfo {
    return new DayInfo(date.getFullYear(), date.getMonth() + 1, date.getDate());
  }

  /** The month `by` months on (back for a negative `by`), across year ends. */
  paged(by: number): DayInfo {
    const index = this.year * 12 + (this.month - 1) + by;
    return new DayInfo(Math.floor(index / 12), (index % 12) + 1, 0);
  }
}

export interface WeekDay {
  day: number;
  /** 1 Monday to 7 Sunday. */
  weekday: number;
}

/** The days of a month with their weekdays. */
export function monthlyCalendar(year: number, month: number): WeekDay[] {
  // Day 0 of the next month is the last day of this one; Date takes month 12 as next January.
  const count = new Date(year, month, 0).getDate();
  const first = new Date(year, month - 1, 1).getDay() || 7;
  return Array.from({ length: count }, (_, i) => ({ day: i + 1, weekday: ((first - 1 + i) % 7) + 1 }));
}

/**
 * The day-slot map: a day's slots under its `day` text, in the record's order. A day that names no
 * calendar date never matches a cell, so it is left out.
 */
export function jsonToTime(days: readonly EscortDay[]): Map<string, TimeSlot[]> {
  const map = new Map<string, TimeSlot[]>();
  for (const d of days) if (dayStart(d.day) !== null) map.set(d.day, d.times);
  return map;
}

export interface CalendarCell {
  tag: string;
  /** Day of month; -1 for the blank that moves a column's first day to its row. */
  day: number;
  past: boolean;
  today: boolean;
  slots: readonly TimeSlot[];
  /** At least one slot is free. */
  free: boolean;
}

export interface CalendarColumn {
  /** 一 … 六, 日. */
  head: string;
  cells: CalendarCell[];
}

const BLANK: CalendarCell = { tag: '', day: -1, past: false, today: false, slots: [], free: false };

/**
 * The month as seven columns, Monday first. Against `now`: an earlier month is wholly past; in the
 * present month today and the days before it are past (today cannot be booked); later months have
 * no past day.
 */
export function calendarColumns(
  year: number,
  month: number,
  now: Date,
  slots: ReadonlyMap<string, readonly TimeSlot[]>,
): CalendarColumn[] {
  const days = monthlyCalendar(year, month);
  const first = days[0].weekday;
  const shown = year * 12 + month;
  const present = now.getFullYear() * 12 + now.getMonth() + 1;
  return Array.from({ length: 7 }, (_, i) => {
    const weekday = i + 1;
    const cells: CalendarCell[] = weekday < first ? [BLANK] : [];
    for (const d of days) {
      if (d.weekday !== weekday) continue;
      const tag = dayTag(year, month, d.day);
      const own = slots.get(tag) ?? [];
      cells.push({
        tag,
        day: d.day,
        past: shown < present || (shown === present && d.day <= now.getDate()),
        today: shown === present && d.day === now.getDate(),
        slots: own,
        free: own.some((s) => s.status === 0),
      });
    }
    return { head: weekday === 7 ? '日' : NumberUtil.toBig(weekday), cells };
  });
}

export type CellType = 'current' | 'select' | 'unselect';

/** A cell can be chosen when it is not past and has a free slot. */
export const cellTappable = (cell: CalendarCell): boolean => !cell.past && cell.day > 0 && cell.free;

/** The small label under the day number. */
export function cellLabel(cell: CalendarCell): string {
  if (cell.today) return '今天';
  if (cell.past || cell.slots.length === 0) return '';
  return cell.free ? '可预约' : '被预约';
}

/** The chosen day is `current`; any other day with slots `select`; the rest `unselect`. */
export function cellType(cell: CalendarCell, chosenTag: string): CellType {
  if (cell.slots.length === 0 || cell.day < 0) return 'unselect';
  return cell.tag === chosenTag ? 'current' : 'select';
}

/** "09:30" as 930: the first ":" dropped, the rest read as a decimal number. */
export function convertTime(time: string): number {
  return Number.parseInt(time.replace(':', ''), 10);
}

/** Where the meeting-time wheel starts: the chosen slot's first hour ("14:00-17:00" → 14:00). */
export function wheelStart(range: string): { hour: number; minute: number } {
  const match = /^(\d{1,2}):(\d{2})/.exec(range.trim());
  const hour = match ? Number(match[1]) : NaN;
  return hour >= 0 && hour < 24 ? { hour, minute: 0 } : { hour: 0, minute: 0 };
}

/**
 * Whether the meeting time of `joinTime` ("2024-03-08 09:30") lies outside the slot range
 * ("09:00-12:00"); both bounds belong to the slot.
 */
export function checkJoinTimeNot(range: string, joinTime: string): boolean {
  const [start, end] = range.split('-');
  const [meeting, from, to] = [
    convertTime(joinTime.split(' ')[1] ?? ''),
    convertTime(start),
    convertTime(end ?? ''),
  ];
  // A time that does not read as one is no time within the slot.
  if (![meeting, from, to].every(Number.isFinite)) return true;
  return meeting < from || meeting > to;
}
