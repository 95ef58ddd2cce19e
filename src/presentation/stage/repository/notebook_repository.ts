import {
  type NotebookEntry,
  type NotebookPort,
  newReviewCard,
  notebookEntryId,
} from "../../../platform/notebook";
import { isDueBy } from "./notebook_due";
import { type ReviewRating, review } from "./review_schedule";

/** A word leaves the notebook once a review sets its next one further away than this. */
export const leaveAfterDays = 30;

export interface MissedWord {
  readonly mode: string;
  readonly kanji: string;
  readonly kana: string;
  readonly okurigana: string;
  /** The question's position in its level of the bank, when the stage drew it from there. */
  readonly index?: number;
}

/** A practice word's rating from how it went: any miss forgets it, a hint makes it hard. */
export function practiceRating(marks: {
  readonly wrong: boolean;
  readonly timeout: boolean;
  readonly hint: boolean;
}): ReviewRating {
  if (marks.wrong || marks.timeout) return "again";
  return marks.hint ? "hard" : "good";
}

/** The missed-word notebook of one device; made at each use over the notebook port. */
export class NotebookRepository {
  constructor(private readonly port: NotebookPort) {}

  /**
   * Every word of the player: those due by `dueBy` first, newest miss first, then the others in
   * the order they fall due.
   */
  async list(uid: string, dueBy: number): Promise<NotebookEntry[]> {
    const entries = await this.port.entries(uid);
    return entries.sort((a, b) => {
      const aDue = isDueBy(a, dueBy);
      const bDue = isDueBy(b, dueBy);
      if (aDue !== bDue) return aDue ? -1 : 1;
      if (!aDue && a.card.due !== b.card.due) return a.card.due - b.card.due;
      return b.missedAt - a.missedAt || a.kana.localeCompare(b.kana);
    });
  }

  /**
   * Counts one more stage in which the word was missed. A new word enters the notebook due at
   * once; a word already there is forgotten, so it comes up again soon.
   */
  recordMiss(uid: string, word: MissedWord, at: number): Promise<void> {
    const id = notebookEntryId(uid, word.mode, word.kanji, word.kana);
    return this.port.update(id, (current) => ({
      id,
      uid,
      mode: word.mode,
      kanji: word.kanji,
      kana: word.kana,
      okurigana: word.okurigana,
      misses: (current?.misses ?? 0) + 1,
      missedAt: at,
      card:
        current === undefined || current.card.lastReview === null
          ? (current?.card ?? newReviewCard(at))
          : review(current.card, "again", at),
    }));
  }

  /**
   * Rates a practice answer; resolves true when the word thereby left the notebook. A word no
   * longer there (taken out in another tab) counts as having left.
   */
  async recordReview(
    uid: string,
    word: MissedWord,
    rating: ReviewRating,
    at: number,
  ): Promise<boolean> {
    const id = notebookEntryId(uid, word.mode, word.kanji, word.kana);
    let left = true;
    await this.port.update(id, (current) => {
      if (current === undefined) return null;
      const card = review(current.card, rating, at);
      left = card.scheduledDays > leaveAfterDays;
      if (left) return null;
      return rating === "again"
        ? { ...current, card, misses: current.misses + 1, missedAt: at }
        : { ...current, card };
    });
    return left;
  }
}
