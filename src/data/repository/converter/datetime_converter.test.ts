import { Timestamp } from "../../backend/timestamp";
import { DateTimeConverter } from "./datetime_converter";

describe("DateTimeConverter", () => {
  it.each([
    ["whole seconds", new Timestamp(1_700_000_000, 0), 1_700_000_000_000],
    [
      "milliseconds kept, microseconds dropped",
      new Timestamp(1_700_000_000, 123_456_789),
      1_700_000_000_123,
    ],
    ["before the epoch", new Timestamp(-1, 500_000_000), -500],
  ])("reads %s", (_, ts, millis) => {
    expect(DateTimeConverter.fromJson(ts).getTime()).toBe(millis);
  });

  it("writes a date as the timestamp of its millisecond", () => {
    const ts = DateTimeConverter.toJson(new Date(1_700_000_000_123));
    expect(ts.isEqual(new Timestamp(1_700_000_000, 123_000_000))).toBe(true);
  });

  it.each<[string, () => unknown]>([
    [
      "a plain seconds/nanoseconds object",
      () => DateTimeConverter.fromJson({ seconds: 1, nanoseconds: 0 } as Timestamp),
    ],
    ["a number", () => DateTimeConverter.fromJson(0 as unknown as Timestamp)],
    ["an invalid date", () => DateTimeConverter.toJson(new Date(Number.NaN))],
  ])("rejects %s with a TypeError", (_, convert) => {
    expect(convert).toThrow(TypeError);
  });
});
