import { Constants } from "../../util/constants";

/** One entry of the modes table. */
export type ModeEntry = (typeof Constants.modeList)[number];

export const modeList: readonly ModeEntry[] = Constants.modeList;

/** The entry at a mode's index; an index outside the table is a programming error. */
export function modeAt(index: number): ModeEntry {
  const entry = modeList[index];
  if (!entry) throw new RangeError(`no mode at index ${index}`);
  return entry;
}
