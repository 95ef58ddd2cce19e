import { NumberConverter } from "./number_converter";

describe("NumberConverter.addCommaToNum", () => {
  it.each([
    [0, "0"],
    [999, "999"],
    [1000, "1,000"],
    [1234567, "1,234,567"],
    [-1234, "-1,234"],
    [-0, "0"],
  ])("formats %d as %s", (n, text) => {
    expect(NumberConverter.addCommaToNum(n)).toBe(text);
  });
});
