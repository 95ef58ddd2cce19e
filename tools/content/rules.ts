// The shape of the bank, shared by the generator and the content test.

export type Mode =
  | "el2th"
  | "el3th"
  | "el4th"
  | "el5th"
  | "el6th"
  | "kimetsu"
  | "kingdom"
  | "sangokushi";

export interface ModeInfo {
  key: Mode;
  /** Field of settings/length. */
  settingsKey: string;
  /** School year whose kanji table bounds the mode; absent for the themed pools. */
  grade?: number;
  /** Fewest questions a level may hold. */
  minPerLevel: number;
}

export const MODES: readonly ModeInfo[] = [
  { key: "el2th", settingsKey: "elTwo", grade: 2, minPerLevel: 300 },
  { key: "el3th", settingsKey: "elThree", grade: 3, minPerLevel: 300 },
  { key: "el4th", settingsKey: "elFour", grade: 4, minPerLevel: 300 },
  { key: "el5th", settingsKey: "elFive", grade: 5, minPerLevel: 300 },
  { key: "el6th", settingsKey: "elSix", grade: 6, minPerLevel: 300 },
  { key: "kimetsu", settingsKey: "kimetsu", minPerLevel: 40 },
  { key: "kingdom", settingsKey: "kingdom", minPerLevel: 40 },
  { key: "sangokushi", settingsKey: "sangokushi", minPerLevel: 40 },
];

export const SCHOOL_GRADES = [1, 2, 3, 4, 5, 6] as const;

export interface Question {
  kanji: string;
  kana: string;
  okurigana: string;
}
