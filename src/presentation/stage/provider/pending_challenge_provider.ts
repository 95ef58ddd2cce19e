import { Holder, provider } from "../../../state";
import { challengeParam } from "../challenge_link";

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
