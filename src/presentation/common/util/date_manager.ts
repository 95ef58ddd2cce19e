/**
 * Calendar weeks, Monday to Sunday, in the device's local time, and the identifier that names a
 * week's ranking document. The submission writes under this week's identifier and the rankings
 * read this and last week's, so both must go through here.
 *
 * Days are stepped on the calendar (not as 24-hour spans) so that a daylight-saving change near
 * midnight cannot move a bound onto the neighbouring date.
 */
export class DateManager {
  /** Midnight starting the week of `time`, or the week before it when `lastWeek` is true. */
  getStartWeek(time: Date, lastWeek = false): Date {
    const w = isoWeekday(time);
    return dayOf(time, -(lastWeek ? w + 6 : w - 1), 0, 0, 0);
  }

  /** 23:59:59 on the Sunday ending the week of `time`. */
  getEndWeek(time: Date): Date {
    return dayOf(time, 7 - isoWeekday(time), 23, 59, 59);
  }

  /** 23:59:59 on the Sunday ending the week before the week of `time`. */
  getEndLastWeek(time: Date): Date {
    return dayOf(time, -isoWeekday(time), 23, 59, 59);
  }

  getThisWeekRankId(): string {
    const now = new Date();
    return this._dateTimeToInt(this.getStartWeek(now)) + this._dateTimeToInt(this.getEndWeek(now));
  }

  getLastWeekRankId(): string {
    const now = new Date();
    return (
      this._dateTimeToInt(this.getStartWeek(now, true)) +
      this._dateTimeToInt(this.getEndLastWeek(now))
    );
  }

  /** The date as year × 10000 + month × 100 + day, in decimal: 13 May 2024 gives "20240513". */
  _dateTimeToInt(time: Date): string {
    return String(time.getFullYear() * 10000 + (time.getMonth() + 1) * 100 + time.getDate());
  }
}

/** Monday 1 to Sunday 7. */
function isoWeekday(time: Date): number {
  return time.getDay() === 0 ? 7 : time.getDay();
}

function dayOf(time: Date, days: number, hours: number, minutes: number, seconds: number): Date {
  return new Date(
    time.getFullYear(),
    time.getMonth(),
    time.getDate() + days,
    hours,
    minutes,
    seconds,
  );
}
