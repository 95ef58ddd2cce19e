import { type DocumentStore, StoreError } from "../../data/backend";
import { MasterData } from "../../util/master_data";
import type { ThemeModel } from "../play/model/theme_model";
import { type ChallengeLink, challengeLevels, wordsCheck } from "../stage/challenge_link";
import { readLevel } from "../stage/repository/question_bank";

/** Why a challenge link cannot be played, as the message the player reads. */
export class ChallengeError extends Error {}

export const challengeMessages = {
  unreadable: "このちょうせんリンクは読みとれませんでした。",
  missing: "このちょうせんの問題が見つかりませんでした。",
  changed: "このちょうせんの問題は、もう変わってしまったようです。",
  offline: "ちょうせんの問題を読みこめませんでした。通信を確かめて、もう一度ひらいてね。",
} as const;

/** Reads a challenge's ten questions from the store and makes sure they are the friend's words. */
export class ChallengeRepository {
  constructor(private readonly store: DocumentStore) {}

  async questions(link: ChallengeLink): Promise<ThemeModel[]> {
    const counts = MasterData.instance.length.getLength(link.mode);
    const questions: ThemeModel[] = [];
    for (const [i, level] of challengeLevels.entries()) {
      const index = link.indexes[i] ?? 0;
      if (index > (counts[level - 1] ?? 0)) throw new ChallengeError(challengeMessages.missing);
      let found: ThemeModel[];
      try {
        found = await readLevel(this.store, [index], level, link.mode, 1);
      } catch (error) {
        // The store gives a failure as its text; a document missing is the bank's own fault.
        const failed = error instanceof StoreError || typeof error === "string";
        throw new ChallengeError(failed ? challengeMessages.offline : challengeMessages.missing);
      }
      const question = found[0];
      if (question === undefined) throw new ChallengeError(challengeMessages.missing);
      questions.push(question);
    }
    if (wordsCheck(questions) !== link.check) throw new ChallengeError(challengeMessages.changed);
    return questions;
  }
}
