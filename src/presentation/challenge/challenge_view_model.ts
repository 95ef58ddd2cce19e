import { firestoreProvider } from "../../data/provider/firestore_provider";
import type { Container } from "../../state";
import { Constants } from "../../util/constants";
import { debugLog } from "../../util/debug_log";
import type { PageStack } from "../../util/navigator";
import { adInterstitialProvider } from "../common/util/ads/ad_interstitial";
import { SeManager, SeSounds } from "../common/util/se/player";
import { CustomDialog } from "../common/view/custom_dialog";
import { routes } from "../routes";
import { parseChallenge } from "../stage/challenge_link";
import { pendingChallengeProvider } from "../stage/provider/pending_challenge_provider";
import { selectModeProvider } from "../stage/provider/select_mode_provider";
import { stageKindProvider } from "../stage/provider/stage_kind_provider";
import { resetBeforeChallenge } from "../stage/stage_reset";
import { ChallengeError, ChallengeRepository, challengeMessages } from "./challenge_repository";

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
  resetBeforeChallenge(container);
  container.read(adInterstitialProvider).create();
  await navigator.push(routes.play());
}
