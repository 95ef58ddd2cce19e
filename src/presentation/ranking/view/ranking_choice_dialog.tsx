import { useScreen } from "../../../util/extension/context";
import type { PageStack } from "../../../util/navigator";
import { AppFonts } from "../../../util/theme";
import { SeManager, SeSounds } from "../../common/util/se/player";
import { WoodDialogBase } from "../../common/view/wood_dialog_base";
import "./ranking.css";

const darkBrown = "#4E2E12";

function RankingChoice({ close }: { close: (overall: boolean) => void }) {
  const { h, sp } = useScreen();
  const choice = (text: string, overall: boolean) => (
    <button
      type="button"
      className="ranking-choice__option"
      style={{ fontFamily: AppFonts.kiwiMaru, fontSize: `${sp(20)}px`, color: darkBrown }}
      onClick={() => {
        SeManager.play(SeSounds.button);
        close(overall);
      }}
    >
      {text}
    </button>
  );
  return (
    <WoodDialogBase>
      <div className="ranking-choice" style={{ gap: `${h(12)}px` }}>
        {choice("総合ランキング", true)}
        <hr className="ranking-choice__divider" />
        {choice("今週のランキング", false)}
      </div>
    </WoodDialogBase>
  );
}

/**
 * Asks which ranking to open: true for the overall one, false for this week's, undefined when
 * the system's back action closed the dialog. A tap beside it does not close it.
 */
export function showRankingChoice(navigator: PageStack): Promise<boolean | undefined> {
  return navigator.showDialog<boolean>((close) => <RankingChoice close={close} />, {
    barrierDismissible: false,
    name: "ranking-choice",
  });
}
