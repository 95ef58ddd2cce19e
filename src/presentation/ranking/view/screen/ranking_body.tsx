import { useWatch } from "../../../../state";
import { Constants } from "../../../../util/constants";
import { useScreen } from "../../../../util/extension/context";
import { useNavigator } from "../../../../util/navigator";
import { AppFonts, brown, dark } from "../../../../util/theme";
import { SeManager, SeSounds } from "../../../common/util/se/player";
import { BackgroundContainer } from "../../../common/view/background_container";
import { ImageButton } from "../../../common/view/image_button";
import { WoodFrame } from "../../../common/view/wood_frame";
import { japanDay } from "../../../stage/daily";
import { selectModeProvider } from "../../../stage/provider/select_mode_provider";
import { RankingType, rankingTypeNameProvider } from "../../provider/ranking_type_provider";
import { RankingList } from "./ranking_list";

/** Today in Japan as a child reads a date: "1月3日". */
function todayInJapan(): string {
  const [, month, day] = japanDay(Date.now()).split("-").map(Number);
  return `${month}月${day}日`;
}

import "../ranking.css";

/** The ranking page's body: the way back, and a panel with the mode's name over its rows. */
export function RankingBody() {
  const navigator = useNavigator();
  const { form, w, h, r, sp, statusBar } = useScreen();
  const modeKey = useWatch(selectModeProvider);
  const title = Constants.modeList.find((entry) => entry.key === modeKey)?.mode ?? "";
  const daily = useWatch(rankingTypeNameProvider) === RankingType.today;
  return (
    <BackgroundContainer name={`${form}/ranking`}>
      <div
        className="ranking-body"
        style={{ padding: `${statusBar + h(16)}px ${w(16)}px ${h(16)}px`, gap: `${h(16)}px` }}
      >
        <div className="ranking-body__top">
          <ImageButton
            name="back"
            height={h(40)}
            onTap={() => {
              SeManager.play(SeSounds.button);
              navigator.pop();
            }}
          />
        </div>
        <WoodFrame thickness={r(11)} radius={w(15)} margin={[0, 0, h(80), 0]}>
          <section
            className="ranking-body__panel"
            aria-label={title}
            style={{ borderColor: brown, borderRadius: `${w(15)}px` }}
          >
            <h1
              className="ranking-body__title"
              style={{
                fontFamily: AppFonts.kiwiMaru,
                fontSize: `${sp(20)}px`,
                color: dark,
                padding: `${h(12)}px ${w(8)}px`,
                borderBottom: `1px solid ${brown}`,
              }}
            >
              {title}
              {daily && (
                <span className="ranking-body__period" style={{ fontSize: `${sp(14)}px` }}>
                  {`きょうの10問（${todayInJapan()}）`}
                </span>
              )}
            </h1>
            <div className="ranking-body__rows">
              <RankingList />
            </div>
          </section>
        </WoodFrame>
      </div>
    </BackgroundContainer>
  );
}
