/*
 * Turns the marks a word collected during a stage into the one symbol, label and tone its row
 * shows.
 */
import type { WordMarks } from "../provider/stage_words_provider";

/** How a word went, by shape and by text: never by colour alone. */
export interface MarkLook {
  readonly symbol: string;
  readonly label: string;
  readonly tone: "right" | "slip" | "miss" | "open";
}

/**
 * The first match wins: a timeout outranks everything, and right with both hint and wrong reads
 * ヒント.
 */
export function markLook(marks: WordMarks): MarkLook {
  if (marks.timeout) return { symbol: "×", label: "時間切れ", tone: "miss" };
  if (marks.right && marks.hint) return { symbol: "△", label: "ヒント", tone: "slip" };
  if (marks.right && marks.wrong) return { symbol: "△", label: "まちがい", tone: "slip" };
  if (marks.right) return { symbol: "○", label: "せいかい", tone: "right" };
  if (marks.wrong || marks.hint) return { symbol: "×", label: "まちがい", tone: "miss" };
  return { symbol: "－", label: "まだ", tone: "open" };
}
