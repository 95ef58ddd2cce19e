import { MAX_STAGE_SCORE, SCORE_STEP } from "../../data/backend/rules/limits";
import { Constants } from "../../util/constants";

/** What a challenge link carries: the mode, the ten questions' bank indexes, the score to beat. */
export interface ChallengeLink {
  readonly mode: string;
  readonly indexes: readonly number[];
  readonly score: number;
  /** `wordsCheck` of the ten words, so a bank whose words changed is noticed. */
  readonly check: string;
}

export interface CheckedWord {
  readonly kanji: string;
  readonly kana: string;
  readonly okurigana: string;
}

/** The query parameter a challenge link puts on the game's address. */
export const challengeParam = "challenge";

/** Questions in a challenge and the level of each position, as in every stage. */
export const challengeLevels = [1, 1, 1, 2, 2, 2, 3, 3, 3, 4] as const;

/** A short check value of the words, in order: 32-bit FNV-1a in base 36. */
export function wordsCheck(words: readonly CheckedWord[]): string {
  let hash = 0x811c9dc5;
  const text = words.map((w) => `${w.kanji}\u0000${w.okurigana}\u0000${w.kana}`).join("\u0001");
  for (const unit of new TextEncoder().encode(text)) {
    hash ^= unit;
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(36);
}

export function encodeChallenge(link: ChallengeLink): string {
  return [link.mode, link.indexes.join("-"), link.score, link.check].join(".");
}

const positive = /^[1-9][0-9]{0,5}$/;

/** The link read from its text, or null when it is not one (unknown mode, wrong count, ...). */
export function parseChallenge(text: string): ChallengeLink | null {
  const parts = text.split(".");
  if (parts.length !== 4) return null;
  const [mode, list, score, check] = parts as [string, string, string, string];
  if (!Constants.modeList.some((m) => m.key === mode)) return null;
  const items = list.split("-");
  if (items.length !== challengeLevels.length || !items.every((i) => positive.test(i))) return null;
  if (!/^(0|[1-9][0-9]{0,6})$/.test(score) || !/^[0-9a-z]{1,7}$/.test(check)) return null;
  // A score no stage can make is a forged link.
  if (Number(score) > MAX_STAGE_SCORE || Number(score) % SCORE_STEP !== 0) return null;
  return { mode, indexes: items.map(Number), score: Number(score), check };
}

/** The address of the game with the link on it. */
export function challengeUrl(base: string, link: ChallengeLink): string {
  const url = new URL(base);
  url.search = "";
  url.hash = "";
  url.searchParams.set(challengeParam, encodeChallenge(link));
  return url.toString();
}
