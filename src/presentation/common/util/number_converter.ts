// Grouping by threes with a comma, whole numbers only, whatever the device's locale.
const format = new Intl.NumberFormat("en-US", {
  maximumFractionDigits: 0,
  signDisplay: "negative",
});

export const NumberConverter = {
  /** 1234567 gives "1,234,567"; 0 gives "0". */
  addCommaToNum(n: number): string {
    return format.format(n);
  },
};
