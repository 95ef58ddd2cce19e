import { useState } from "react";
import { useScreen } from "../../../util/extension/context";
import { pageRoute, useNavigator } from "../../../util/navigator";
import { AppFonts } from "../../../util/theme";
import { BasePage } from "../../common/util/bgm/base";
import { SeManager, SeSounds } from "../../common/util/se/player";
import { BackgroundContainer } from "../../common/view/background_container";
import { CustomDialog } from "../../common/view/custom_dialog";
import { ImageButton } from "../../common/view/image_button";
import { PlayPage } from "../../play/view/play_page";
import { RankingPage } from "../../ranking/view/ranking_page";
import { showCredits } from "./credits_dialog";

const answerTexts = { true: "はい", false: "いいえ", undefined: "なし" } as const;

// Stands in for the home body until it lands: opens the other pages and a dialog.
function InterimTopBody() {
  const navigator = useNavigator();
  const { w, h, sp } = useScreen();
  const [answer, setAnswer] = useState<string>();
  const tap = (action: () => void) => () => {
    SeManager.play(SeSounds.button);
    action();
  };
  return (
    <div className="interim-body" style={{ gap: `${h(24)}px`, paddingTop: `${h(420)}px` }}>
      <ImageButton
        name="start"
        width={w(260)}
        onTap={tap(() => void navigator.push(pageRoute("play", () => <PlayPage />)))}
      />
      <div style={{ display: "flex", gap: `${w(24)}px` }}>
        <ImageButton
          name="ranking"
          width={w(90)}
          onTap={tap(() => void navigator.push(pageRoute("ranking", () => <RankingPage />)))}
        />
        <ImageButton
          name="setting"
          width={w(90)}
          onTap={tap(async () => {
            const result = await CustomDialog.show(navigator, "ダイアログのテストです。");
            setAnswer(answerTexts[`${result}`]);
          })}
        />
      </div>
      <button
        type="button"
        className="back-text-button"
        style={{ fontFamily: AppFonts.kiwiMaru, fontSize: `${sp(14)}px`, color: "#70461C" }}
        onClick={tap(() => void showCredits(navigator))}
      >
        クレジット
      </button>
      <output style={{ fontFamily: AppFonts.kiwiMaru, fontSize: `${sp(16)}px` }}>
        {answer === undefined ? "" : `こたえ: ${answer}`}
      </output>
    </div>
  );
}

/** The home page, at the bottom of the stack for the whole run. */
export function TopPage() {
  const { form } = useScreen();
  return (
    <BasePage page="TopPage" track="top">
      <BackgroundContainer name={`${form}/home`}>
        <InterimTopBody />
      </BackgroundContainer>
    </BasePage>
  );
}
