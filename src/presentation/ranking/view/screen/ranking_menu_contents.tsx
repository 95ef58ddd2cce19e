import { useHolder, useWatch } from "../../../../state";
import { Constants } from "../../../../util/constants";
import { useScreen } from "../../../../util/extension/context";
import { modes } from "../../../../util/game_tables";
import { useNavigator } from "../../../../util/navigator";
import { AppFonts, dark } from "../../../../util/theme";
import { BackTextButton } from "../../../common/view/back_text_button";
import { EditNameContents } from "../../../top/view/screen/edit_name_contents";
import { MyInfo } from "../../../top/view/screen/my_info";
import { topViewModelProvider } from "../../../top/view_model/top_view_model";
import { RankingModeType, rankingModeNameProvider } from "../../provider/ranking_mode_provider";
import { RankingType, rankingTypeNameProvider } from "../../provider/ranking_type_provider";
import "../ranking.css";

interface Entry {
  readonly title: string;
  readonly key: string;
  readonly index?: number;
}

function MenuEntries({ entries }: { entries: readonly Entry[] }) {
  const viewModel = useHolder(topViewModelProvider);
  const navigator = useNavigator();
  const { h, sp } = useScreen();
  return (
    <ul className="ranking-menu">
      {entries.map((entry) => (
        <li key={entry.key}>
          <button
            type="button"
            className="ranking-menu__row"
            style={{
              fontFamily: AppFonts.kiwiMaru,
              fontSize: `${sp(20)}px`,
              color: dark,
              padding: `${h(14)}px 0`,
            }}
            onClick={() => void viewModel.tapRankingMenu(navigator, entry.index, entry.key)}
          >
            {entry.title}
          </button>
        </li>
      ))}
    </ul>
  );
}

const modeEntries: readonly Entry[] = Constants.modeList.map((m, index) => ({
  title: m.mode,
  key: m.key,
  index,
}));
/** The daily stage is drawn for the school years only. */
const schoolYears = new Set<string>(
  modes.filter((mode) => "grade" in mode).map((mode) => mode.key),
);
const dailyEntries = modeEntries.filter((entry) => schoolYears.has(entry.key));

/** The ranking menu inside its home sub-page: the period, then the mode, or name editing. */
export function RankingMenuContents() {
  const step = useWatch(rankingModeNameProvider);
  const period = useWatch(rankingTypeNameProvider);
  const viewModel = useHolder(topViewModelProvider);
  if (step === RankingModeType.edit) return <EditNameContents isRanking isSettingDetail={false} />;
  return (
    <div className="ranking-menu-contents">
      {step === RankingModeType.home ? (
        <MyInfo isRanking />
      ) : (
        <div className="ranking-menu-contents__back">
          <BackTextButton onTap={() => void viewModel.backHome(true)} />
        </div>
      )}
      <hr className="ranking-menu__divider" />
      <MenuEntries
        entries={
          step === RankingModeType.home
            ? Constants.rankingMenu
            : period === RankingType.today
              ? dailyEntries
              : modeEntries
        }
      />
    </div>
  );
}
