/** One entry of the modes table: the name shown and the key used in store paths and assets. */
export interface ModeEntry {
  readonly mode: string;
  readonly key: string;
}

/** The eight modes in the order they are listed; a mode's index is its position. */
export const modeList: readonly ModeEntry[] = Object.freeze([
  { mode: "小学2年生", key: "el2th" },
  { mode: "小学3年生", key: "el3th" },
  { mode: "小学4年生", key: "el4th" },
  { mode: "小学5年生", key: "el5th" },
  { mode: "小学6年生", key: "el6th" },
  { mode: "鬼滅の刃", key: "kimetsu" },
  { mode: "キングダム", key: "kingdom" },
  { mode: "三国志", key: "sangokushi" },
]);

export function modeAt(index: number): ModeEntry {
  const entry = modeList[index];
  if (!entry) throw new RangeError(`no mode at index ${index}`);
  return entry;
}
