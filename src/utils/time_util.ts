import dayjs from 'dayjs';

const DAY_MS = 86_400_000;

/** Days between the calendar dates of `then` and `now` in local time (positive when `then` is earlier). */
function calendarDays(then: dayjs.Dayjs, now: dayjs.Dayjs): number {
  return now.startOf('day').diff(then.startOf('day'), 'day');
}

type DayLabel = 'today' | 'yesterday' | 'dayBefore' | 'date' | 'otherYear';

/**
 * Which label a time gets, counting local calendar days: a message of 23:50 yesterday read at
 * 00:10 is yesterday's, not today's. A clock slightly ahead (less than a day) still counts as today.
 */
export function dayLabel(time: number, now: number): DayLabel {
  const then = dayjs(time);
  const current = dayjs(now);
  if (then.year() !== current.year()) return 'otherYear';
  if (time > now) return time - now < DAY_MS ? 'today' : 'date';
  const days = calendarDays(then, current);
  if (days <= 0) return 'today';
  if (days === 1) return 'yesterday';
  if (days === 2) return 'dayBefore';
  return 'date';
}

export class TimeUtil {
  /** The label of a chat message's time. */
  static parseChatTime(time: number, now: number = Date.now()): string {
    const then = dayjs(time);
    const clock = TimeUtil._clock(then);
    switch (dayLabel(time, now)) {
      case 'otherYear':
        return TimeUtil._fullDate(then);
      case 'today':
        return clock;
      case 'yesterday':
        return `昨天 ${clock}`;
      case 'dayBefore':
        return `前天 ${clock}`;
      case 'date':
        return `${then.month() + 1}月${then.date()}日 ${clock}`;
    }
  }

  /** The time label of a conversation row. */
  static parseTime2(time: number, now: number = Date.now()): string {
    const then = dayjs(time);
    switch (dayLabel(time, now)) {
      case 'otherYear':
        return TimeUtil._fullDate(then);
      case 'today':
        return TimeUtil._clock(then);
      case 'yesterday':
        return '昨天';
      case 'dayBefore':
        return '前天';
      case 'date':
        return `${then.month() + 1}月${then.date()}日`;
    }
  }

  /** Whole seconds as MM:SS; minutes are not capped (3600 gives 60:00). */
  static secondsToMinute(seconds: number): string {
    const whole = Math.max(0, Math.trunc(seconds));
    const minutes = Math.trunc(whole / 60);
    return `${TimeUtil._timePatchZero(String(minutes))}:${TimeUtil._timePatchZero(String(whole % 60))}`;
  }

  /** A decimal text with a leading "0" when its value is below 10. */
  static _timePatchZero(text: string): string {
    return Number(text) < 10 ? `0${text}` : text;
  }

  private static _clock(then: dayjs.Dayjs): string {
    return `${TimeUtil._timePatchZero(String(then.hour()))}:${TimeUtil._timePatchZero(String(then.minute()))}`;
  }

  private static _fullDate(then: dayjs.Dayjs): string {
    return `${then.year()}年${then.month() + 1}月${then.date()}日`;
  }
}
