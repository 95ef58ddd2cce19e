import { shareProvider } from "../../../platform/share";
import type { Container } from "../../../state";
import { Constants } from "../../../util/constants";
import { debugLog } from "../../../util/debug_log";
import { SeManager, SeSounds } from "../../common/util/se/player";
import { challengeUrl, wordsCheck } from "../../stage/challenge_link";
import { playGetCoinProvider } from "../../stage/provider/coin_provider";
import { selectModeProvider } from "../../stage/provider/select_mode_provider";
import { stageWordsProvider } from "../../stage/provider/stage_words_provider";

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

/** The challenge's words to a friend: the mode and the score to beat ("…モードで9,600点！"). */
export function challengeText(mode: string, score: number): string {
  const name = Constants.modeList.find((m) => m.key === mode)?.mode ?? mode;
  return `${name}モードで${score.toLocaleString("en-US")}点！\nこえられるかな？\n`;
}

/** Shares the challenge link with its text; resolves what became of it. */
export async function shareChallenge(
  container: Container,
  url: string,
): Promise<"shared" | "saved" | "failed"> {
  SeManager.play(SeSounds.button);
  const text = challengeText(
    container.read(selectModeProvider),
    container.read(playGetCoinProvider),
  );
  try {
    return await container.read(shareProvider).shareLink(text, url);
  } catch (error) {
    debugLog("challenge not shared", error);
    return "failed";
  }
}
