import { type NotebookEntry, type NotebookPort, notebookEntryId } from "../../../platform/notebook";

/** Right answers in practice without a hint, in total, that take a word out of the notebook. */
export const practiceRightToLeave = 2;

export interface MissedWord {
  readonly mode: string;
  readonly kanji: string;
  readonly kana: string;
  readonly okurigana: string;
  /** The question's position in its level of the bank, when the stage drew it from there. */
  readonly index?: number;
}

/** The missed-word notebook of one device; made at each use over the notebook port. */
export class NotebookRepository {
  constructor(private readonly port: NotebookPort) {}

  /** Every word of the player, newest miss first. */
  async list(uid: string): Promise<NotebookEntry[]> {
    const entries = await this.port.entries(uid);
    return entries.sort((a, b) => b.missedAt - a.missedAt || a.kana.localeCompare(b.kana));
  }

  /** Counts one more stage in which the word was missed; a new word enters the notebook. */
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
      practiceRight: current?.practiceRight ?? 0,
    }));
  }

  /**
   * Counts a practice answer right without a hint; resolves true when the word thereby left the
   * notebook. A word no longer there (taken out in another tab) counts as having left.
   */
  async recordPracticeRight(uid: string, word: MissedWord): Promise<boolean> {
    const id = notebookEntryId(uid, word.mode, word.kanji, word.kana);
    let left = true;
    await this.port.update(id, (current) => {
      if (current === undefined) return null;
      const practiceRight = current.practiceRight + 1;
      left = practiceRight >= practiceRightToLeave;
      return left ? null : { ...current, practiceRight };
    });
    return left;
  }
}
