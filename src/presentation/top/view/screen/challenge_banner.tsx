/*
 * Puts a dialog naming a friend's challenge in place of its children until the player presses the
 * button. The pending link text is read and parsed once on mount, and a null link lets the
 * children through at once. The children are not mounted while the dialog is up, so none of their
 * effects start before it is dismissed.
 */
import { useState } from "react";
import { useContainer } from "../../../../state";
import { Constants } from "../../../../util/constants";
import { useScreen } from "../../../../util/extension/context";
import { AppFonts } from "../../../../util/theme";
import { SeManager, SeSounds } from "../../../common/util/se/player";
import { ImageButton } from "../../../common/view/image_button";
import { StackBlackBackground } from "../../../common/view/stack_black_background";
import { WoodDialogBase } from "../../../common/view/wood_dialog_base";
import { parseChallenge } from "../../../stage/challenge_link";
import { pendingChallengeProvider } from "../../../stage/provider/pending_challenge_provider";

/**
 * A first launch from a friend's challenge link: the challenge is named before the tutorial, so
 * the new player knows why the game opened; it is offered to play once the tutorial is done.
 */
export function ChallengeBeforeTutorial({ children }: { children: React.ReactNode }) {
  const container = useContainer();
  // The initializer runs on mount only, so a later change of the pending text neither opens nor
  // closes the dialog. The text is read and left in the provider.
  const [link] = useState(() => {
    const text = container.read(pendingChallengeProvider);
    return text === null ? null : parseChallenge(text);
  });
  const [seen, setSeen] = useState(false);
  const { w, sp } = useScreen();
  // This return must stay below the hooks, which have to run in the same order on each render.
  if (link === null || seen) return children;
  // A mode key missing from `modeList` is shown as it stands in the link.
  const mode = Constants.modeList.find((m) => m.key === link.mode)?.mode ?? link.mode;
  return (
    <StackBlackBackground opacity={0.6}>
      <div className="top-centre">
        <WoodDialogBase>
          <div className="custom-dialog" data-testid="challenge-banner">
            <p style={{ fontFamily: AppFonts.kiwiMaru, fontSize: `${sp(20)}px`, color: "#4E2E12" }}>
              {`ともだちからのちょうせん！\n${mode}モードで\n${link.score.toLocaleString("en-US")}点をこえよう！\n\nまずは あそびかたを 見てね。`}
            </p>
            <ImageButton
              name="next"
              width={w(140)}
              label="あそびかたへ"
              onTap={() => {
                SeManager.play(SeSounds.button);
                setSeen(true);
              }}
            />
          </div>
        </WoodDialogBase>
      </div>
    </StackBlackBackground>
  );
}
