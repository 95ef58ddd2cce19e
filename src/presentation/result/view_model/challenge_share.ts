import { shareProvider } from "../../../platform/share";
import type { Container } from "../../../state";
import { debugLog } from "../../../util/debug_log";
import { SeManager, SeSounds } from "../../common/util/se/player";
import { challengeUrl, wordsCheck } from "../../stage/challenge_link";
import { playGetCoinProvider } from "../../stage/provider/coin_provider";
import { selectModeProvider } from "../../stage/provider/select_mode_provider";
import { stageWordsProvider } from "../../stage/provider/stage_words_provider";
import { shareText } from "../repository/share_repository";

/** The link to the stage just played, or null when its questions did not all come from the bank. */
export function stageChallengeUrl(container: Container, base: string): string | null {
  const words = container.read(stageWordsProvider).map((w) => w.word);
  const indexes = words.map((w) => w.index);
  if (words.length !== 10 || indexes.some((i) => i === undefined)) return null;
  return challengeUrl(base, {
    mode: container.read(selectModeProvider),
    indexes: indexes as number[],
    score: container.read(playGetCoinProvider),
    check: wordsCheck(words),
  });
}

/** Shares the challenge link with the sharing feature's text; resolves what became of it. */
export async function shareChallenge(
  container: Container,
  url: string,
): Promise<"shared" | "saved" | "failed"> {
  SeManager.play(SeSounds.button);
  try {
    return await container.read(shareProvider).shareLink(`${shareText()}\n`, url);
  } catch (error) {
    debugLog("challenge not shared", error);
    return "failed";
  }
}
