import type { Container } from "../../../state";
import type { PageStack } from "../../../util/navigator";
import { SeManager, SeSounds } from "../../common/util/se/player";
import { routes } from "../../routes";
import { selectModeProvider } from "../../stage/provider/select_mode_provider";
import { RankingModeType, rankingModeNameProvider } from "../provider/ranking_mode_provider";
import { RankingType, rankingTypeNameProvider } from "../provider/ranking_type_provider";
import { showRankingChoice } from "../view/ranking_choice_dialog";

const periods: Readonly<Record<string, RankingType>> = {
  overall: RankingType.overall,
  thisWeek: RankingType.thisWeek,
  lastWeek: RankingType.lastWeek,
  today: RankingType.today,
};

/**
 * A tap on a ranking menu entry: a period entry moves the menu on to the modes, a mode entry
 * opens that mode's ranking over the home page, leaving the menu at the modes for the way back.
 */
export async function tapRankingMenu(
  container: Container,
  navigator: PageStack,
  index: number | undefined,
  key: string,
): Promise<void> {
  SeManager.play(SeSounds.button);
  const step = container.holder(rankingModeNameProvider);
  if (step.state === RankingModeType.home) {
    const period = periods[key];
    if (period === undefined) return;
    container.holder(rankingTypeNameProvider).state = period;
    step.go();
  } else if (step.state === RankingModeType.mode && index !== undefined) {
    container.holder(selectModeProvider).changeMode(index);
    void navigator.push(routes.ranking());
  }
}

/**
 * The result page's ranking shortcut: the overall or this week's ranking of the mode just played,
 * as the player picks in a dialog. Closing the dialog without a choice opens nothing.
 */
export async function goToRankingFromResult(
  container: Container,
  navigator: PageStack,
): Promise<void> {
  const overall = await showRankingChoice(navigator);
  if (overall === undefined) return;
  container.holder(rankingTypeNameProvider).state = overall
    ? RankingType.overall
    : RankingType.thisWeek;
  void navigator.push(routes.ranking());
}
