import { Timestamp } from "../../backend/timestamp";

/**
 * Converts between the store's timestamps and local date-times. The store keeps nanoseconds, but
 * a JS Date holds whole milliseconds, so reading drops everything below the millisecond and a
 * written timestamp always has a whole number of milliseconds.
 */
export const DateTimeConverter = {
  fromJson(ts: Timestamp): Date {
    if (!(ts instanceof Timestamp)) {
      throw new TypeError(`DateTimeConverter: expected a Timestamp, got ${typeof ts}`);
    }
    return ts.toDate();
  },

  toJson(d: Date): Timestamp {
    if (!(d instanceof Date) || Number.isNaN(d.getTime())) {
      throw new TypeError("DateTimeConverter: expected a valid Date");
    }
    return Timestamp.fromDate(d);
  },
};
