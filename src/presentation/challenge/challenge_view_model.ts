import { firestoreProvider } from "../../data/provider/firestore_provider";
import { shareProvider } from "../../platform/share";
import { type Container, Holder, provider } from "../../state";
import { Constants } from "../../util/constants";
import { debugLog } from "../../util/debug_log";
import type { PageStack } from "../../util/navigator";
import { adInterstitialProvider } from "../common/util/ads/ad_interstitial";
import { SeManager, SeSounds } from "../common/util/se/player";
import { CustomDialog } from "../common/view/custom_dialog";
import { selectModeProvider } from "../mode_list/provider/select_mode_provider";
import { stageKindProvider } from "../notebook/provider/stage_kind_provider";
import { stageWordsProvider } from "../notebook/provider/stage_words_provider";
import { playGetCoinProvider } from "../play/provider/coin_provider";
import { hintCountProvider } from "../play/provider/hint_count_provider";
import { playItemIndexProvider } from "../play/provider/play_item_index";
import { shareText } from "../result/repository/share_repository";
import { routes } from "../routes";
import { challengeParam, challengeUrl, parseChallenge, wordsCheck } from "./challenge_link";
import { ChallengeError, ChallengeRepository, challengeMessages } from "./challenge_repository";

/** The challenge the game was opened with, until the home view has dealt with it. */
export class PendingChallenge extends Holder<string | null> {
  build(): string | null {
    return new URLSearchParams(globalThis.location?.search ?? "").get(challengeParam);
  }

  /** Takes the challenge, and takes it off the address so a reload does not offer it again. */
  take(): string | null {
    const text = this.state;
    if (text === null) return null;
    this.state = null;
    const url = new URL(globalThis.location.href);
    url.searchParams.delete(challengeParam);
    globalThis.history?.replaceState(globalThis.history.state, "", url);
    return text;
  }
}

export const pendingChallengeProvider = provider(
  "pendingChallengeProvider",
  () => new PendingChallenge(),
  "keep",
);

const modeName = (key: string) => Constants.modeList.find((m) => m.key === key)?.mode ?? key;

async function refuse(navigator: PageStack, message: string): Promise<void> {
  SeManager.play(SeSounds.dialog);
  await CustomDialog.show(navigator, `${message}\nホームにもどります。`, { showFalse: false });
}

/**
 * Offers the challenge the game was opened with: checks the link against the bank, then, once
 * the friend agrees, opens the same ten words as a stage without items.
 */
export async function openChallenge(container: Container, navigator: PageStack): Promise<void> {
  const text = container.holder(pendingChallengeProvider).take();
  if (text === null) return;
  const link = parseChallenge(text);
  if (link === null) return refuse(navigator, challengeMessages.unreadable);
  let questions: Awaited<ReturnType<ChallengeRepository["questions"]>>;
  try {
    questions = await new ChallengeRepository(container.read(firestoreProvider)).questions(link);
  } catch (error) {
    debugLog("challenge refused", error);
    return refuse(
      navigator,
      error instanceof ChallengeError ? error.message : challengeMessages.missing,
    );
  }
  SeManager.play(SeSounds.dialog);
  const score = link.score.toLocaleString("en-US");
  const accepted = await CustomDialog.show(
    navigator,
    `ともだちからのちょうせん！\n${modeName(link.mode)}モードの10問で\n${score}点をこえよう！`,
    { barrierDismissible: false },
  );
  if (accepted !== true) return;
  SeManager.play(SeSounds.button);
  container.holder(stageKindProvider).state = {
    kind: "challenge",
    mode: link.mode,
    questions,
    score: link.score,
  };
  container.holder(selectModeProvider).state = link.mode;
  container.invalidate(playItemIndexProvider);
  container.invalidate(playGetCoinProvider);
  container.invalidate(hintCountProvider);
  container.read(adInterstitialProvider).create();
  await navigator.push(routes.play());
}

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
