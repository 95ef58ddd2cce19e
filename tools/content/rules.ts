// The shape of the bank, shared by the generator and the content test.

import { type ModeKey, modes } from "../../src/util/game_tables";

export type Mode = ModeKey;

export interface ModeInfo {
  key: Mode;
  /** Field of settings/length. */
  settingsKey: string;
  /** School year whose kanji table bounds the mode; absent for the themed pools. */
  grade?: number;
  /** Fewest questions a level may hold. */
  minPerLevel: number;
}

/** The game's modes table, as the generator reads it. */
export const MODES: readonly ModeInfo[] = modes.map((m) => ({
  key: m.key,
  settingsKey: m.lengthField,
  ...("grade" in m ? { grade: m.grade } : {}),
  minPerLevel: m.minPerLevel,
}));

export const SCHOOL_GRADES = [1, 2, 3, 4, 5, 6] as const;

export interface Question {
  kanji: string;
  kana: string;
  okurigana: string;
}
